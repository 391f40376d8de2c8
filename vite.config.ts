import react from '@vitejs/plugin-react';
import remapping from '@jridgewell/remapping';
import MagicString from 'magic-string';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';
// The id of the list of the pages' code files in the page, which the prefetch reads.
import { pageCodeId } from './src/platform/chunk_preload';

// Serves, and copies into the build, the sql.js wasm that jeep-sqlite loads in the browser. It
// comes from the sql.js pinned in package.json, whose version matches the sql.js code that
// jeep-sqlite bundles; a wasm of another version fails to load.
function sqlWasm(): Plugin {
  const file = 'assets/sql-wasm.wasm';
  const source = () =>
    readFileSync(join(dirname(createRequire(import.meta.url).resolve('sql.js')), 'sql-wasm.wasm'));
  return {
    name: 'kalvora-sql-wasm',
    configureServer(server) {
      server.middlewares.use(`/${file}`, (_req, res) => {
        res.setHeader('content-type', 'application/wasm');
        res.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: file, source: source() });
    },
  };
}

// What start-up runs behind the page's splash: the start-up steps with the database plugin (and
// the Stencil loader and element of jeep-sqlite behind it in the browser), then the app's shell
// with its styles and the home page. The page keeps their preloads, and the sql.js wasm's, inert
// in a template that the entry moves into the head once the splash has been painted (see
// src/main.tsx), so that nothing but the small entry competes with the first frame. The browser
// fetches a few files at a time, in the template's order: the database's chain comes first, since
// its open is the one step start-up waits for.
const databaseChunks = [
  /\/src\/start_app\.tsx$/,
  /\/src\/database\/capacitor_sqlite_driver\.ts$/,
  /\/jeep-sqlite\/dist\/esm\/loader\.js$/,
  /\/jeep-sqlite\/dist\/esm\/jeep-sqlite\.entry\.js$/,
];
const shellRoots = [/\/src\/app_shell\.tsx$/, /\/src\/screens\/home_screen\.tsx$/];
const shellChunks = [
  ...shellRoots,
  // The sandbox build's seams, which its shell awaits before the UI starts (no other build has
  // them).
  /\/src\/platform\/(debug_seams|push\/sandbox_push)\.ts$/,
  /\/src\/repositories\/database_debug_seam\.ts$/,
];

// The modules start-up imports, found in the module graph: those the database's chain imports
// and those the shell and the home page import besides, leaving out what the entry holds. Left
// to itself the bundler cuts them into some seventy chunks by who shares them, most under a
// kilobyte, whose import lines and file overheads cost more than their code; all of them load
// before the home page anyway, so each of the two sets is one chunk.
function startUpModules() {
  const imports = new Map<string, readonly string[]>();
  let sets: { database: Set<string>; shell: Set<string> } | undefined;
  const staticClosure = (patterns: RegExp[], outside: Set<string>) => {
    const found = new Set<string>();
    const visit = (id: string) => {
      if (found.has(id) || outside.has(id)) return;
      found.add(id);
      (imports.get(id) ?? []).forEach(visit);
    };
    [...imports.keys()].filter((id) => patterns.some((re) => re.test(id))).forEach(visit);
    return found;
  };
  const setsOf = () => {
    if (sets) return sets;
    const entry = staticClosure([/\/src\/main\.tsx$/], new Set());
    const database = staticClosure(databaseChunks, entry);
    const shell = staticClosure(shellRoots, new Set([...entry, ...database]));
    return (sets = { database, shell });
  };
  const plugin: Plugin = {
    name: 'kalvora-start-up-modules',
    apply: 'build',
    buildStart() {
      imports.clear();
      sets = undefined;
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds);
    },
  };
  return {
    plugin,
    inDatabaseChain: (id: string) => setsOf().database.has(id),
    inShell: (id: string) => setsOf().shell.has(id),
  };
}
const startUp = startUpModules();

/** Chromium's hint to compile every function of a file as the file is loaded. */
const compileHint = '//# allFunctionsCalledOnLoad';
/** The modules whose chunks carry the hint. */
const eagerlyCompiled = /\/src\/blocs\/my_parcel_bloc\.ts$/;

