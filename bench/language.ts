import type { Page } from '@playwright/test';
import { text, untranslatedTexts, type Dictionaries } from './dictionaries.ts';
import type { ScreenCheck } from './probe.ts';
import { MENU_BUTTON, runStep, tap } from './session.ts';

type Code = keyof Dictionaries;

const LANGUAGE_NAMES: Record<Code, string> = { en: 'English', ar: 'Arabic' };
const LAYOUT: Record<Code, { dir: 'ltr' | 'rtl'; script: string }> = {
  en: { dir: 'ltr', script: '\\p{Script=Latin}' },
  ar: { dir: 'rtl', script: '\\p{Script=Arabic}' },
};

/** The home screen, every text in `to` and laid out in its direction. */
function homeIn(dictionaries: Dictionaries, from: Code, to: Code): ScreenCheck {
  return {
    scope: 'top',
    tag: 'page-home',
    language: { ...LAYOUT[to], untranslated: untranslatedTexts(dictionaries[from], dictionaries[to]) },
  };
}

/**
 * From any root screen in `from`: side menu → language screen → mark `to` (untimed), then Save, timed to the
 * home screen all in `to`. Null when a screen on the way is not there (yet).
 */
export async function changeLanguage(
  page: Page,
  dictionaries: Dictionaries,
  from: Code,
  to: Code,
): Promise<number | null> {
  const current = dictionaries[from];
  // The menu button is named in the interface language.
  if (!(await tap(page, { ...MENU_BUTTON, name: text(current, 'menu') }))) return null;
  if (
    !(await tap(page, {
      scope: 'menu',
      roles: ['button', 'link'],
      name: text(current, 'change_language'),
      exact: true,
    }))
  )
    return null;
  if (
    !(await tap(page, {
      scope: 'top',
      roles: ['button', 'radio', 'option', 'listitem'],
      name: LANGUAGE_NAMES[to],
      exact: true,
    }))
  )
    return null;
  return runStep(page, {
    id: `language-${to}`,
    label: `language → ${to}`,
    control: { scope: 'top', roles: ['button'], name: text(current, 'save'), exact: true },
    ready: homeIn(dictionaries, from, to),
  });
}
