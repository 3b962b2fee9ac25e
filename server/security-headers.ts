import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { Settings } from './settings.ts';

/** The origin of an absolute http(s) address; a relative address is the app's own origin. */
function foreignOrigin(address: string | undefined): string | undefined {
  if (address === undefined || !URL.canParse(address)) return undefined;
  const url = new URL(address);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
}

function sources(...values: (string | undefined)[]): string[] {
  return values.filter((value): value is string => value !== undefined);
}

export function contentSecurityPolicy(settings: Pick<Settings, 'subscribeUrl' | 'popupPictureUrl'>): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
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
export function helmetOptions(settings: Pick<Settings, 'subscribeUrl' | 'popupPictureUrl'>): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    // The popup picture may be shown by the app served from another origin (APP_ORIGIN).
    crossOriginResourcePolicy: false,
    // This server speaks plain HTTP; HSTS belongs to whatever terminates TLS in front of it, for the whole domain.
    strictTransportSecurity: false,
  };
}
