// Serves and copies into the build the sql.js wasm that jeep-sqlite loads in the browser. It is
// taken from the sql.js package pinned in package.json, whose version matches the sql.js code
// jeep-sqlite bundles; a wasm of another version fails to load.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const wasmPath = 'assets/sql-wasm.wasm';

export function sqlWasmFile(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('sql.js')), 'sql-wasm.wasm');
}

export function sqlWasmPlugin(): Plugin {
  return {
    name: 'kalvora-sql-wasm',
    configureServer(server) {
      server.middlewares.use(`/${wasmPath}`, (_req, res) => {
        res.setHeader('content-type', 'application/wasm');
        res.end(readFileSync(sqlWasmFile()));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: wasmPath, source: readFileSync(sqlWasmFile()) });
    },
  };
}
