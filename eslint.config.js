import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layering of the app: screens and widgets above blocs, blocs above repositories,
// repositories the only way to the REST client and the database, models knowing no transport,
// the sandbox and the end-to-end tests never in the bundle. Each folder lists the folders it
// must not reach; imports are relative, so a folder is matched as a path segment of the import.

/** An import path that reaches the folder `name` (a segment of the path, not a prefix). */
const folder = (name) => `(^|/)${name}(/|$)`;

/** The failure types of the REST client, which a bloc may tell apart when a request fails. */
const restFailures = 'base/(http_failure|server_error|decoding_error|argument_error)';

/** The given folders, each refused with the same reason. */
const forbid = (reason, ...folders) =>
  folders.map((name) => ({ regex: folder(name), message: reason }));

const why = {
  server: 'Only repositories talk to the server: go through a repository.',
  storage: 'Only repositories read and write the database: go through a repository.',
  modelTransport: 'Models know no transport, storage or UI: they only describe data.',
  restDatabase: 'The REST client and the database are separate backends; a repository joins them.',
  repositories: 'Repositories sit below blocs and the UI, never the other way round.',
  blocs: 'Blocs hold state for the UI; they never import screens or widgets.',
  widgets: 'Widgets are reusable pieces: they take data through props, not from screens or blocs.',
  platform: 'Platform ports serve the app; they know no screens, blocs or repositories.',
  ui: 'The UI reaches data through blocs, never by importing the lower layers.',
};

/** Every product file: the sandbox and the end-to-end tests are tooling, never in the bundle. */
const notTooling = {
  regex: folder('(sandbox|e2e)'),
  message: 'The app never bundles the sandbox or the end-to-end tests.',
};

/** The database reached only for the types of its entities (`import type`). */
const entityTypesOnly = (reason) => [
  {
    regex: '(^|/)database(/(?!entities/)|$)',
    message: `${reason} (Only entity types may be imported.)`,
  },
  {
    regex: folder('database/entities'),
    allowTypeImports: true,
    message: `${reason} (An entity may be used as a type only: import type.)`,
  },
];

/** Screens and widgets: no transport, and database entities as types only. */
const userInterface = [...forbid(why.ui, 'rest'), ...entityTypesOnly(why.ui)];

/** The layers above the repositories, which the REST client and the database never reach. */
const aboveRepositories = ['repositories', 'blocs', 'screens', 'widgets'];

const layers = [
  {
    files: ['src/model/**'],
    patterns: forbid(
      why.modelTransport,
      'rest',
      'database',
      'repositories',
      'blocs',
      'screens',
      'widgets',
      'platform',
    ),
  },
  {
    files: ['src/rest/**'],
    patterns: [
      ...forbid(why.restDatabase, 'database'),
      ...forbid(why.repositories, ...aboveRepositories),
    ],
  },
  {
    files: ['src/database/**'],
    patterns: [
      ...forbid(why.restDatabase, 'rest'),
      ...forbid(why.repositories, ...aboveRepositories),
    ],
  },
  {
    files: ['src/repositories/**'],
    patterns: forbid(why.repositories, 'blocs', 'screens', 'widgets'),
  },
  {
    files: ['src/blocs/**'],
    patterns: [
      ...forbid(why.blocs, 'screens', 'widgets'),
      {
        regex: `(^|/)rest(/(?!${restFailures}$)|$)`,
        message: `${why.server} (A bloc may import only the failure types of rest/base.)`,
      },
      ...entityTypesOnly(why.storage),
    ],
  },
  { files: ['src/screens/**'], patterns: userInterface },
  {
    files: ['src/widgets/**'],
    patterns: [...userInterface, ...forbid(why.widgets, 'screens', 'blocs')],
  },
  {
    files: ['src/platform/**'],
    patterns: forbid(why.platform, 'screens', 'blocs', 'repositories'),
  },
];

/** Tests and their support files may reach across the layers to set a scene up. */
const testFiles = [
  '**/*.test.{ts,tsx}',
  '**/*test_support.{ts,tsx}',
  'src/test_setup.ts',
  'src/testing/**',
];

/** Ionic React's index brings every element, navigation ones included; its styles are fine. */
const perElementIonic = {
  name: '@ionic/react',
  message: 'Render Ionic elements through src/base/ionic_components.tsx, each defined on its own.',
};

const importRule = (patterns) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    { paths: [perElementIonic], patterns: [...patterns, notTooling] },
  ],
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-sandbox',
      'dist-bench',
      'dist-sourcemaps',
      'node_modules',
      'coverage',
      '.e2e-results',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // Type-aware rules for the faults this app is most exposed to: a promise nobody awaits or
  // catches (an intended fire-and-forget is written `void p`, its failure caught where the app
  // must not crash), a promise handed where a plain callback is expected, a switch over a union
  // that misses a case, and a type imported as a value.
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // Every product file under src/ keeps out of the tooling; folders with a layer keep their own
  // list on top (a later block replaces the rule, so each list carries the tooling rule too).
  { files: ['src/**'], ignores: testFiles, rules: importRule([]) },
  ...layers.map(({ files, patterns }) => ({
    files,
    ignores: testFiles,
    rules: importRule(patterns),
  })),
);
