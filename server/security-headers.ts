import type { FastifyHelmetOptions } from '@fastify/helmet';
import { createHash } from 'node:crypto';
import type { Settings } from './settings.ts';

type PolicySettings = Pick<Settings, 'subscribeUrl' | 'popupPictureUrl' | 'shopUrl'>;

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
export function helmetOptions(settings: PolicySettings, scriptHashes: string[] = []): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings, scriptHashes) },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    // The popup picture may be shown by the app served from another origin (APP_ORIGIN).
    crossOriginResourcePolicy: false,
    // This server speaks plain HTTP; HSTS belongs to whatever terminates TLS in front of it, for the whole domain.
    strictTransportSecurity: false,
  };
}
