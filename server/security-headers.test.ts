import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './security-headers.ts';

const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('content security policy', () => {
  it.each([
    [undefined, "connect-src 'self'"],
    ['/api/subscribe', "connect-src 'self'"],
    ['./api/subscribe', "connect-src 'self'"],
    ['https://api.example.org:8443/api/subscribe', "connect-src 'self' https://api.example.org:8443"],
    ['javascript:alert(1)', "connect-src 'self'"],
  ])('allows connections for the subscription address %j as %s', (subscribeUrl, expected) => {
    expect(directive(contentSecurityPolicy({ subscribeUrl, popupPictureUrl: undefined }), 'connect-src')).toBe(expected);
  });

  it('allows pictures from the popup picture origin', () => {
    const policy = contentSecurityPolicy({ subscribeUrl: undefined, popupPictureUrl: 'https://files.example.net/p/header.png' });
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: https://files.example.net");
  });
});
