import type { Plugin } from 'vite';

/** Preloads the font files the first screen draws with, so text does not wait for the stylesheet to name them. */
export function preloadFonts(pattern: RegExp): Plugin {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((fileName) => pattern.test(fileName));
        return fonts.map((fileName) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `./${fileName}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: 'anonymous',
          },
          injectTo: 'head',
        }));
      },
    },
  };
}
