import { defineConfig } from 'vite';
import { shippedAssets } from './scripts/shipped-assets.ts';
import { pwa } from './scripts/pwa.ts';
import { preloadFonts } from './scripts/preload-fonts.ts';

export default defineConfig({
  base: './',
  build: { assetsDir: 'static', target: 'es2022', sourcemap: false },
  plugins: [shippedAssets(), preloadFonts(/inter-latin-500-normal-[\w-]+\.woff2$/), pwa()],
});
