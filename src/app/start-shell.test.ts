import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContextProvider } from '@lit/context';
import { navCtrlContext, type NavController } from '../ui/core.ts';
import { TranslateService, translateContext } from '../translate/index.ts';
import { PAGES } from '../pages/registry.ts';
import { SHELL_ID, handOverStartShell } from './start-shell.ts';

const { SignInPage } = PAGES;

// The start page carries a static copy of the English sign-in screen (see start-shell.ts). It is made from
// the real screen; run with UPDATE_START_SHELL=1 to write it again after the screen has changed.
const SHELL_FILE = resolve('src/app/start-shell.html');
const en = JSON.parse(readFileSync(resolve('src/assets/i18n/en.json'), 'utf8')) as Record<string, string>;

/**
 * The screen's content, made static: no template markers, and plain spans for the icons (a defined element
 * would render again when the code arrives).
 */
function startShellMarkup(page: HTMLElement): string {
  const doc = page.ownerDocument;
  const copy = doc.createElement('div');
  copy.id = SHELL_ID;
  copy.className = 'sign-in-shell';
  copy.append(...[...page.childNodes].map((node) => node.cloneNode(true)));
  const comments: Node[] = [];
  const walker = doc.createTreeWalker(copy, NodeFilter.SHOW_COMMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) comments.push(node);
  for (const comment of comments) comment.parentNode!.removeChild(comment);
  for (const icon of copy.querySelectorAll('ui-icon')) {
    const span = doc.createElement('span');
    for (const { name, value } of icon.attributes) span.setAttribute(name, value);
    span.classList.add('ui-icon');
    span.append(...icon.childNodes);
    icon.replaceWith(span);
  }
  return `${copy.outerHTML}\n`;
}

async function renderedSignIn(nav = {} as NavController): Promise<InstanceType<typeof SignInPage>> {
  const host = document.body.appendChild(document.createElement('div'));
  const translate = new TranslateService({ getTranslation: async () => en });
  new ContextProvider(host, { context: translateContext, initialValue: translate });
  new ContextProvider(host, { context: navCtrlContext, initialValue: nav });
  translate.setDefaultLang('en');
  await translate.use('en');
  const page = host.appendChild(new SignInPage());
  await vi.waitFor(() => expect(page.querySelector('h1')?.textContent).toBe(en.welcome_back));
  await page.updateComplete;
  return page;
}

afterEach(() => document.body.replaceChildren());

describe('the static start screen', () => {
  it('is the English sign-in screen as the app renders it', async () => {
    const markup = startShellMarkup(await renderedSignIn());
    if (process.env.UPDATE_START_SHELL) writeFileSync(SHELL_FILE, markup);
    expect(readFileSync(SHELL_FILE, 'utf8')).toBe(markup);

    const shell = new DOMParser().parseFromString(markup, 'text/html').getElementById(SHELL_ID)!;
    expect(shell.querySelector('h1')?.textContent).toBe('Welcome Back!');
    // Nothing in it is a defined element that would render a second time once the app's code arrives.
    expect(
      [...shell.querySelectorAll('*')].filter((element) => customElements.get(element.localName)),
    ).toEqual([]);
    expect(shell.querySelector('.ui-icon svg path')?.getAttribute('d')).toBeTruthy();
  });
});

describe('handing the start screen over to the app', () => {
  /** The start page's copy, as the boot script leaves it after the user typed a number and tapped `button`. */
  function usedShell(button: string): HTMLElement {
    document.body.insertAdjacentHTML('beforeend', readFileSync(SHELL_FILE, 'utf8'));
    const shell = document.getElementById(SHELL_ID)!;
    const input = shell.querySelector('input')!;
    input.value = '5550100';
    input.focus();
    const buttons = [...shell.querySelectorAll('button')];
    shell.dataset.tapped = String(buttons.findIndex((candidate) => candidate.textContent?.trim() === button));
    return shell;
  }

  it.each([
    ['Gmail', 'setRoot', 'HomePage'],
    ['Continue', 'push', 'RegisterPage'],
  ] as const)(
    'carries out a tap on "%s" made before the app took over, with the typed number and the focus',
    async (button, method, target) => {
      const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
      const signIn = await renderedSignIn(nav as unknown as NavController);
      const shell = usedShell(button);
      handOverStartShell(signIn);
      expect(shell.isConnected).toBe(false);
      await vi.waitFor(() => expect(nav[method]).toHaveBeenCalledTimes(1));
      expect(nav[method]).toHaveBeenCalledWith(target);
      const input = signIn.querySelector('input')!;
      expect([input.value, document.activeElement]).toEqual(['5550100', input]);
    },
  );
});
