import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Settings } from './settings.ts';
import { loadShopDocument } from './shop-document.ts';

const SHOP_PATH = '/shop';
const JSON_TYPE = 'application/json; charset=utf-8';

type Encoding = 'br' | 'gzip' | 'identity';

interface Representation {
  body: Buffer;
  etag: string;
}

/** The answer in each encoding, made once; each has an ETag of its own, as the static files have. */
function representations(text: string): Record<Encoding, Representation> {
  const plain = Buffer.from(text);
  const tag = createHash('sha256').update(plain).digest('base64url').slice(0, 27);
  return {
    identity: { body: plain, etag: `"${tag}"` },
    br: { body: brotliCompressSync(plain), etag: `"${tag}-br"` },
    gzip: { body: gzipSync(plain), etag: `"${tag}-gz"` },
  };
}

function encodingFor(acceptEncoding: string | undefined): Encoding {
  if (acceptEncoding === undefined) return 'identity';
  // "*" takes the encoding every client has, as the static files do.
  return (
    negotiate<Encoding>(acceptEncoding.toLowerCase().replace(/\*/g, 'gzip'), ['br', 'gzip']) ?? 'identity'
  );
}

/** If-None-Match against an ETag, compared weakly as revalidation does. */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/**
 * `GET /shop`, the whole shop as one JSON document (register it under API_PREFIX). The document is read and
 * checked once, when the plugin loads, so a faulty one stops the start; clients revalidate every time.
 */
export function shopApi(settings: Pick<Settings, 'shopFile'>) {
  return async function (api: FastifyInstance): Promise<void> {
    const answers = representations(JSON.stringify(loadShopDocument(settings.shopFile)));
    api.get(SHOP_PATH, (request, reply) => {
      const encoding = encodingFor(request.headers['accept-encoding']);
      const { body, etag } = answers[encoding];
      reply.header('cache-control', 'no-cache').header('etag', etag);
      // After the API's CORS, which may have named the origin already.
      const vary = reply.getHeader('vary');
      reply.header('vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
      if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.type(JSON_TYPE).send(body);
    });
  };
}
