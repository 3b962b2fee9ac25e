import type { FastifyRequest } from 'fastify';

const REDACTED = '[redacted]';

/** The path only: a query string, or a path segment with an at sign, may hold an address. */
export function loggableUrl(url: string): string {
  const path = url.split('?')[0];
  return path
    .split('/')
    .map((segment) => (segment.includes('@') || segment.toLowerCase().includes('%40') ? REDACTED : segment))
    .join('/');
}

export function requestSerializer(request: FastifyRequest): Record<string, unknown> {
  return { method: request.method, url: loggableUrl(request.url), remoteAddress: request.ip };
}
