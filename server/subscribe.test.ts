/*
 * Exercises the subscription endpoint on a complete server with a real SQLite file: what is
 * stored, what is refused and how, the burst limit per client, CORS, the loss of the database's
 * files, and what the log may contain. Each test gets a fresh sandbox and server from start(),
 * called directly or by a beforeEach, and the common afterEach takes both down. start() leaves
 * them in two module variables that the helpers and hooks read, so a test has to start its server
 * before it sends anything. Stored rows are read from the database file, not through the server.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import { copyFileSync, renameSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SUBSCRIPTION_SOURCE } from '../shared/subscription.ts';
import { buildServer } from './app.ts';
import type { Settings } from './settings.ts';
import { captureLog, createSandbox, rawExchange, readRows, statusOf, type Sandbox } from './test-support.ts';

const JSON_HEADERS = { 'content-type': 'application/json' };

let sandbox: Sandbox;
let app: FastifyInstance;

/**
 * Replaces the shared sandbox and app, so call it once per test: after a second call the first
 * server could no longer be reached by afterEach and would stay open. It does not wait for the
 * plugins; inject does that itself, and tests that need a port call listen. Pass a stream only
 * when the test reads the log.
 */
function start(overrides: Partial<Settings> = {}, logStream?: NodeJS.WritableStream): FastifyInstance {
  sandbox = createSandbox(overrides);
  app = buildServer(sandbox.settings, { logStream: logStream ?? captureLog().stream });
  return app;
}

/**
 * The body is always serialised here, so malformed JSON has to be sent with app.inject directly.
 * Given headers replace the JSON ones instead of being added to them, which is why callers that
 * set an origin spread JSON_HEADERS first.
 */
function subscribe(body: unknown, headers: Record<string, string> = JSON_HEADERS) {
  return app.inject({ method: 'POST', url: '/api/subscribe', headers, payload: JSON.stringify(body) });
}

afterEach(async () => {
  // The server's onClose hook closes the store, so this has to finish before the folder holding
  // the database is removed.
  await app.close();
  sandbox.cleanup();
});

describe('subscribing', () => {
  // A Fastify instance is thenable, so returning it from the hook makes vitest wait until the
  // plugins, and with them the store, have loaded.
  beforeEach(() => start());

  it('stores a new address with its source and time (201), and a repeat once only (200)', async () => {
    const before = new Date().toISOString();
    const first = await subscribe({ email: 'anna+news@example.com', source: SUBSCRIPTION_SOURCE });
    const repeat = await subscribe({ email: 'anna+news@example.com', source: SUBSCRIPTION_SOURCE });

    expect(first.statusCode).toBe(201);
    expect(first.json()).toEqual({ status: 'subscribed' });
    expect(repeat.statusCode).toBe(200);
    expect(repeat.json()).toEqual({ status: 'subscribed' });
    const rows = readRows(sandbox.settings.dbPath);
    expect(rows).toEqual([
      { email: 'anna+news@example.com', source: SUBSCRIPTION_SOURCE, subscribed_at: expect.any(String) },
    ]);
    // ISO timestamps from toISOString have a fixed width and are in UTC, so comparing them as text
    // compares them in time.
    expect(rows[0].subscribed_at >= before).toBe(true);
  });

  it('keeps one row per address and source, also when the same address arrives twice at once', async () => {
    // All three are sent before any is answered. Which of the two equal ones creates the row is
    // open, so their statuses are sorted before comparing; what must hold is that exactly one gets
    // 201. The third differs in source alone and is a row of its own.
    const [a, b, other] = await Promise.all([
      subscribe({ email: 'bo@example.com', source: 'one' }),
      subscribe({ email: 'bo@example.com', source: 'one' }),
      subscribe({ email: 'bo@example.com', source: 'two' }),
    ]);

    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 201]);
    expect(other.statusCode).toBe(201);
    expect(readRows(sandbox.settings.dbPath).map((row) => row.source)).toEqual(['one', 'two']);
  });

  it('answers an address in other letter cases as already stored (200), keeping it as first sent', async () => {
    const first = await subscribe({ email: 'base@x.com', source: SUBSCRIPTION_SOURCE });
    const upper = await subscribe({ email: 'BASE@X.COM', source: SUBSCRIPTION_SOURCE });

    expect([first.statusCode, upper.statusCode]).toEqual([201, 200]);
    // The comparison ignores case but the stored text is not normalised or overwritten by the
    // later spelling.
    expect(readRows(sandbox.settings.dbPath).map((row) => row.email)).toEqual(['base@x.com']);
  });

  // One and 64 characters are the two ends of the accepted length; the empty source and the one of
  // 65 are refused further down.
  it.each([
    ['the template', SUBSCRIPTION_SOURCE],
    ['one character', 's'],
    ['64 characters', 'a'.repeat(64)],
    ['letters, digits, "_", "-" and "."', 'Shop_2.home-Page'],
  ])('takes a source of %s', async (_case, source) => {
    expect((await subscribe({ email: 'src@example.com', source })).statusCode).toBe(201);
  });

  // The charset is compared without its quotes and in lower case, so "UTF-8" in quotes counts as
  // utf-8. The encoding 'identity' means that the body is not encoded at all.
  it.each([
    ['a charset of UTF-8', { 'content-type': 'application/json; charset=utf-8' }],
    ['a quoted charset in capitals', { 'content-type': 'application/json;charset="UTF-8"' }],
    ['the identity encoding', { 'content-type': 'application/json', 'content-encoding': 'identity' }],
  ])('accepts the JSON content type with %s', async (_case, headers) => {
    const response = await subscribe({ email: 'cy@example.com', source: 's' }, headers);
    expect(response.statusCode).toBe(201);
  });
});

