import { defineConfig } from 'vite';
import { shippedAssets } from './scripts/shipped-assets.ts';
import { pwa } from './scripts/pwa.ts';

export default defineConfig({
  base: './',
  build: { assetsDir: 'static', target: 'es2022', sourcemap: false },
  plugins: [shippedAssets(), pwa()],
});
