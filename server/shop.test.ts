/*
 * Checks the shop route by injecting requests into an app built in this process, and the refusal
 * of unusable shop files by starting a real server process on each. Tests keep their sandbox and
 * app in two shared variables, so the hook after each test can release them even when an assertion
 * has thrown. Expected bodies come from the sample shop itself or a variant derived from it, not
 * from a stored copy.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, onTestFailed } from 'vitest';
import { sampleShop } from '../src/shop/sample-shop.ts';
import type { ShopDocument } from '../src/shop/types.ts';
import { buildServer } from './app.ts';
import { startServerProcess } from './server-process.ts';
import type { Settings } from './settings.ts';
import { captureLog, createSandbox, ENCODING_CASES, type Sandbox } from './test-support.ts';

let sandbox: Sandbox | undefined;
let app: FastifyInstance | undefined;

// The app is closed before the sandbox it was built from is cleaned up. Both variables are then
// cleared, because some tests create a sandbox but no app, and would otherwise close the app of an
// earlier test again.
afterEach(async () => {
  await app?.close();
  sandbox?.cleanup();
  app = sandbox = undefined;
});

/**
 * Both results go into the shared variables before ready() is awaited, so a start that rejects is
 * still cleaned up. The shop document is loaded as the plugins load, so a fault in it would
 * surface at ready().
 */
async function start(overrides: Partial<Settings> = {}): Promise<FastifyInstance> {
  sandbox = createSandbox(overrides);
  app = buildServer(sandbox.settings, { logStream: captureLog().stream });
  await app.ready();
  return app;
}

/**
 * No socket is opened. Without headers the request carries no Accept-Encoding, so the answer is
 * the identity one, which other tests use as their baseline.
 */
const getShop = (server: FastifyInstance, headers: Record<string, string> = {}) =>
  server.inject({ method: 'GET', url: '/api/shop', headers });

/** Another shop: every name changed, every amount in Swiss francs, written out as a person would. */
function zurichShop(): ShopDocument {
  // The quotes are part of the search, so a string that is exactly USD changes while a longer text
  // containing those letters does not. Going through JSON also gives a deep copy, leaving the
  // shared sample as it was.
  const shop = JSON.parse(JSON.stringify(sampleShop).replaceAll('"USD"', '"CHF"')) as ShopDocument;
  return {
    ...shop,
    currency: 'CHF',
    moneyLocale: 'de-CH',
    dishes: shop.dishes.map((dish) => ({ ...dish, name: `${dish.name} Zürich` })),
  };
}

