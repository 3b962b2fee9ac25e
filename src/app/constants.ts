export class Constants {
  /** Local-storage key of the last confirmed language code. */
  static readonly KEY_DEFAULT_LANGUAGE = 'pizza_default_lang';
}
