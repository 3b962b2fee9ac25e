import type { Settings } from './settings.ts';

/** The origin of an absolute http(s) address; a relative address is the app's own origin. */
function foreignOrigin(address: string | undefined): string | undefined {
  if (address === undefined || !URL.canParse(address)) return undefined;
  const url = new URL(address);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
}

function sources(...values: (string | undefined)[]): string {
  return values.filter((value): value is string => value !== undefined).join(' ');
}

export function contentSecurityPolicy(settings: Pick<Settings, 'subscribeUrl' | 'popupPictureUrl'>): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${sources("'self'", 'data:', foreignOrigin(settings.popupPictureUrl))}`,
    "font-src 'self'",
    `connect-src ${sources("'self'", foreignOrigin(settings.subscribeUrl))}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "object-src 'none'",
  ].join('; ');
}

/** Sent on every response, computed once. */
export function securityHeaders(settings: Pick<Settings, 'subscribeUrl' | 'popupPictureUrl'>): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(settings),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'cross-origin-opener-policy': 'same-origin',
  };
}