describe('refused requests', () => {
  beforeEach(() => start());

  // 'application/jsonp' starts with the right type, so a prefix test would let it in; the whole
  // text before the first ';' is compared. 'identity, br' is likewise compared as one value and is
  // not 'identity'. The 'compressed' payloads are in fact plain JSON: the headers alone decide,
  // before the body is read.
  it.each([
    ['text/plain', 'text/plain', '{"email":"a@example.com","source":"s"}'],
    ['a form', 'application/x-www-form-urlencoded', 'email=a%40example.com&source=s'],
    ['a JSON look-alike type', 'application/jsonp', '{"email":"a@example.com","source":"s"}'],
    ['JSON in UTF-16', 'application/json; charset=utf-16', '{"email":"a@example.com","source":"s"}'],
    [
      'JSON in Latin-1, quoted',
      'application/json; charset="ISO-8859-1"',
      '{"email":"a@example.com","source":"s"}',
    ],
    ['a compressed body', 'application/json', '{"email":"a@example.com","source":"s"}', 'gzip'],
    ['a body in two encodings', 'application/json', '{"email":"a@example.com","source":"s"}', 'identity, br'],
  ])('refuses %s with 415', async (_case, type, payload, encoding?: string) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/subscribe',
      headers: { 'content-type': type, ...(encoding && { 'content-encoding': encoding }) },
      payload,
    });
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  it('refuses a request without a content type with 415', async () => {
    // A missing header is treated as an empty type, which is not application/json, so the request
    // is refused even though it has no body to misread.
    const response = await app.inject({ method: 'POST', url: '/api/subscribe' });
    expect(response.statusCode).toBe(415);
  });

  it('refuses a body over 1 KiB with 413, and takes one of exactly 1 KiB', async () => {
    // Pads with spaces after the first comma, where JSON ignores them, so only the size changes.
    // The body is 39 ASCII characters long, so sized(1024) inserts 985 spaces and is exactly 1024
    // bytes.
    const sized = (length: number) => {
      const body = JSON.stringify({ email: 'di@example.com', source: 's' });
      return body.replace(',', `,${' '.repeat(length - body.length)}`);
    };
    const over = await app.inject({
      method: 'POST',
      url: '/api/subscribe',
      headers: JSON_HEADERS,
      payload: sized(1025),
    });
    const exact = await app.inject({
      method: 'POST',
      url: '/api/subscribe',
      headers: JSON_HEADERS,
      payload: sized(1024),
    });
    // The limit is inclusive: 1024 bytes pass and a single byte more is refused.
    expect(over.statusCode).toBe(413);
    expect(exact.statusCode).toBe(201);
  });

  // The last column is the field the answer must name, or undefined when the body as a whole is at
  // fault. Payloads are mostly written as text because a literal would not do: in an object
  // literal, __proto__ sets the prototype and JSON.stringify then leaves it out. The long address
  // is 59 + 12 = 71 characters, one above the limit.
  it.each([
    ['malformed JSON', '{"email": "a@example.com",', undefined],
    ['an empty body', '', undefined],
    ['an array', '["a@example.com", "s"]', undefined],
    ['a string', '"a@example.com"', undefined],
    ['null', 'null', undefined],
    ['a missing email', '{"source":"s"}', 'email'],
    ['a missing source', '{"email":"a@example.com"}', 'source'],
    ['an email that is not a string', '{"email":["a@example.com"],"source":"s"}', 'email'],
    ['an email of null', '{"email":null,"source":"s"}', 'email'],
    ['a source that is not a string', '{"email":"a@example.com","source":7}', 'source'],
    ['a source holding a NUL', '{"email":"a@example.com","source":"s\\u0000x"}', 'source'],
    ['an empty source', '{"email":"a@example.com","source":""}', 'source'],
    [
      'a source of 65 characters',
      JSON.stringify({ email: 'a@example.com', source: 'a'.repeat(65) }),
      'source',
    ],
    ['a source holding a line break', '{"email":"a@example.com","source":"s\\nx"}', 'source'],
    ['a source holding a space', '{"email":"a@example.com","source":"my source"}', 'source'],
    ['a source holding markup', '{"email":"a@example.com","source":"<b>s</b>"}', 'source'],
    ['a source with a letter outside ASCII', '{"email":"a@example.com","source":"caf\u00e9"}', 'source'],
    ['an extra member', '{"email":"a@example.com","source":"s","name":"A"}', undefined],
    ['a prototype key', '{"email":"a@example.com","source":"s","__proto__":{"x":1}}', undefined],
    ['an invalid address', '{"email":"a@example","source":"s"}', 'email'],
    ['an empty address', '{"email":"","source":"s"}', 'email'],
    [
      'an address over 70 characters',
      JSON.stringify({ email: `${'a'.repeat(59)}@example.com`, source: 's' }),
      'email',
    ],
  ])('refuses %s with 400', async (_case, payload, field) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/subscribe',
      headers: JSON_HEADERS,
      payload,
    });
    expect(response.statusCode).toBe(400);
    // Where no field is expected, one in the answer fails the test as well, since the whole object
    // is compared.
    expect(response.json()).toEqual(
      field ? { error: expect.any(String), field } : { error: expect.any(String) },
    );
    expect(readRows(sandbox.settings.dbPath)).toEqual([]);
  });

  it.each(['GET', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const)(
    'answers %s on the path with 405',
    async (method) => {
      // OPTIONS belongs in this list only because start() sets no appOrigin here; with one
      // configured, the 405 route does not take that method and it is left to CORS.
      const response = await app.inject({ method, url: '/api/subscribe' });
      expect(response.statusCode).toBe(405);
      expect(response.headers.allow).toBe('POST');
      // The 405 route has a rate limit entry of its own, which is where these headers come from.
      expect(response.headers['x-ratelimit-limit']).toBe(String(sandbox.settings.subscribeBurst));
      expect(response.headers['x-ratelimit-remaining']).toBeDefined();
    },
  );
});

