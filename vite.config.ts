import { defineConfig } from 'vite';
import { shippedAssets } from './scripts/shipped-assets.ts';

export default defineConfig({
  base: './',
  build: { assetsDir: 'static', target: 'es2022', sourcemap: false },
  plugins: [shippedAssets()],
});
