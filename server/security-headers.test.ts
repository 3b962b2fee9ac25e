import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './security-headers.ts';

describe('content security policy', () => {
  it.each([
    [undefined, ["'self'"]],
    ['/api/subscribe', ["'self'"]],
    ['./api/subscribe', ["'self'"]],
    ['https://api.example.org:8443/api/subscribe', ["'self'", 'https://api.example.org:8443']],
    ['javascript:alert(1)', ["'self'"]],
  ])('allows connections for the subscription address %j to %j', (subscribeUrl, expected) => {
    expect(contentSecurityPolicy({ subscribeUrl, popupPictureUrl: undefined })['connect-src']).toEqual(
      expected,
    );
  });

  it('allows pictures from the popup picture origin', () => {
    const policy = contentSecurityPolicy({
      subscribeUrl: undefined,
      popupPictureUrl: 'https://files.example.net/p/header.png',
    });
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https://files.example.net']);
  });
});
