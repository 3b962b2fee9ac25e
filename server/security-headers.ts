import type { FastifyHelmetOptions } from '@fastify/helmet';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from './settings.ts';

type PolicySettings = Pick<Settings, 'subscribeUrl' | 'popupPictureUrl' | 'shopUrl'>;

/**
 * Every powerful feature denied, to the app and to anything it might embed: the app uses none of them.
 * Only names the browsers know, as an unknown one is reported on the console of every page.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** The CSP sources that allow exactly the inline scripts of a page (the start page's boot script), by hash. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

export interface StartPageScripts {
  /** The CSP sources of the page last read, and of the one before it. */
  sources(): string[];
  /** Reads the page again if its file changed (or came, or went) since the last read. */
  refresh(): void;
}

/**
 * The inline-script sources of distDir's start page, kept in step with the file, so that a build copied in
 * place is allowed its own boot script without a restart. The previous page's stay allowed: an answer that
 * raced the copy may still be sending it.
 */
export function startPageScripts(distDir: string): StartPageScripts {
  const file = join(distDir, 'index.html');
  let seen: string | undefined;
  let current: string[] = [];
  let sources: string[] = [];
  const refresh = () => {
    let version: string | undefined;
    let html: string | undefined;
    try {
      const stat = statSync(file, { throwIfNoEntry: false });
      // The change time too: a copy that keeps the size and the modification time still sets it.
      version = stat && `${stat.ino}:${stat.size}:${stat.mtimeMs}:${stat.ctimeMs}`;
      if (version === seen) return;
      html = stat && readFileSync(file, 'utf8');
    } catch {
      // Unreadable for now (or gone between the two calls): the next request for the page reads it again.
      return;
    }
    const previous = current;
    seen = version;
    current = html === undefined ? [] : inlineScriptHashes(html);
    sources = [...new Set([...current, ...previous])];
  };
  refresh();
  return { sources: () => sources, refresh };
}

/** The origin of an absolute http(s) address; a relative address is the app's own origin. */
function foreignOrigin(address: string | undefined): string | undefined {
  if (address === undefined || !URL.canParse(address)) return undefined;
  const url = new URL(address);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
}

function sources(...values: (string | undefined)[]): string[] {
  return values.filter((value): value is string => value !== undefined);
}

type Directive = (string | (() => string))[];

/** `scriptSources` is asked for every answer: the start page's scripts may change while the server runs. */
export function contentSecurityPolicy(
  settings: PolicySettings,
  scriptSources: () => string[] = () => [],
): Record<string, Directive> {
  return {
    'default-src': ["'self'"],
    'script-src': [() => ["'self'", ...scriptSources()].join(' ')],
    'style-src': ["'self'"],
    'img-src': sources("'self'", 'data:', foreignOrigin(settings.popupPictureUrl)),
    'font-src': ["'self'"],
    // One entry per origin: the two services may share one.
    'connect-src': [
      ...new Set(sources("'self'", foreignOrigin(settings.subscribeUrl), foreignOrigin(settings.shopUrl))),
    ],
    'manifest-src': ["'self'"],
    'worker-src': ["'self'"],
    'frame-ancestors': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'object-src': ["'none'"],
  };
}

/** Helmet's headers with the app's own policy, on every answer. */
export function helmetOptions(
  settings: PolicySettings & Pick<Settings, 'hstsMaxAge'>,
  scriptSources?: () => string[],
): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings, scriptSources) },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    // The popup picture may be shown by the app served from another origin (APP_ORIGIN).
    crossOriginResourcePolicy: false,
    // Off unless asked for: HSTS belongs to whatever terminates TLS, which may set it for the whole domain.
    // Browsers heed it only on answers that reached them over HTTPS.
    strictTransportSecurity:
      settings.hstsMaxAge === undefined ? false : { maxAge: settings.hstsMaxAge, includeSubDomains: false },
  };
}
