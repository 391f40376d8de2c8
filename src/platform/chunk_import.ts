// Loads a chunk of the app's own code. A browser remembers a module address whose fetch failed
// and fails every later import of it at once, without asking the server again; so a chunk that
// failed once is asked for under a fresh address the next time. Once in, it keeps the address it
// came in under, so that every importer gets the same module. The build routes every dynamic
// import of its chunks through here (see vite.config.ts).

const addresses = new Map<string, { address: string; failures: number }>();

export function importChunk(specifier: string, importer: string): Promise<unknown> {
  const url = new URL(specifier, importer).href;
  let entry = addresses.get(url);
  if (!entry) addresses.set(url, (entry = { address: url, failures: 0 }));
  const { address } = entry;
  return import(/* @vite-ignore */ address).catch((error: unknown) => {
    if (entry.address === address) {
      entry.failures++;
      entry.address = `${url}?attempt=${entry.failures}`;
    }
    throw error;
  });
}

(globalThis as Record<string, unknown>).__kalvoraImportChunk = importChunk;
