// What the production build hands out: it is built once here, with an OAuth client secret set in
// the build's environment as a release pipeline might have it, and its files are read.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const secret = 'Xq7SecretOfTheBuild0000000000';
const root = mkdtempSync(join(tmpdir(), 'kalvora-production-build-'));
const dist = join(root, 'dist');
const maps = `${dist}-sourcemaps`;

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1));
}

/**
 * Whether a chunk has code of its own: the bundler's runtime and a chunk that only passes on
 * another's exports have none, and no map.
 */
function hasOwnCode(chunk: string): boolean {
  if (/\/rolldown-runtime-[\w-]+\.js$/.test(chunk)) return false;
  const code = readFileSync(join(dist, chunk), 'utf8');
  const glue = /\s*(import\s*"[^"]+";|(import|export)\s*\{[^}]*\}\s*(from\s*"[^"]+")?;?)/gy;
  return code.replace(glue, '').trim() !== '';
}

/** The source files a chunk was built from, read from its map beside the build. */
function sourcesOf(chunk: string): string[] {
  if (!hasOwnCode(chunk)) return [];
  const map = JSON.parse(readFileSync(join(maps, `${chunk}.map`), 'utf8')) as { sources: string[] };
  return map.sources;
}

/**
 * The chunks the page loads before the home page: the entry and what it imports, and the
 * start-up preloads the page holds, with what they import.
 */
function startUpChunks(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  const visit = (chunk: string) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    const code = readFileSync(join(dist, chunk), 'utf8');
    for (const m of code.matchAll(/\bfrom\s*"\.\/([^"]+\.js)"|\bimport\s*"\.\/([^"]+\.js)"/g)) {
      visit(`assets/${m[1] ?? m[2]}`);
    }
  };
  named.forEach(visit);
  return [...seen];
}

/** Those of `chunks` built from a file whose path holds `part`. */
const builtFrom = (chunks: string[], part: string) =>
  chunks.filter((chunk) => sourcesOf(chunk).some((s) => s.includes(part)));

const seamSources =
  /\/src\/(platform\/debug_seams|app_debug|repositories\/database_debug_seam|platform\/push\/sandbox_push|testing\/)/;

describe('the production build', () => {
  beforeAll(() => {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
      { env: { ...process.env, VITE_OAUTH_CLIENT_SECRET: secret }, encoding: 'utf8' },
    );
    expect(build.status, build.stderr).toBe(0);
  }, 180_000);

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('ships no source maps, and keeps them beside the build', () => {
    const files = filesUnder(dist);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const chunks = files.filter((file) => file.endsWith('.js'));
    expect(chunks.length).toBeGreaterThan(10);
    for (const chunk of chunks) {
      expect(readFileSync(join(dist, chunk), 'utf8')).not.toContain('sourceMappingURL');
      expect(existsSync(join(maps, `${chunk}.map`)) || !hasOwnCode(chunk), chunk).toBe(true);
    }
  });

  it('holds no OAuth client secret, though the build was given one', () => {
    const holding = filesUnder(dist).filter((file) =>
      readFileSync(join(dist, file)).includes(secret),
    );
    expect(holding).toEqual([]);
  });

  it('holds no code of the sandbox seams', () => {
    const chunks = filesUnder(dist).filter((file) => file.endsWith('.js'));
    const withSeams = chunks.filter((chunk) => sourcesOf(chunk).some((s) => seamSources.test(s)));
    expect(withSeams).toEqual([]);
    const naming = chunks.filter((chunk) =>
      /kalvoraDebug|__sandbox/.test(readFileSync(join(dist, chunk), 'utf8')),
    );
    expect(naming).toEqual([]);
  });

  it('loads no QR-code drawing before the home page', () => {
    const chunks = startUpChunks();
    // The entry, the start-up steps, the shell and the home page at least.
    expect(chunks.length).toBeGreaterThan(5);
    expect(builtFrom(chunks, '/node_modules/qrcode/')).toEqual([]);
    // It is in the build all the same, where a code is drawn.
    const all = filesUnder(dist).filter((file) => file.endsWith('.js'));
    expect(builtFrom(all, '/node_modules/qrcode/')).not.toEqual([]);
  });

  it('loads no date-fns parser before the home page, only where a date is read from text', () => {
    const chunks = startUpChunks();
    expect(builtFrom(chunks, '/node_modules/date-fns/parse')).toEqual([]);
    expect(builtFrom(chunks, '/src/utils/date_parser.ts')).toEqual([]);
    // The formatting stays there, and the parser is in the build all the same.
    expect(builtFrom(chunks, '/node_modules/date-fns/format')).not.toEqual([]);
    const all = filesUnder(dist).filter((file) => file.endsWith('.js'));
    expect(builtFrom(all, '/node_modules/date-fns/parse')).not.toEqual([]);
  });

  it("has My Parcel's bloc compiled with its chunk, with the chunk's map still in line", () => {
    const chunks = builtFrom(
      filesUnder(dist).filter((file) => file.endsWith('.js')),
      '/src/blocs/my_parcel_bloc.ts',
    );
    expect(chunks).toHaveLength(1);
    const [first] = readFileSync(join(dist, chunks[0]!), 'utf8').split('\n');
    expect(first).toBe('//# allFunctionsCalledOnLoad');
    const map = JSON.parse(readFileSync(join(maps, `${chunks[0]}.map`), 'utf8')) as {
      mappings: string;
    };
    // The hint's own line maps to nothing.
    expect(map.mappings.startsWith(';')).toBe(true);
  });

  it('loads start-up in a handful of chunks, without the QR camera', () => {
    const chunks = startUpChunks();
    // The entry, the database's chain, the shell with the home page, and the libraries kept
    // apart; not one chunk per module that two of them share.
    expect(chunks.length).toBeLessThanOrEqual(15);
    expect(builtFrom(chunks, '/src/platform/qr_camera/')).toEqual([]);
  });
});
