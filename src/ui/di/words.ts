/**
 * The names of the screen layer's own controls (the header's Menu and Back, the side menu, an action
 * sheet's Cancel) in the interface language, and that language. The app provides them under
 * `uiWordsContext` and provides them anew when the language changes; without it they are English.
 */
export interface UiWords {
  lang: string;
  menu: string;
  back: string;
  cancel: string;
}

export const ENGLISH_WORDS: UiWords = Object.freeze({
  lang: 'en',
  menu: 'Menu',
  back: 'Back',
  cancel: 'Cancel',
});
