/*
 * Runs precompressFolder on a real temporary folder, then checks which files exist and that both
 * copies unpack to the original text. The folder is kept in a shared variable so that it is
 * removed even when an assertion fails.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('pre-compression of the build', () => {
  it('writes a brotli and a gzip copy beside each text file where that is smaller, and nothing else', () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    const script = 'export const menu = ["pizza", "pasta"];\n'.repeat(100);
    mkdirSync(join(dir, 'static'));
    writeFileSync(join(dir, 'static', 'app-1a2b.js'), script);
    // One byte cannot shrink, as both formats add their own framing, so no copy is expected.
    writeFileSync(join(dir, 'tiny.txt'), 'a');
    // Zeros would compress well, so the absence of copies shows that the extension decides.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(2000));

    precompressFolder(dir);

    expect(readdirSync(dir, { recursive: true }).sort()).toEqual([
      'logo.png',
      'static',
      'static/app-1a2b.js',
      'static/app-1a2b.js.br',
      'static/app-1a2b.js.gz',
      'tiny.txt',
    ]);
    expect(brotliDecompressSync(readFileSync(join(dir, 'static', 'app-1a2b.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'static', 'app-1a2b.js.gz'))).toString()).toBe(script);
  });
});