describe('GET /api/shop', () => {
  it('answers the sample shop, whole, as JSON that clients revalidate', async () => {
    const response = await getShop(await start());

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.json()).toEqual(sampleShop);
  });

  it('answers the document SHOP_FILE names instead', async () => {
    // This test does not use start(), because the shop file has to be written into the sandbox's
    // folder before the app is built with its path. inject() loads the plugins itself if they are
    // not ready yet.
    sandbox = createSandbox();
    const file = join(sandbox.root, 'zurich.json');
    writeFileSync(file, JSON.stringify(zurichShop(), null, 2));
    app = buildServer({ ...sandbox.settings, shopFile: file }, { logStream: captureLog().stream });

    const response = await getShop(app);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(zurichShop());
  });

  // Each row builds the header from the ETag just received and gives the expected status. In the
  // last row, slice(1) drops the opening quote, so "abc" becomes "xabc": it contains the tag's
  // text but is another tag, and must get the full answer.
  it.each([
    ['its ETag', (etag: string) => etag, 304],
    ['its ETag, weak', (etag: string) => `W/${etag}`, 304],
    ['a list holding its ETag', (etag: string) => `"older", ${etag}`, 304],
    ['any ETag', () => '*', 304],
    ['another ETag', () => '"older"', 200],
    ['its ETag as a part of another', (etag: string) => `"x${etag.slice(1)}`, 200],
  ])('answers If-None-Match with %s by %i', async (_case, ifNoneMatch, status) => {
    const server = await start();
    const first = await getShop(server);
    const etag = String(first.headers.etag);

    const again = await getShop(server, { 'if-none-match': ifNoneMatch(etag) });

    // The pattern also catches a missing header, which String() would have turned into the
    // unquoted word undefined, and a weak tag, which would begin with W/.
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(again.statusCode).toBe(status);
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe('no-cache');
    // A 304 has no body but repeats the ETag and Cache-Control checked above, so a client can go
    // on using its stored copy.
    expect(again.body).toBe(status === 304 ? '' : first.body);
  });

  it.each(ENCODING_CASES)(
    'answers Accept-Encoding "%s" with %s, under an ETag of its own',
    async (accept, encoding, decode) => {
      const server = await start();
      const plain = await getShop(server);

      const response = await getShop(server, { 'accept-encoding': accept });

      expect(response.headers['content-encoding']).toBe(encoding);
      // An exact match, since without an app origin no CORS handling has added Origin to the
      // header.
      expect(response.headers.vary).toBe('accept-encoding');
      expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      expect(decode(response.rawPayload).toString()).toBe(plain.body);
      expect(response.headers.etag).not.toBe(plain.headers.etag);
      // The ETag belongs to one encoding, so the revalidation has to send the same Accept-Encoding
      // to be compared with the same tag.
      const again = await getShop(server, {
        'accept-encoding': accept,
        'if-none-match': String(response.headers.etag),
      });
      expect(again.statusCode).toBe(304);
    },
  );

  // The undefined row sends no header at all. Since deflate is not among the encodings offered,
  // the negotiation finds nothing and falls back to identity.
  it.each([undefined, 'identity', 'deflate'])('sends plain JSON for Accept-Encoding %j', async (accept) => {
    const response = await getShop(await start(), accept ? { 'accept-encoding': accept } : {});
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toEqual(sampleShop);
  });

  it('lets the app on APP_ORIGIN read it, and no other origin', async () => {
    const server = await start({ appOrigin: 'https://app.example.org' });

    const fromApp = await getShop(server, { origin: 'https://app.example.org' });
    const fromOther = await getShop(server, { origin: 'https://other.example.org' });

    expect(fromApp.headers['access-control-allow-origin']).toBe('https://app.example.org');
    expect(fromOther.headers['access-control-allow-origin']).toBeUndefined();
    // Either answer may be cached, so each varies on both.
    for (const { headers } of [fromApp, fromOther])
      expect(String(headers.vary).toLowerCase().split(/,\s*/).sort()).toEqual(['accept-encoding', 'origin']);
  });

  it('gives no CORS header without APP_ORIGIN', async () => {
    const response = await getShop(await start(), { origin: 'https://app.example.org' });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('a shop file that cannot be served', () => {
  // Strips readonly at every depth, so that a spoil function can assign into the nested dishes and
  // categories.
  type Draft<T> = { -readonly [K in keyof T]: Draft<T[K]> };

  /** A copy of the sample shop with one fault put in by `spoil`, as JSON text. */
  function spoiled(spoil: (shop: Draft<ShopDocument>) => void): string {
    // A deep clone, since spoiling the shared sample in place would break the other tests.
    const shop = structuredClone(sampleShop) as Draft<ShopDocument>;
    spoil(shop);
    return JSON.stringify(shop);
  }

  // [what, the file's name and content (none: no file), what the message says after the file's name]
  const UNUSABLE: [string, string, string | undefined, string][] = [
    ['a file that is not there', 'missing.json', undefined, 'could not be read: ENOENT'],
    ['a folder', 'folder', undefined, 'could not be read: EISDIR'],
    ['an empty file', 'empty.json', '', 'is not JSON: Unexpected end of JSON input'],
    ['a file cut short', 'cut.json', JSON.stringify(sampleShop).slice(0, 500), 'is not JSON: '],
    [
      'a list instead of a document',
      'list.json',
      '[]',
      'is not a shop document: the document: Invalid input: expected object, received array',
    ],
    [
      'a price in dollars, not cents',
      'dollars.json',
      spoiled((shop) => (shop.dishes[1].price.amount = 5.99)),
      'is not a shop document: dishes[1].price.amount: Invalid input: expected int, received number',
    ],
    [
      'a category naming a dish the shop does not have',
      'unknown-dish.json',
      spoiled((shop) => (shop.categories[1].dishes[0] = 'pineapple')),
      'is not a shop document: categories[1].dishes[0]: no dish has the id pineapple',
    ],
  ];

  it.each(UNUSABLE)(
    'stops the start, naming %s and its first fault',
    async (_case, name, content, message) => {
      const failing = createSandbox();
      sandbox = failing;
      const file = join(failing.root, name);
      // The row without content creates nothing, so reading it fails with ENOENT, while the folder
      // row makes a directory of that name, whose reading fails with EISDIR.
      if (name === 'folder') mkdirSync(file);
      else if (content !== undefined) writeFileSync(file, content);

      const error = await startServerProcess({
        SHOP_FILE: file,
        DIST_DIR: failing.settings.distDir,
        DB_PATH: failing.settings.dbPath,
      }).then(
        async (server) => {
          // A server that starts against expectation is stopped, so no process is left behind, and
          // the text returned then fails the first assertion.
          await server.stop();
          return 'started';
        },
        (failure: unknown) => String(failure),
      );
      onTestFailed(() => console.error(error));

      expect(error).toMatch(/exited with 1 before listening/);
      // The first line is the failure's own message; the rest is the server's log, one JSON object
      // a line. Blank lines go, as JSON.parse would throw on them.
      const lines = error.split('\n').slice(1).filter(Boolean);
      // In the log's numeric levels 50 is error and 60 fatal, so this keeps both.
      const errors = lines.filter((line) => (JSON.parse(line) as { level: number }).level >= 50);
      expect(errors).toHaveLength(1);
      expect((JSON.parse(errors[0]) as { msg: string }).msg).toContain(
        `could not start: the shop file ${file} ${message}`,
      );
      // A stack trace printed as plain text would show as indented lines beginning with "at".
      expect(error).not.toMatch(/\n\s+at /);
    },
    30_000,
  );
});
