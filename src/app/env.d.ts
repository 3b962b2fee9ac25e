/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  readonly VITE_DEMO_MODE?: string;
  /**
   * An empty value counts as unset here, since settings.ts falls back with `||`, not `??`.
   */
  readonly VITE_PRODUCT_PAGE_URL?: string;
  readonly VITE_MAKER_SITE_URL?: string;
  readonly VITE_SUBSCRIBE_URL?: string;
  readonly VITE_POPUP_PICTURE_URL?: string;
  readonly VITE_SHOP_URL?: string;
}
