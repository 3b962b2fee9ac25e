/** Outside addresses, fixed at build time from the environment (VITE_*), with defaults on our own server. */
const env = import.meta.env;

export const settings = Object.freeze({
  /** The template's product page ("Buy this App"). */
  productPageUrl: env.VITE_PRODUCT_PAGE_URL || 'https://velmora.example/templates/crustora',
  /** The maker's web site ("Developed by"). */
  makerSiteUrl: env.VITE_MAKER_SITE_URL || 'https://velmora.example/',
  /** The subscription endpoint; relative to the start page by default, so the app's own server answers. */
  subscribeUrl: env.VITE_SUBSCRIBE_URL || 'api/subscribe',
  /** The popup's header picture. */
  popupPictureUrl: env.VITE_POPUP_PICTURE_URL || 'media/subscribe_header.png',
});
