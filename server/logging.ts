import type { FastifyRequest } from 'fastify';
import { clientAddress } from './client-address.ts';

const REDACTED = '[redacted]';

const ESCAPE = /%([0-9A-Fa-f]{2})/g;

/**
 * Undoes percent-escapes round after round ("%2540" is "%40" is "@"), byte by byte so that a
 * malformed sequence elsewhere does not stop it; each round shortens the text, so it ends.
 */
function holdsAtSign(segment: string): boolean {
  for (let text = segment; ;) {
    if (text.includes('@')) return true;
    const decoded = text.replace(ESCAPE, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (decoded === text) return false;
    text = decoded;
  }
}

/** The path only: a query string, or a path segment with an at sign however encoded, may hold an address. */
export function loggableUrl(url: string): string {
  const path = url.split('?')[0];
  return path
    .split('/')
    .map((segment) => (holdsAtSign(segment) ? REDACTED : segment))
    .join('/');
}

export function requestSerializer(request: FastifyRequest): Record<string, unknown> {
  return { method: request.method, url: loggableUrl(request.url), remoteAddress: clientAddress(request) };
}
