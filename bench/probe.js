// Injected before any page script (app and floor alike), so both are measured by the same code.
// Plain JavaScript: it is read as text and never transformed.
(() => {
  const ROLE_SELECTORS = {
    heading: 'h1,h2,h3,h4,h5,h6,[role="heading"]',
    button: 'button,[role="button"],a[href]',
  };
  const normalise = (text) => text.replace(/\s+/g, ' ').trim();

  // The visible top page; before the app has taken over, the start page's static copy of it (the floor's first
  // screen is a page of its own).
  const TOP_PAGE = '#app-shell, ui-nav > .ui-page:not([hidden], [inert])';

  function scopeElement(scope) {
    const selector = scope === 'dialog' ? '.ui-modal' : TOP_PAGE;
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
    return (
      shown.some((text) => script.test(text)) && !shown.some((text) => language.untranslated.includes(text))
    );
  }

  function isReady(screen, before) {
    const root = scopeElement(screen.scope);
    if (!root || (root === before && !screen.samePage)) return false;
    if (screen.tag && root.localName !== screen.tag) return false;
    if (screen.marker && !hasMarker(root, screen.marker)) return false;
    if (screen.absent && hasMarker(root, screen.absent)) return false;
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
        const start = performance.now();
        const ready = isReady(screen, before);
        // Runs in the app's tasks (the tap's own, a mutation's microtask): marked, so that the trace can leave
        // the probe's time out of them (`PROBE` in `main-thread.ts`).
        performance.measure('bench:probe', { start, end: performance.now() });
        performance.clearMeasures('bench:probe');
        if (ready) void finish(true);
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      // Style and layout changes make no mutation: a slow poll catches those.
      const poll = setInterval(check, 50);
      const timer = setTimeout(() => void finish(false), timeoutMs);
      check();
    });
  }

  // Where a page built ahead waits (none in a build that builds none).
  const BUILT_AHEAD = 'ui-nav > .ui-page-ahead';
  const MENUS = 'ui-menu';

  // Every element of the document, split into the visible screen, the pages built ahead, the side menus, the
  // head, and what is left: the app's chrome, and anything that should not be there.
  function domCount() {
    const all = document.getElementsByTagName('*');
    const size = (roots) => roots.reduce((sum, root) => sum + 1 + root.getElementsByTagName('*').length, 0);
    const top = scopeElement('top');
    const parts = {
      screen: top ? [top] : [],
      ahead: [...document.querySelectorAll(BUILT_AHEAD)],
      menus: [...document.querySelectorAll(MENUS)],
      head: [document.head],
    };
    const counted = Object.values(parts).flat();
    const leftover = {};
    for (const element of all) {
      if (counted.some((root) => root.contains(element))) continue;
      leftover[element.localName] = (leftover[element.localName] ?? 0) + 1;
    }
    return {
      total: all.length,
      screen: size(parts.screen),
      ahead: size(parts.ahead),
      menus: size(parts.menus),
      head: size(parts.head),
      leftover: Object.values(leftover).reduce((a, b) => a + b, 0),
      leftoverTags: Object.entries(leftover).sort((a, b) => b[1] - a[1]),
    };
  }

  const CSS_URL = /url\(["']?([^"')]+)["']?\)/g;

  // Every picture the visible screen shows or will show when scrolled: <img> sources and CSS backgrounds.
  function picturesShown() {
    const top = scopeElement('top');
    if (!top) return [];
    const found = new Set();
    for (const element of [top, ...top.querySelectorAll('*')]) {
      if (element instanceof HTMLImageElement && element.src) found.add(element.currentSrc || element.src);
      for (const pseudo of [null, '::before', '::after']) {
        for (const [, url] of getComputedStyle(element, pseudo).backgroundImage.matchAll(CSS_URL))
          found.add(new URL(url, document.baseURI).href);
      }
    }
    return [...found];
  }

  // The paint timing API's first contentful paint, which may be reported a frame or more after the first screen
  // showed; null if none comes within `timeoutMs`.
  function firstContentfulPaint(timeoutMs) {
    return new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(null), timeoutMs);
    });
  }

  const PING_MS = 20;
  const LATE_MS = 15;

  // Resolves true once the main thread has run nothing longer than a few milliseconds for `quietMs`: a timer
  // that came late found it busy. False when that did not happen within `timeoutMs`.
  function quiet(quietMs, timeoutMs) {
    return new Promise((resolve) => {
      const end = performance.now() + timeoutMs;
      let since = performance.now();
      let due = since + PING_MS;
      const ping = () => {
        const now = performance.now();
        if (now - due > LATE_MS) since = now;
        if (now - since >= quietMs) return resolve(true);
        if (now > end) return resolve(false);
        due = now + PING_MS;
        setTimeout(ping, PING_MS);
      };
      setTimeout(ping, PING_MS);
    });
  }

  // The first element of the top page that scrolls its content vertically.
  function scroller() {
    const top = scopeElement('top');
    if (!top) return null;
    for (const element of top.querySelectorAll('*')) {
      const { overflowY } = getComputedStyle(element);
      if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight)
        return element;
    }
    return null;
  }

  function inView(root, marker, box) {
    for (const element of root.querySelectorAll(ROLE_SELECTORS[marker.role])) {
      const name = normalise(element.getAttribute('aria-label') ?? element.textContent ?? '');
      if (name !== marker.name) continue;
      const rect = element.getBoundingClientRect();
      if (rect.height > 0 && rect.top >= box.top && rect.bottom <= box.bottom) return true;
    }
    return false;
  }

  // Scrolls the top page's content from where it is to the end, `fraction` of its height each frame, until
  // `last` (exact) is in view at the end or `timeoutMs` passed; the longest frame is the longest time between
  // two animation frames.
  function scrollToEnd(last, fraction, timeoutMs) {
    const element = scroller();
    if (!element) return Promise.resolve(null);
    return new Promise((resolve) => {
      const start = performance.now();
      let previous = start;
      let longest = 0;
      let frames = 0;
      const frame = (now) => {
        if (frames > 0) longest = Math.max(longest, now - previous);
        previous = now;
        frames++;
        const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        const reachedEnd = atEnd && inView(element, last, element.getBoundingClientRect());
        if (reachedEnd || now - start > timeoutMs)
          return resolve({ longestFrameMs: longest, frames, distance: element.scrollTop, reachedEnd });
        element.scrollTop += Math.round(element.clientHeight * fraction);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }

  window.__bench = {
    firstScreenAt: undefined,
    domCount,
    picturesShown,
    firstContentfulPaint,
    quiet,
    scrollToEnd,
    firstScreen: undefined,
    watchFirstScreen(screen, timeoutMs) {
      window.__bench.firstScreen = whenReady(screen, null, 1, timeoutMs).then((at) => {
        window.__bench.firstScreenAt = at;
        return at;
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