/** The id of the template that holds the start-up preloads (src/screens/page_splash.ts). */
const startUpPreloadsId = 'start-up-preloads';
/** The module of `page()`: whoever imports it makes lazy pages of what it imports dynamically. */
const lazyPageModule = /\/src\/constant\/lazy_page\.tsx$/;

// Beside the start-up preloads, the page holds the list of the code files (and styles) of every
// lazy page that start-up does not load: the prefetch preloads them once home has been painted,
// so that a page's code is fetched and compiled ahead without being run.
function startUpPreloads(): Plugin {
  let base = '/';
  const pageModules = new Set<string>();
  return {
    name: 'kalvora-start-up-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      pageModules.clear();
    },
    moduleParsed(info) {
      if (!info.importedIds.some((id) => lazyPageModule.test(id))) return;
      for (const id of info.dynamicallyImportedIds) pageModules.add(id);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = new Map(
          Object.values(bundle)
            .filter((output): output is Rolldown.OutputChunk => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        );
        const withImports = (files: Iterable<string>, into = new Set<string>()) => {
          for (const file of files) {
            if (into.has(file)) continue;
            into.add(file);
            withImports(chunks.get(file)?.imports ?? [], into);
          }
          return into;
        };
        // The entry's own imports are preloaded by Vite already.
        const entryFiles = withImports([entry.fileName]);
        const seen = new Set(entryFiles);
        const chunksOf = (holds: (id: string) => boolean) => {
          const before = seen.size;
          withImports(
            [...chunks.values()]
              .filter((c) => [c.facadeModuleId ?? '', ...c.moduleIds].some(holds))
              .map((c) => c.fileName),
            seen,
          );
          return [...seen].slice(before);
        };
        const matching = (patterns: RegExp[]) => (id: string) => patterns.some((re) => re.test(id));
        const databaseFiles = chunksOf(matching(databaseChunks));
        const shellFiles = chunksOf(matching(shellChunks));
        const pageFiles = chunksOf((id) => pageModules.has(id));
        const modulePreload = (file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
        });
        const stylesOf = (files: string[]) =>
          new Set(files.flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]));
        const styles = stylesOf([...databaseFiles, ...shellFiles]);
        // The pages' styles go in with their code, as they did when the prefetch ran every page:
        // a page opened later then waits for none of them.
        const pageStyles = [...stylesOf(pageFiles)].filter((file) => !styles.has(file));
        const preloads: HtmlTagDescriptor[] = [
          ...databaseFiles.map(modulePreload),
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'fetch',
              type: 'application/wasm',
              crossorigin: true,
              href: `${base}assets/sql-wasm.wasm`,
            },
          },
          ...shellFiles.map(modulePreload),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
          })),
        ];
        const pageCode = {
          modules: pageFiles.map((file) => base + file),
          styles: pageStyles.map((file) => base + file),
        };
        return [
          {
            tag: 'template',
            attrs: { id: startUpPreloadsId },
            children: preloads,
            injectTo: 'body',
          },
          {
            tag: 'script',
            attrs: { type: 'application/json', id: pageCodeId },
            children: JSON.stringify(pageCode),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}

// Every dynamic import of a chunk goes through the app's chunk loader
// (src/platform/chunk_import.ts), which asks again under a fresh address for a chunk whose fetch
// failed: the browser would otherwise fail every later import of that address without asking the
// server. It rewrites the finished chunks, after Vite has paired each import with what it
// preloads, and carries the source maps along.
function retryableChunkImports(): Plugin {
  const chunkImport = /\bimport\((`\.\/[^`$]+\.js`|"\.\/[^"]+\.js"|'\.\/[^']+\.js')\)/g;
  return {
    name: 'kalvora-retryable-chunk-imports',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const out = new MagicString(chunk.code);
          for (const match of chunk.code.matchAll(chunkImport)) {
            out.overwrite(
              match.index,
              match.index + match[0].length,
              `globalThis.__kalvoraImportChunk(${match[1]},import.meta.url)`,
            );
          }
          if (!out.hasChanged()) continue;
          chunk.code = out.toString();
          const mapAsset = bundle[`${chunk.fileName}.map`];
          if (!chunk.map || mapAsset?.type !== 'asset') continue;
          const edit = out.generateMap({ hires: 'boundary', source: chunk.fileName });
          const map = remapping([edit.toString(), chunk.map.toString()], () => null);
          mapAsset.source = JSON.stringify({ ...map, file: chunk.map.file });
        }
      },
    },
  };
}

// A production build ships no source maps: they would hand out the app's full sources. They are
// kept beside the build instead (`<outDir>-sourcemaps/`), for reading crash reports; the chunks
// name no map.
function sourceMapsBesideBuild(): Plugin {
  let into = '';
  return {
    name: 'kalvora-source-maps-beside-build',
    apply: 'build',
    configResolved(config) {
      into = `${resolve(config.root, config.build.outDir)}-sourcemaps`;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        rmSync(into, { recursive: true, force: true });
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type !== 'asset' || !fileName.endsWith('.map')) continue;
          const target = join(into, fileName);
          mkdirSync(dirname(target), { recursive: true });
          writeFileSync(target, output.source);
          delete bundle[fileName];
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    sqlWasm(),
    startUpPreloads(),
    retryableChunkImports(),
    startUp.plugin,
    ...(mode === 'sandbox' ? [] : [sourceMapsBesideBuild()]),
  ],
  build: {
    target: 'es2022',
    // The sandbox build (development and tests) keeps its maps in place.
    sourcemap: mode === 'sandbox' ? true : 'hidden',
    rolldownOptions: {
      output: {
        // Chromium compiles the functions of a chunk so marked with the chunk, on the thread that
        // streams it in, instead of one by one on the main thread at their first call: for the
        // code My Parcel's load runs for each of thousands of parcels in its first seconds.
        postBanner: (chunk) =>
          chunk.moduleIds.some((id) => eagerlyCompiled.test(id)) ? compileHint : '',
        // The libraries and layers behind the app's shell, each its own chunk so that one
        // changing leaves the others cached; all are preloaded with the shell, but for the REST
        // client and axios, which load with the first request.
        codeSplitting: {
          // A group takes only its own modules, not what they import.
          includeDependenciesRecursively: false,
          groups: [
            { name: 'react', test: /\/node_modules\/(react|react-dom|scheduler)\// },
            // The database of the browser build alone (the phone's plugin is native): one chunk,
            // so that what the phone build does without is one file.
            {
              name: 'browser-database',
              test: /\/node_modules\/(jeep-sqlite\/|@capacitor-community\/sqlite\/dist\/esm\/web)/,
            },
            { name: 'axios', test: /\/node_modules\/axios\// },
            // The sandbox build's seams, which no other build holds: one chunk, so that the
            // bench can leave them out of the production figures.
            {
              name: 'sandbox-seams',
              test: /\/src\/(app_debug|platform\/debug_seams|platform\/push\/sandbox_push|repositories\/database_debug_seam)\.ts$/,
            },
            { name: 'models', test: /\/src\/model\/(?!json\/)/ },
            { name: 'repositories', test: /\/src\/repositories\// },
            // Last, so that the groups above keep their own modules.
            { name: 'start-up-database', test: startUp.inDatabaseChain },
            { name: 'start-up-shell', test: startUp.inShell },
          ],
        },
      },
      treeshake: {
        // Each Ionic component module only defines its element for the React wrapper that names
        // it; unnamed components are left out instead of all of Ionic coming along.
        moduleSideEffects: (id) =>
          /\/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id) ? false : undefined,
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'sandbox/**/*.test.ts',
            'scripts/**/*.test.ts',
            'e2e/support/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/support/global_setup.ts'],
          // Files run side by side (as many at once as scripts/run_e2e.ts sets), each with its
          // own browser and its own sandbox, started by the harness in the file's worker.
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
}));
