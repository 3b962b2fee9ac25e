import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { SHOP_CACHE } from '../shared/shop-cache.ts';

const POPUP_PICTURE = 'server/media/subscribe_header.png';

/** The app's build settings (VITE_*), from the environment and the .env files, as the app reads them. */
export type BuildEnv = Record<string, string | undefined>;

/** The longest the worker waits for the shop before it answers with the last good one. */
const SHOP_NETWORK_TIMEOUT_S = 3;

/** The popup's picture is served by our server, outside the bundle: precache it too when it is ours. */
function popupPictureEntry(url: string | undefined): { url: string; revision: string }[] {
  if ((url && /^[a-z]+:\/\//i.test(url)) || !existsSync(POPUP_PICTURE)) return [];
  const revision = createHash('sha256').update(readFileSync(POPUP_PICTURE)).digest('hex').slice(0, 16);
  return [{ url: url || 'media/subscribe_header.png', revision }];
}

let buildTemp: string | undefined;
let building = 0;
let outerTmpdir: string | undefined;

/**
 * The service-worker step writes a copy of the worker into the temporary folder and leaves it there. While a
 * build runs, the temporary folder is one of this process's own, removed when the process exits: one per
 * process, as that step keeps the first path it was given.
 */
function ownTemporaryFolder(): Plugin {
  return {
    name: 'own-temporary-folder',
    apply: 'build',
    buildStart() {
      if (!buildTemp) {
        const folder = (buildTemp = mkdtempSync(join(tmpdir(), 'crustora-build-')));
        process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
      }
      if (building++ > 0) return;
      outerTmpdir = process.env.TMPDIR;
      process.env.TMPDIR = buildTemp;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (--building > 0) return;
        if (outerTmpdir === undefined) delete process.env.TMPDIR;
        else process.env.TMPDIR = outerTmpdir;
      },
    },
  };
}

/**
 * The shop over HTTP, network first. The worker stores no answer itself: the app keeps each document that
 * passed its check in SHOP_CACHE, under this address, so a malformed or failed answer never replaces the last
 * good one. A string is resolved against the worker's address, beside the start page, as the app resolves it.
 */
function shopRoute(shopUrl: string | undefined) {
  if (!shopUrl) return [];
  return [
    {
      urlPattern: shopUrl,
      handler: 'NetworkFirst' as const,
      options: {
        cacheName: SHOP_CACHE,
        networkTimeoutSeconds: SHOP_NETWORK_TIMEOUT_S,
        plugins: [{ cacheWillUpdate: async () => null }],
      },
    },
  ];
}

/**
 * Installable and offline: the manifest, and a service worker that precaches the app, the nine dictionaries,
 * the fonts and the pictures, and keeps the shop at hand offline when it comes over HTTP. A new version
 * installs beside the old one and waits: it takes over when the user taps the update notice (`offerUpdates`),
 * which reloads every window of the app into it, or once every window of the old one has closed. A page load
 * is thus served from one version's precache.
 */
export function pwa(env: BuildEnv): Plugin[] {
  return [
    ownTemporaryFolder(),
    ...VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: [],
      manifest: {
        id: './',
        name: 'Crustora — pizza delivery',
        short_name: 'Crustora',
        description: 'Order pizza for delivery and follow your order.',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,png,woff2}'],
        additionalManifestEntries: popupPictureEntry(env.VITE_POPUP_PICTURE_URL),
        runtimeCaching: shopRoute(env.VITE_SHOP_URL),
        // No screen has an address of its own: only the start page is an entry point.
        navigateFallback: null,
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ];
}
