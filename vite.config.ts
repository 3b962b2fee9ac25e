import { defineConfig, loadEnv } from 'vite';
import { shippedAssets } from './scripts/shipped-assets.ts';
import { pwa } from './scripts/pwa.ts';
import { preloadFonts } from './scripts/preload-fonts.ts';
import { precompress } from './scripts/precompress.ts';
import { startShell } from './scripts/start-shell.ts';

export default defineConfig(({ mode }) => ({
  base: './',
  build: { assetsDir: 'static', target: 'es2022', sourcemap: false },
  plugins: [
    startShell(),
    shippedAssets(),
    preloadFonts(/inter-latin-500-normal-[\w-]+\.woff2$/),
    pwa(loadEnv(mode, process.cwd())),
    precompress(),
  ],
  // In development the subscription endpoint, the shop and the popup picture come from a running `npm start`.
  server: {
    proxy: Object.fromEntries(
      ['/api', '/media'].map((path) => [path, process.env.DEV_SERVER_URL ?? 'http://127.0.0.1:8080']),
    ),
  },
}));
