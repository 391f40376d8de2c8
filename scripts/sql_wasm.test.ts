/*
 * Checks the installed sql.js package by its version and by the first bytes of its wasm file, both
 * resolved from this module's location.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('the sql.js wasm that the browser build copies', () => {
  it('comes from an sql.js whose wasm matches the code jeep-sqlite bundles (1.11 or 1.12)', () => {
    const require = createRequire(import.meta.url);
    const { version } = require('sql.js/package.json') as { version: string };
    // Accepts 1.11.x and 1.12.x; 1.13.0 fails, as does 1.1.0.
    expect(version).toMatch(/^1\.1[12]\./);
    const wasm = readFileSync(join(dirname(require.resolve('sql.js')), 'sql-wasm.wasm'));
    // A wasm module starts with "\0asm".
    expect(wasm.subarray(0, 4).toString('latin1')).toBe('\0asm');
  });
});
