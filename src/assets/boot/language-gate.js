// Runs before the first paint. The start page's static screen is English: with another language stored it
// stays hidden, and the splash shows until the app has that language's texts. A plain script, it cannot
// import Constants.KEY_DEFAULT_LANGUAGE: the key below must stay the same.
try {
  const code = localStorage.getItem('pizza_default_lang');
  if (code && code !== 'en') document.documentElement.classList.add('stored-language');
} catch {
  // Storage can be blocked; the English screen is then the right one.
}
