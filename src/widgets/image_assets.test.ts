// Every picture the app's code names is bundled: a missing one would be answered with the app's
// own page by the server and drawn as a broken image.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const assetPath = /assets\/[A-Za-z0-9_\-/]+\.(?:png|gif|jpe?g|svg|webp)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(?:tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the bundled images', () => {
  const named = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const [path] of readFileSync(file, 'utf8').matchAll(assetPath)) {
      if (!named.has(path)) named.set(path, relative(root, file));
    }
  }

  it('are found by the scan', () => {
    // The dots of the tracking rows and the refresh header's animation, at least.
    expect([...named.keys()]).toEqual(
      expect.arrayContaining(['assets/images/green_dot.png', 'assets/images/loading.gif']),
    );
  });

  it('exist under public/ for every path the code names', () => {
    const missing = [...named].filter(([path]) => !existsSync(join(root, 'public', path)));
    expect(missing.map(([path, file]) => `${path} (named in ${file})`)).toEqual([]);
  });
});