describe('refusals on the wire', () => {
  // The extra headers are pasted in as they are, so each must end with its own CRLF.
  // Content-Length is counted in bytes, not characters, or the server would cut the body short or
  // wait for more.
  const JSON_POST = (headers: string, body: string) =>
    `POST /api/subscribe HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${headers}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
  const GET = (path: string, headers = '') =>
    `GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${headers}\r\n`;
  const BODY = '{"email":"a@example.com","source":"s"}';

  // [what, the request, its status]
  const REFUSALS: [string, string, number][] = [
    [
      'an expectation other than 100-continue',
      JSON_POST('Content-Type: application/json\r\nExpect: 200-ok\r\n', BODY),
      417,
    ],
    ['an expectation other than 100-continue, for a page', GET('/', 'Expect: 200-ok\r\n'), 417],
    ['bytes that are not HTTP', 'HELLO\r\n\r\n', 400],
    ['oversized headers', GET('/', `X-Big: ${'a'.repeat(20_000)}\r\n`), 431],
    ['an unknown path', GET('/nowhere'), 404],
    ['a wrong method', 'DELETE /api/subscribe HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 405],
    ['malformed JSON', JSON_POST('Content-Type: application/json\r\n', '{"email":'), 400],
    ['a body over the limit', JSON_POST('Content-Type: application/json\r\n', ' '.repeat(2000)), 413],
    ['a body in UTF-16', JSON_POST('Content-Type: application/json; charset=utf-16\r\n', BODY), 415],
    [
      'a compressed body',
      JSON_POST('Content-Type: application/json\r\nContent-Encoding: gzip\r\n', BODY),
      415,
    ],
    ['a range past the end of a file', GET('/index.html', 'Range: bytes=999999-\r\n'), 416],
  ];

  // Some of these never become a Fastify request: Node's HTTP parser gives up on 'HELLO' and on
  // headers beyond its size limit, and an unknown Expect is handled before the normal request
  // event. inject would pass all of that by, so the bytes go over a real socket.
  it.each(REFUSALS)('answers %s with a JSON body', async (_case, request, status) => {
    start();
    await app.listen({ host: '127.0.0.1', port: 0 });
    const answer = await rawExchange((app.server.address() as AddressInfo).port, request, {
      halfClose: false,
    });
    // The body is taken as it stands on the wire, so an answer sent in chunks would fail at
    // JSON.parse because of its size lines.
    const [head, body] = answer.split('\r\n\r\n');

    expect(statusOf(answer)).toBe(status);
    // The m flag lets ^ match at the start of any header line, and i allows for header names in
    // any case.
    expect(head).toMatch(/^content-type: application\/json/im);
    expect(JSON.parse(body)).toEqual(expect.objectContaining({ error: expect.any(String) }));
  });
});

describe('a database that goes away while the server runs', () => {
  // On POSIX systems an open file outlives its name, so SQLite could go on writing to a file that
  // is no longer at the path. A 201 would then confirm a row that nobody can find, which is why
  // each of these losses has to end in a 503.
  it.each([
    ['its folder is deleted', (path: string) => rmSync(dirname(path), { recursive: true })],
    ['its file is deleted', (path: string) => rmSync(path)],
    [
      'its file is replaced by a copy',
      (path: string) => {
        // The path exists again afterwards with the same content, but it is a different file from
        // the one the server holds open. Checking only that the path exists would miss this.
        renameSync(path, `${path}.old`);
        copyFileSync(`${path}.old`, path);
      },
    ],
    ['its WAL is deleted', (path: string) => rmSync(`${path}-wal`)],
    ['its shared-memory file is deleted', (path: string) => rmSync(`${path}-shm`)],
    [
      'its WAL is replaced by a copy',
      (path: string) => {
        renameSync(`${path}-wal`, `${path}-wal.old`);
        copyFileSync(`${path}-wal.old`, `${path}-wal`);
      },
    ],
  ])('answers 503 with Retry-After when %s, and logs it once', async (_case, takeAway) => {
    const log = captureLog();
    start({}, log.stream);
    const path = sandbox.settings.dbPath;
    // Sent before anything is taken away, so the database and its side files are in use by then.
    const before = await subscribe({ email: 'kept@example.com', source: 's' });
    takeAway(path);
    // The awaits inside the array run one after the other, so the second request arrives when the
    // first has already been refused. That makes the single log report below meaningful.
    const after = [
      await subscribe({ email: 'lost@example.com', source: 's' }),
      await subscribe({ email: 'lost.too@example.com', source: 's' }),
    ];

    expect(before.statusCode).toBe(201);
    expect(after.map((response) => response.statusCode)).toEqual([503, 503]);
    expect(after[0].headers['retry-after']).toBe('5');
    const reports = log
      .text()
      .split('\n')
      .filter((line) => line.includes('deleted or replaced'));
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain(path);
  });

  it('leaves the rows of another process that opened the database after its WAL was deleted', async () => {
    start();
    const path = sandbox.settings.dbPath;
    expect((await subscribe({ email: 'kept@example.com', source: 's' })).statusCode).toBe(201);
    // Another connection moves the schema and the row into the main file, as checkpoints do over time.
    const peer = new Database(path);
    peer.pragma('wal_checkpoint(TRUNCATE)');
    peer.close();
    // This row comes after the checkpoint, so it is in the WAL only and goes with it when the file
    // is deleted. That is why the final list does not have it.
    expect((await subscribe({ email: 'in.the.wal@example.com', source: 's' })).statusCode).toBe(201);
    rmSync(`${path}-wal`);
    rmSync(`${path}-shm`);
    // A process of its own: connections in one process share what SQLite knows of a file.
    execFileSync(
      process.execPath,
      [
        '-e',
        'const db = new (require("better-sqlite3"))(process.argv[1]); db.exec(process.argv[2]); db.close()',
        path,
        `INSERT INTO subscriptions (email, source, subscribed_at) VALUES ('other@example.com', 's', '${new Date().toISOString()}')`,
      ],
      { cwd: fileURLToPath(new URL('..', import.meta.url)) },
    );
    const after = await subscribe({ email: 'after@example.com', source: 's' });
    // Closing is part of what is tested. SQLite usually copies its WAL into the main file when the
    // last connection closes, and doing that from the deleted WAL could overwrite pages the other
    // process has since written. The file is therefore examined only after this.
    await app.close();

    expect(after.statusCode).toBe(503);
    const check = new Database(path, { readonly: true });
    expect(check.pragma('integrity_check', { simple: true })).toBe('ok');
    check.close();
    // Two addresses are absent for different reasons: 'in.the.wal' was lost with the deleted WAL,
    // and 'after' was refused with 503.
    expect(readRows(path).map((row) => row.email)).toEqual(['kept@example.com', 'other@example.com']);
  });
});

describe('burst limit', () => {
  it('answers 429 once a client has used its burst, without storing', async () => {
    // With a burst of 3, the requests u0 to u2 are stored and u3 is the first refusal. The later
    // one stays refused too, and three rows remain.
    start({ subscribeBurst: 3 });
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await subscribe({ email: `u${i}@example.com`, source: 's' })).statusCode);
    const refused = await subscribe({ email: 'late@example.com', source: 's' });

    expect(statuses).toEqual([201, 201, 201, 429]);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(readRows(sandbox.settings.dbPath)).toHaveLength(3);
  });

  // With a burst of 1, a 201 marks a client counted for the first time and a 429 one already seen.
  // For the trusted proxy, addresses .1, .2, .1 give 201, 201, 429; from an untrusted peer the
  // header is ignored and all requests count as that peer's. The IPv6 row shows that 2001:db8::1
  // and ::2 share one allowance, as does fe80::1 under two zone ids.
  it.each([
    // [trusted proxies, peer, X-Forwarded-For of the three requests, expected answers]
    [
      'nobody (the default)',
      false,
      '127.0.0.1',
      ['203.0.113.1', '203.0.113.2', '203.0.113.3'],
      [201, 429, 429],
    ],
    ['the proxy', ['127.0.0.1'], '127.0.0.1', ['203.0.113.1', '203.0.113.2', '203.0.113.1'], [201, 201, 429]],
    [
      'a proxy, but not this peer',
      ['127.0.0.1'],
      '10.0.0.9',
      ['203.0.113.1', '203.0.113.2', '203.0.113.3'],
      [201, 429, 429],
    ],
    [
      'a proxy range',
      ['10.0.0.0/8'],
      '10.1.2.3',
      ['198.51.100.7', '203.0.113.2', '198.51.100.7'],
      [201, 201, 429],
    ],
    [
      'the proxy, which adds ports',
      ['127.0.0.1'],
      '127.0.0.1',
      ['9.9.9.1:1', '9.9.9.1:2', '9.9.9.1:3'],
      [201, 429, 429],
    ],
    [
      'the proxy, which adds brackets, ports and zone ids',
      ['127.0.0.1'],
      '127.0.0.1',
      ['[2001:db8::1]:443', '[2001:db8::2]', 'fe80::1%eth0', 'fe80::1%eth1'],
      [201, 429, 201, 429],
    ],
    [
      'the proxy, which forwards junk (counted as the proxy itself)',
      ['127.0.0.1'],
      '127.0.0.1',
      ['unknown', 'junk-1', '999.1.1.1', '9.9.9.1:x'],
      [201, 429, 429, 429],
    ],
    [
      'two proxies, the nearer one written with a port',
      ['127.0.0.1', '10.0.0.5'],
      '127.0.0.1',
      ['203.0.113.1, 10.0.0.5:8080', '203.0.113.2, 10.0.0.5:8081', '203.0.113.1, 10.0.0.5:8082'],
      [201, 201, 429],
    ],
  ] as const)(
    'trusting %s, gives each forwarded client its own allowance only from a trusted peer',
    async (_case, trustProxy, peer, forwarded, expected) => {
      // The table is 'as const', so its proxy lists are readonly tuples; the spread makes the
      // ordinary array the settings take.
      start({ subscribeBurst: 1, trustProxy: trustProxy === false ? false : [...trustProxy] });
      const statuses = [];
      for (const [index, client] of forwarded.entries()) {
        // remoteAddress plays the connecting peer, which decides whether the forwarded header is
        // believed. Every request has an email of its own, so a repeat cannot turn an expected 201
        // into a 200.
        const response = await app.inject({
          method: 'POST',
          url: '/api/subscribe',
          remoteAddress: peer,
          headers: { ...JSON_HEADERS, 'x-forwarded-for': client },
          payload: JSON.stringify({ email: `p${index}@example.com`, source: 's' }),
        });
        statuses.push(response.statusCode);
      }
      expect(statuses).toEqual(expected);
    },
  );

  it('counts each client address apart', async () => {
    start({ subscribeBurst: 1 });
    const from = (remoteAddress: string, email: string) =>
      app.inject({
        method: 'POST',
        url: '/api/subscribe',
        remoteAddress,
        headers: JSON_HEADERS,
        payload: JSON.stringify({ email, source: 's' }),
      });

    expect((await from('10.0.0.1', 'a@example.com')).statusCode).toBe(201);
    expect((await from('10.0.0.1', 'b@example.com')).statusCode).toBe(429);
    expect((await from('10.0.0.2', 'c@example.com')).statusCode).toBe(201);
  });
});

describe('cross-origin requests', () => {
  const APP_ORIGIN = 'https://app.example.org';
  // These are the headers a browser sends ahead of a cross-origin POST with a JSON content type,
  // which is not among the types allowed without a preflight.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/subscribe',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it('answers the preflight and the request of the configured origin', async () => {
    start({ appOrigin: APP_ORIGIN });
    const answer = await preflight(APP_ORIGIN);
    const post = await subscribe(
      { email: 'eve@example.com', source: 's' },
      { ...JSON_HEADERS, origin: APP_ORIGIN },
    );

    expect(answer.statusCode).toBe(204);
    expect(answer.headers).toMatchObject({
      'access-control-allow-origin': APP_ORIGIN,
      'access-control-allow-methods': 'POST',
      'access-control-allow-headers': 'Content-Type',
    });
    expect(post.statusCode).toBe(201);
    expect(post.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // The answer depends on who asks, so caches must keep it apart by Origin. Vary may list other
    // names too, hence toContain.
    expect(post.headers.vary).toContain('Origin');
  });

  it("lets the app read the burst limit's answer: it sees the status, not a blocked request", async () => {
    start({ appOrigin: APP_ORIGIN, subscribeBurst: 1 });
    const headers = { ...JSON_HEADERS, origin: APP_ORIGIN };
    await subscribe({ email: 'hal@example.com', source: 's' }, headers);
    const limited = await subscribe({ email: 'ida@example.com', source: 's' }, headers);

    expect(limited.statusCode).toBe(429);
    // The limiter answers before the route's handler runs, so the CORS header has to be set
    // earlier still or this refusal would go out without it.
    expect(limited.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  it('gives any other origin no CORS headers', async () => {
    start({ appOrigin: APP_ORIGIN });
    const answer = await preflight('https://elsewhere.example.net');
    // No status is expected of the POST: CORS does not keep a request from reaching the server, it
    // keeps the page from reading the answer. Only the missing header matters here.
    const post = await subscribe(
      { email: 'fay@example.com', source: 's' },
      { ...JSON_HEADERS, origin: 'https://elsewhere.example.net' },
    );

    expect(answer.statusCode).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(post.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('sends no CORS headers at all when no app origin is configured', async () => {
    start();
    const answer = await preflight(APP_ORIGIN);
    const post = await subscribe(
      { email: 'gil@example.com', source: 's' },
      { ...JSON_HEADERS, origin: APP_ORIGIN },
    );

    // With no origin configured there is no preflight handling, and OPTIONS falls to the route
    // that answers 405 for every method but POST.
    expect(answer.statusCode).toBe(405);
    expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    expect(Object.keys(post.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });
});

describe('log', () => {
  it('logs the stack of a failure that repeats once', async () => {
    const log = captureLog();
    start({}, log.stream);
    // The store creates its table while the server loads, and the trigger below needs that table
    // to exist.
    await app.ready();
    const db = new Database(sandbox.settings.dbPath);
    // Makes each insert fail inside SQLite, an error the endpoint does not expect, and so produces
    // the same 500 as often as needed.
    db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON subscriptions BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    db.close();
    const statuses = [];
    for (let index = 0; index < 3; index++)
      statuses.push((await subscribe({ email: `r${index}@example.com`, source: 's' })).statusCode);

    const failures = log
      .text()
      .split('\n')
      .filter((line) => line.includes('request failed'));
    expect(statuses).toEqual([500, 500, 500]);
    expect(failures).toHaveLength(3);
    // All three failures leave a line, but the stack appears in one of them, so a lasting fault
    // does not fill the log with copies.
    expect(failures.filter((line) => line.includes('"stack"'))).toHaveLength(1);
  });

  it('names a forwarded client by its address alone', async () => {
    const log = captureLog();
    start({ trustProxy: ['127.0.0.1'] }, log.stream);
    await app.inject({
      method: 'GET',
      url: '/',
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': '[2001:db8::7]:443' },
    });
    // The header carried brackets and a port; the logged value has neither, just the address.
    expect(log.text()).toContain('"remoteAddress":"2001:db8::7"');
  });

  it('never holds an address or a body, whatever the request', async () => {
    const log = captureLog();
    // The burst of 4 is used up by the two valid posts, the invalid address and the malformed
    // body, since the limit counts a request before its body is read. The next post is therefore
    // the one refused with 429, and the log is checked for that path too.
    start({ subscribeBurst: 4 }, log.stream);
    // Searched for separately because URL encoding changes the '@' but leaves this part as it is,
    // so it would show up in any encoded form of the address.
    const local = 'secret.person';
    const address = `${local}@example.com`;

    await subscribe({ email: address, source: 's' });
    await subscribe({ email: address, source: 's' });
    await subscribe({ email: `${local}@nowhere`, source: 's' });
    // The body breaks off after the address, which tests whether a parser's error message carries
    // a piece of it into the log.
    await app.inject({
      method: 'POST',
      url: '/api/subscribe',
      headers: JSON_HEADERS,
      payload: `{"email":"${address}",`,
    });
    await subscribe({ email: address, source: 's' }); // over the burst
    await app.inject({ method: 'GET', url: `/api/subscribe?email=${encodeURIComponent(address)}` });
    await app.inject({ method: 'GET', url: `/${address}` });
    await app.inject({ method: 'GET', url: `/u/${encodeURIComponent(address)}/x` });
    // Encoded twice, the '@' becomes %2540, so undoing one layer still does not reveal an address.
    await app.inject({ method: 'GET', url: `/u/${encodeURIComponent(encodeURIComponent(address))}/x` });
    // Here %25%34%30 decodes to %40 and only then to '@', while %ZZ is no valid escape and makes
    // decodeURIComponent throw. The address has to stay out of the log even when the URL cannot be
    // decoded.
    await app.inject({ method: 'GET', url: `/u/${local}%25%34%30example.com%ZZ/x` });

    const text = log.text();
    // Without this, an empty log would satisfy the two checks that follow.
    expect(text).toContain('request completed');
    expect(text).not.toContain(local);
    expect(text).not.toContain('example.com');
  });
});
