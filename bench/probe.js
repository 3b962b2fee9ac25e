// Injected before any page script (app and floor alike), so both are measured by the same code.
// Plain JavaScript: it is read as text and never transformed.
(() => {
  const ROLE_SELECTORS = {
    heading: 'h1,h2,h3,h4,h5,h6,[role="heading"]',
    button: 'button,[role="button"],a[href]',
  };
  const normalise = (text) => text.replace(/\s+/g, ' ').trim();

  function scopeElement(scope) {
    const selector = scope === 'dialog' ? '.ui-modal' : 'ui-nav > .ui-page:not([hidden])';
    const all = document.querySelectorAll(selector);
    return all.length ? all[all.length - 1] : null;
  }

  // Painted and on top: not hidden, not behind the start page's splash, not under an open menu or dialog (inert).
  function showing(element) {
    if (document.getElementById('splash')?.checkVisibility()) return false;
    if (element.closest('[inert]')) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }

  function hasMarker(root, marker) {
    for (const element of root.querySelectorAll(ROLE_SELECTORS[marker.role])) {
      const name = normalise(element.getAttribute('aria-label') ?? element.textContent ?? '');
      const matches = marker.exact ? name === marker.name : name.includes(marker.name);
      if (matches && showing(element)) return true;
    }
    return false;
  }

  function texts(root) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = normalise(node.data);
      if (text) found.push(text);
    }
    return found;
  }

  function inLanguage(root, language) {
    if (document.documentElement.dir !== language.dir) return false;
    const shown = texts(root);
    const script = new RegExp(language.script, 'u');
    return shown.some((text) => script.test(text)) && !shown.some((text) => language.untranslated.includes(text));
  }

  function isReady(screen, before) {
    const root = scopeElement(screen.scope);
    if (!root || root === before) return false;
    if (screen.tag && root.localName !== screen.tag) return false;
    if (screen.marker && !hasMarker(root, screen.marker)) return false;
    if (screen.language && !inLanguage(root, screen.language)) return false;
    return true;
  }

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  // Resolves after `frames` animation frames once the condition holds; checked on every DOM change.
  function whenReady(screen, before, frames, timeoutMs) {
    return new Promise((resolve) => {
      let done = false;
      const finish = async (ok) => {
        if (done) return;
        done = true;
        observer.disconnect();
        clearInterval(poll);
        clearTimeout(timer);
        if (!ok) return resolve(null);
        for (let i = 0; i < frames; i++) await nextFrame();
        resolve(performance.now());
      };
      const check = () => {
        if (isReady(screen, before)) void finish(true);
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      // Style and layout changes make no mutation: a slow poll catches those.
      const poll = setInterval(check, 50);
      const timer = setTimeout(() => void finish(false), timeoutMs);
      check();
    });
  }

  window.__bench = {
    firstScreenAt: undefined,
    watchFirstScreen(screen, timeoutMs) {
      void whenReady(screen, null, 1, timeoutMs).then((at) => {
        window.__bench.firstScreenAt = at;
      });
    },
    // Tap-to-paint: the click is dispatched here, so no driver round trip is counted.
    async tap(element, screen, timeoutMs) {
      const before = scopeElement(screen.scope);
      const start = performance.now();
      element.click();
      const end = await whenReady(screen, before, 2, timeoutMs);
      return end === null ? null : end - start;
    },
  };
})();
