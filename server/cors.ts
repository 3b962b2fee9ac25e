import type { FastifyCorsOptions, FastifyCorsOptionsDelegateCallback } from '@fastify/cors';

const PREFLIGHT_MAX_AGE_S = 600;

/**
 * CORS for the API, answered to the configured app origin only: it may read the shop (a simple GET, never
 * preflighted) and post a subscription. A preflight from any other origin, or for another method than POST,
 * is refused outright (403) rather than answered without permission.
 */
export function apiCors(appOrigin: string): FastifyCorsOptionsDelegateCallback {
  const forApp: FastifyCorsOptions = {
    origin: appOrigin,
    methods: 'POST',
    allowedHeaders: 'Content-Type',
    maxAge: PREFLIGHT_MAX_AGE_S,
  };
  const forOthers: FastifyCorsOptions = { origin: false };
  return (request, callback) => {
    const fromApp = request.headers.origin === appOrigin;
    if (
      request.method === 'OPTIONS' &&
      (!fromApp || request.headers['access-control-request-method'] !== 'POST')
    ) {
      return callback(Object.assign(new Error('cross-origin request not allowed'), { statusCode: 403 }));
    }
    callback(null, fromApp ? forApp : forOthers);
  };
}
