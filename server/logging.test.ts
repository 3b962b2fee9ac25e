/*
 * Runs `loggableUrl` over a table of label, requested URL and the text expected in the log.
 */
import { describe, expect, it } from 'vitest';
import { loggableUrl } from './logging.ts';

describe('the logged request path', () => {
  // `%25%34%30` needs two rounds of decoding: first `%40`, then `@`. `%2541` ends as `A`, so that
  // segment is logged as it came, still encoded.
  it.each([
    ['a plain path', '/static/index-a1b2c3.js', '/static/index-a1b2c3.js'],
    ['a query string', '/api/subscribe?email=a%40b.com', '/api/subscribe'],
    ['an at sign', '/u/a@b.com/x', '/u/[redacted]/x'],
    ['an encoded at sign', '/u/a%40b.com/x', '/u/[redacted]/x'],
    ['a double-encoded at sign', '/u/a%2540b.com/x', '/u/[redacted]/x'],
    ['a thrice-encoded at sign, in lower case', '/u/a%252540b.com', '/u/[redacted]'],
    ['an at sign whose escapes are encoded one by one', '/u/a%25%34%30b.com', '/u/[redacted]'],
    ['an at sign beside a malformed escape', '/u/%E0%A4%ZZa%2540b.com', '/u/[redacted]'],
    ['escapes that never make an at sign', '/a%20b/%2541/%ZZ', '/a%20b/%2541/%ZZ'],
  ])('redacts what may be an address: %s', (_case, url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});
