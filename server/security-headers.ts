import type { FastifyHelmetOptions } from '@fastify/helmet';
import { createHash } from 'node:crypto';
import type { Settings } from './settings.ts';

type PolicySettings = Pick<Settings, 'subscribeUrl' | 'popupPictureUrl'>;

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

/** The origin of an absolute http(s) address; a relative address is the app's own origin. */
function foreignOrigin(address: string | undefined): string | undefined {
  if (address === undefined || !URL.canParse(address)) return undefined;
  const url = new URL(address);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
}

function sources(...values: (string | undefined)[]): string[] {
  return values.filter((value): value is string => value !== undefined);
}

export function contentSecurityPolicy(
  settings: PolicySettings,
  scriptHashes: string[] = [],
): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'style-src': ["'self'"],
    'img-src': sources("'self'", 'data:', foreignOrigin(settings.popupPictureUrl)),
    'font-src': ["'self'"],
    'connect-src': sources("'self'", foreignOrigin(settings.subscribeUrl)),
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
  scriptHashes: string[] = [],
): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings, scriptHashes) },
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
