// Runs before the first paint, for the start page's static copy of the English sign-in screen (#app-shell).
// A plain script: it cannot import the app's constants, so the names below must stay the same as there.
try {
  // With another language stored the copy stays hidden, and the splash shows until the app has its texts.
  const code = localStorage.getItem('pizza_default_lang');
  if (code && code !== 'en') document.documentElement.classList.add('stored-language');
  // So it does when the app reloads onto a new version to put back the screens that were open.
  if (sessionStorage.getItem('pizza_resume_screens')) document.documentElement.classList.add('resuming');
} catch {
  // Storage can be blocked; the English screen is then the right one.
}

// A tap on a control of the copy before the app has taken over is kept, as the control's place among the
// copy's buttons, and the app carries it out on its own screen (see start-shell.ts). Until then the form
// must not submit: that would reload the page.
document.addEventListener(
  'click',
  (event) => {
    const control = event.target instanceof Element ? event.target.closest('#app-shell button') : null;
    if (!control) return;
    event.preventDefault();
    const shell = document.getElementById('app-shell');
    shell.dataset.tapped = String([...shell.querySelectorAll('button')].indexOf(control));
    control.setAttribute('aria-busy', 'true');
  },
  true,
);
