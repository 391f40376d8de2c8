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
  utils: 'Utilities serve the screens, widgets and blocs; they never import them.',
  constant:
    'Constants and enumerations serve the screens and blocs and never import them; only the ' +
    'route table builds pages.',
  routeTable:
    'Only the app root and the route factory import the route table, which imports every screen: ' +
    'take the navigator key, the form keys and route names from constant/route_keys, open a page ' +
    'by name through the navigator, and push a page with arguments through the lazy page beside it.',
  testCode: 'src/testing is test code, never part of the app: only tests import it.',
};

/** Every product file: the sandbox, the end-to-end tests and the test code are never in the bundle. */
const notTooling = [
  {
    regex: folder('(sandbox|e2e)'),
    message: 'The app never bundles the sandbox or the end-to-end tests.',
  },
  { regex: folder('testing'), message: why.testCode },
  { regex: '\\.test$', message: why.testCode },
];

/** The route table and its pages, which only the app root and the route factory import. */
const routeTable = [
  { regex: '(^|/)constant/(routes|route_pages)$', message: why.routeTable },
  { regex: '^\\./(routes|route_pages)$', message: why.routeTable },
];

/** The database beyond its entities. */
const beyondEntities = (reason) => ({
  regex: '(^|/)database(/(?!entities/)|$)',
  message: `${reason} (Only entity types may be imported.)`,
});

/** The database reached only for the types of its entities (`import type`). */
const entityTypesOnly = (reason) => [
  beyondEntities(reason),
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
  {
    files: ['src/utils/**'],
    patterns: [
      ...forbid(why.utils, 'screens', 'widgets', 'delegates', 'providers', 'blocs'),
      {
        regex: `(^|/)rest(/(?!${restFailures}$)|$)`,
        message: `${why.server} (A utility may import only the failure types of rest/base.)`,
      },
      ...entityTypesOnly(why.storage),
    ],
  },
  {
    files: ['src/constant/**'],
    patterns: [
      ...forbid(why.constant, 'screens', 'delegates', 'providers', 'blocs', 'repositories', 'rest'),
      ...entityTypesOnly(why.storage),
    ],
  },
  // The route factory builds every page, with the models and the bloc its routes hand over.
  {
    files: ['src/constant/routes.tsx', 'src/constant/route_pages.ts'],
    patterns: [...forbid(why.ui, 'repositories', 'rest'), beyondEntities(why.ui)],
    routeTable: true,
  },
  // The app root hands the route factory to the navigator.
  { files: ['src/app.tsx'], patterns: [], routeTable: true },
  // The sandbox build's seams open pages too, and load the preview pages of src/testing for the
  // end-to-end tests behind their sandbox-build check; nothing else of src/testing.
  {
    files: ['src/app_debug.ts'],
    patterns: [],
    routeTable: true,
    tooling: notTooling.map((p) =>
      p.regex === folder('testing') ? { ...p, regex: '(^|/)testing/(?!widget_previews$)' } : p,
    ),
  },
];

/**
 * Tests and the test code of src/testing may reach across the layers to set a scene up. The
 * exemption goes by folder and by the test runner's own file suffix, never by a name that a
 * product module could take.
 */
const testFiles = ['**/*.test.{ts,tsx}', 'src/test_setup.ts', 'src/testing/**'];

/** The same refusals for `import(…)`, which the import rule does not look at. */
const lazyImportRule = (patterns) =>
  patterns
    .filter(({ allowTypeImports }) => !allowTypeImports)
    .map(({ regex, message }) => ({
      // A selector's regular expression ends at its first slash: the slashes are written \x2F.
      selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
      message,
    }));

/** Ionic React's index brings every element, navigation ones included; its styles are fine. */
const perElementIonic = {
  name: '@ionic/react',
  message: 'Render Ionic elements through src/base/ionic_components.tsx, each defined on its own.',
};

/**
 * Colours come from ConfigColor and the theme in src/configs, each by its name: a 0xAARRGGBB
 * number, or a hex or rgb() colour in a text (CSS-in-JS included), anywhere else is refused.
 */
const colourMessage =
  'Take the colour from ConfigColor or the theme (src/configs), by its name; add a name there ' +
  'for a new colour.';
const hexColour = '(^|[^&\\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9A-Za-z])';
const rgbColour = '(^|[^\\w-])(rgba?|hsla?)\\(';
const colourLiteralRule = [
  { selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]', message: colourMessage },
  ...[hexColour, rgbColour].flatMap((regex) => [
    { selector: `Literal[value=/${regex}/]`, message: colourMessage },
    { selector: `TemplateElement[value.raw=/${regex}/]`, message: colourMessage },
  ]),
];

/**
 * The import rules of a product folder: its own list, the tooling and test code, and the route
 * table unless the folder is the app root or the route factory; and no colour literals outside
 * src/configs.
 */
const importRule = (
  patterns,
  { routeTable: mayImportRouteTable = false, tooling = notTooling, colours = true } = {},
) => {
  const all = [...patterns, ...tooling, ...(mayImportRouteTable ? [] : routeTable)];
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { paths: [perElementIonic], patterns: all },
    ],
    'no-restricted-syntax': [
      'error',
      ...lazyImportRule(all),
      ...(colours ? colourLiteralRule : []),
    ],
  };
};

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
  // The colours and the theme are defined here, so this is where their literals stand.
  { files: ['src/configs/**'], ignores: testFiles, rules: importRule([], { colours: false }) },
  ...layers.map(({ files, patterns, ...options }) => ({
    files,
    ignores: testFiles,
    rules: importRule(patterns, options),
  })),
);
