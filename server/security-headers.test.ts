import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './security-headers.ts';

describe('content security policy', () => {
  it.each([
    [undefined, undefined, ["'self'"]],
    ['/api/subscribe', '/api/shop', ["'self'"]],
    ['./api/subscribe', 'api/shop', ["'self'"]],
    ['https://api.example.org:8443/api/subscribe', undefined, ["'self'", 'https://api.example.org:8443']],
    [undefined, 'https://menu.example.com/shop.json', ["'self'", 'https://menu.example.com']],
    [
      'https://api.example.org/api/subscribe',
      'https://menu.example.com/shop.json',
      ["'self'", 'https://api.example.org', 'https://menu.example.com'],
    ],
    [
      'https://api.example.org/api/subscribe',
      'https://api.example.org/api/shop',
      ["'self'", 'https://api.example.org'],
    ],
    ['javascript:alert(1)', 'javascript:alert(1)', ["'self'"]],
  ])(
    'allows connections for the subscription address %j and the shop address %j to %j',
    (subscribeUrl, shopUrl, expected) => {
      expect(
        contentSecurityPolicy({ subscribeUrl, shopUrl, popupPictureUrl: undefined })['connect-src'],
      ).toEqual(expected);
    },
  );

  it('allows pictures from the popup picture origin', () => {
    const policy = contentSecurityPolicy({
      subscribeUrl: undefined,
      shopUrl: undefined,
      popupPictureUrl: 'https://files.example.net/p/header.png',
    });
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https://files.example.net']);
  });
});
