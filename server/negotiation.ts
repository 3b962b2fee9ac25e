import type { Encoding, StaticFile } from './static-files.ts';

type Accepted = Record<Encoding, boolean>;

// Clients send a handful of distinct Accept-Encoding texts; parse each one once.
const ACCEPTED_CACHE_SIZE = 256;
const acceptedCache = new Map<string, Accepted>();

/** Which encodings an Accept-Encoding header allows ("br;q=0" refuses br, "*" allows both). */
function parseAccepted(header: string): Accepted {
  const names = new Set<string>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const quality = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (quality === undefined || Number(quality.slice(2)) > 0) names.add(name.trim());
  }
  const wildcard = names.has('*');
  return { br: names.has('br') || wildcard, gzip: names.has('gzip') || wildcard };
}

function accepted(header: string): Accepted {
  let result = acceptedCache.get(header);
  if (!result) {
    if (acceptedCache.size >= ACCEPTED_CACHE_SIZE) acceptedCache.clear();
    result = parseAccepted(header);
    acceptedCache.set(header, result);
  }
  return result;
}

/** Brotli first, then gzip, among the encodings the file has and the client takes. */
export function chooseEncoding(file: StaticFile, header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const allowed = accepted(header);
  if (allowed.br && file.encoded.br) return 'br';
  if (allowed.gzip && file.encoded.gzip) return 'gzip';
  return undefined;
}

export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim();
    return tag === '*' || tag === etag || tag === `W/${etag}`;
  });
}
