import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContextProvider } from '@lit/context';
import { navCtrlContext, type NavController } from '../ui/core.ts';
import { TranslateService, translateContext } from '../translate/index.ts';
import { SignInPage } from '../pages/sign_in/sign_in.ts';
import { SHELL_ID } from './start-shell.ts';

// The start page carries a static copy of the English sign-in screen (see start-shell.ts). It is made from
// the real screen; run with UPDATE_START_SHELL=1 to write it again after the screen has changed.
const SHELL_FILE = resolve('src/app/start-shell.html');
const en = JSON.parse(readFileSync(resolve('src/assets/i18n/en.json'), 'utf8')) as Record<string, string>;

/**
 * The screen's content, made static: no template markers, plain spans for the icons (a defined element
 * would render again when the code arrives), every control disabled, since nothing answers it yet.
 */
function startShellMarkup(page: HTMLElement): string {
  const doc = page.ownerDocument;
  const copy = doc.createElement('div');
  copy.className = 'ui-page sign-in-shell';
  copy.setAttribute('nav-root', '');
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
  for (const control of copy.querySelectorAll('button, input')) control.setAttribute('disabled', '');
  return `<ui-nav id="${SHELL_ID}">${copy.outerHTML}</ui-nav>\n`;
}

async function renderedSignIn(): Promise<SignInPage> {
  const host = document.body.appendChild(document.createElement('div'));
  const translate = new TranslateService({ getTranslation: async () => en });
  new ContextProvider(host, { context: translateContext, initialValue: translate });
  new ContextProvider(host, { context: navCtrlContext, initialValue: {} as NavController });
  translate.setDefaultLang('en');
  await translate.use('en');
  const page = host.appendChild(new SignInPage());
  await vi.waitFor(() => expect(page.querySelector('h1')?.textContent).toBe(en.welcome_back));
  await page.updateComplete;
  return page;
}

afterEach(() => document.body.replaceChildren());

describe('the static start screen', () => {
  it('is the English sign-in screen as the app renders it, with its controls disabled until the app takes over', async () => {
    const markup = startShellMarkup(await renderedSignIn());
    if (process.env.UPDATE_START_SHELL) writeFileSync(SHELL_FILE, markup);
    expect(readFileSync(SHELL_FILE, 'utf8')).toBe(markup);

    const shell = new DOMParser().parseFromString(markup, 'text/html').getElementById(SHELL_ID)!;
    expect(shell.querySelector('h1')?.textContent).toBe('Welcome Back!');
    // Nothing in it is a defined element that would render a second time once the app's code arrives.
    expect([...shell.querySelectorAll('*')].filter((element) => customElements.get(element.localName))).toEqual([]);
    expect([...shell.querySelectorAll('button, input')].every((control) => control.hasAttribute('disabled'))).toBe(true);
    expect(shell.querySelector('.ui-icon svg path')?.getAttribute('d')).toBeTruthy();
  });
});
