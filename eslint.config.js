import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Chokepoints: each of these is touched in exactly one wrapper, so swapping or faking it is one file.
const IDB_WRAPPER = 'src/core/platform/web/idb.ts';
// Capacitor and its plugins are reached through the seams of core/platform: only their Android
// implementations and the switch that picks Android or web import them.
const CAPACITOR_HOMES = ['src/core/platform/capacitor/**', 'src/core/platform/platform.ts'];
// Raw fetch carries the API only inside the HttpClient, which adds its hooks, deadlines and
// failure rules; elsewhere it serves three kinds of file: files at the backend's addresses,
// without credentials; the app's own shipped files; and, on Android, the device's files read
// through the web view's server.
const FETCH_CHOKEPOINTS = [
  'src/core/network/http-client.ts',
  'src/core/network/file-fetch.ts',
  'src/core/platform/app-assets.ts',
  'src/core/platform/capacitor/**',
];
// The shell lays itself out by its own width, never the window's.
const ELEMENT_WIDTH_HOOK = 'src/shared/util/use-element-width.ts';

const restrictedStorageImports = [
  { name: 'idb', message: `Use the IndexedDB wrapper ${IDB_WRAPPER}.` },
];

// Package names only, so a relative path into capacitor/ is not caught (no slash: the pattern
// goes into a selector too).
const CAPACITOR_PACKAGE = '^(@capacitor|@capawesome|capacitor-)';
const capacitorMessage =
  'Capacitor is reached through an interface of core/platform (Platform); only its capacitor/ implementations and platform.ts import it.';
const capacitorImports = { regex: CAPACITOR_PACKAGE, message: capacitorMessage };
// no-restricted-imports does not look at import(), which loads a plugin on first use.
const capacitorDynamicImport = {
  selector: `ImportExpression > Literal[value=/${CAPACITOR_PACKAGE}/]`,
  message: capacitorMessage,
};

// The local backend is test equipment and never ships in the client.
const devserverImports = {
  regex: '(^|/)devserver(/|$)',
  message: 'The local backend never ships in the client.',
};

const restrictedGlobals = [
  { name: 'localStorage', message: 'Use PreferencesStore from core/platform.' },
  { name: 'sessionStorage', message: 'Use PreferencesStore from core/platform.' },
  { name: 'indexedDB', message: `Use the IndexedDB wrapper ${IDB_WRAPPER}.` },
];
const restrictedProperties = [
  { object: 'window', property: 'localStorage', message: 'Use PreferencesStore.' },
  { object: 'window', property: 'sessionStorage', message: 'Use PreferencesStore.' },
  { object: 'window', property: 'indexedDB', message: 'Use the IndexedDB wrapper.' },
  {
    object: 'window',
    property: 'innerWidth',
    message: `Lay out by the element's own width (${ELEMENT_WIDTH_HOOK}).`,
  },
];
const fetchMessage =
  'The API goes through the HttpClient of core/network; a file at an address through fetchFile (core/network/file-fetch.ts); a file the app ships through fetchAppFile (core/platform/app-assets.ts).';
const fetchGlobal = { name: 'fetch', message: fetchMessage };
const fetchProperties = ['window', 'globalThis', 'self'].map((object) => ({
  object,
  property: 'fetch',
  message: fetchMessage,
}));

const featuresDir = new URL('./src/features/', import.meta.url);
let features = [];
try {
  features = readdirSync(featuresDir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);
} catch {
  features = [];
}

// Layers, checked on the resolved path of every import (so '../legal/x' from a feature is caught
// as surely as '../../features/legal/x'): app -> features -> shared -> core -> l10n, and a feature
// reaches another feature only through that feature's data/ folder.
const layerZones = [
  {
    target: 'src/features',
    from: 'src/app',
    message: 'Features do not import app/: app/ composes them.',
  },
  {
    target: 'src/shared',
    from: ['src/app', 'src/features'],
    message: 'shared/ serves every feature and imports none.',
  },
  {
    target: 'src/core',
    from: ['src/app', 'src/features', 'src/shared'],
    message: 'core/ is headless infrastructure: no feature, no shared widget, no app view.',
  },
  {
    target: 'src/l10n',
    from: ['src/app', 'src/features', 'src/shared', 'src/core'],
    message: 'l10n/ is the bottom layer and imports nothing above it.',
  },
];
// The wire shapes are test equipment shared by the local backend and the client's tests: the
// client reads answers through its own models and never ships them, and they import nothing.
const wireZones = [
  {
    target: 'src',
    from: 'wire',
    message:
      'wire/ is for the local backend and the tests; the client reads answers with its models.',
  },
];
const wireOwnZones = [
  {
    target: 'wire',
    from: ['src', 'devserver', 'e2e', 'scripts'],
    message: 'wire/ describes answers and imports nothing but itself.',
  },
];
const devserverZones = [
  { target: 'devserver', from: 'src', message: 'The local backend does not import the client.' },
];

// Tests build a client the way app/ does (the composition root, the route table), so they may
// import app/; every other line holds for them too.
const testLayerZones = layerZones
  .map((zone) => ({ ...zone, from: [zone.from].flat().filter((from) => from !== 'src/app') }))
  .filter((zone) => zone.from.length > 0);
const testEquipmentZone = {
  target: 'src',
  from: 'src/test',
  message: 'Test equipment never ships: only tests and src/test/ import src/test/.',
};
const featureZones = features.flatMap((feature) =>
  features
    .filter((other) => other !== feature)
    .map((other) => ({
      target: `src/features/${feature}`,
      from: `src/features/${other}`,
      except: ['./data'],
      message: `Only ${other}/data/ is public to other features.`,
    })),
);

// A feature's model/ (its view models and controllers) is its own: the composition root and the
// shell reach a feature through its data/ folder and its screens, as other features do.
const appModelZones = features.map((feature) => ({
  target: 'src/app',
  from: `src/features/${feature}/model`,
  message: `${feature}/model/ is private to the feature; app/ uses its data/, routes and screens.`,
}));

// User-facing text is text in JSX, or a string literal given to JSX as a child or as one of the
// attributes a person reads or a screen reader speaks. Punctuation, digits and symbols are not.
const TEXT = '/[^\\s\\u00a0(){}\\[\\]·•|/:,.+\\-–—×%0-9]/';
const TEXT_ATTRIBUTES = ['label', 'title', 'aria-label', 'placeholder', 'alt', 'helperText'];
const attributeNames = TEXT_ATTRIBUTES.map((name) => `name.name="${name}"`).join(
  '], JSXAttribute[',
);
const literalTextMessage = 'Every user-facing text goes through AppL10n.';
const literalTextSelectors = [
  `JSXText[value=${TEXT}]`,
  `:matches(JSXAttribute[${attributeNames}]) > Literal[value=${TEXT}]`,
  `:matches(JSXAttribute[${attributeNames}]) > JSXExpressionContainer > Literal[value=${TEXT}]`,
  `:matches(JSXAttribute[${attributeNames}]) > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.cooked=${TEXT}]`,
  `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > Literal[value=${TEXT}]`,
  `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.cooked=${TEXT}]`,
].map((selector) => ({ selector, message: literalTextMessage }));

// Colours live in the theme (src/core/theme): a raw one elsewhere is a colour neither theme knows
// of, and whoever changes it next has to hunt down every copy.
const HEX_COLOUR = '#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b';
const RAW_COLOUR = `/(?:^|[\\s(,])${HEX_COLOUR}|\\b(?:rgba?|hsla?)\\(/`;
const rawColourSelectors = [
  `Literal[value=${RAW_COLOUR}]`,
  `TemplateElement[value.raw=${RAW_COLOUR}]`,
].map((selector) => ({
  selector,
  message: 'Colours come from the theme: AppColors, useAppColors() or the MUI palette.',
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
      'node_modules/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'no-restricted-imports': [
        'error',
        { paths: restrictedStorageImports, patterns: [devserverImports, capacitorImports] },
      ],
      'no-restricted-globals': ['error', ...restrictedGlobals, fetchGlobal],
      'no-restricted-properties': ['error', ...restrictedProperties, ...fetchProperties],
      'no-restricted-syntax': [
        'error',
        ...literalTextSelectors,
        capacitorDynamicImport,
        ...rawColourSelectors,
      ],
    },
  },
  {
    files: ['src/core/theme/**'],
    rules: { 'no-restricted-syntax': ['error', ...literalTextSelectors] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            testEquipmentZone,
            ...featureZones,
            ...appModelZones,
            ...wireZones,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...testLayerZones, ...featureZones, ...appModelZones] },
      ],
    },
  },
  {
    files: [IDB_WRAPPER],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    files: CAPACITOR_HOMES,
    rules: {
      // The storage plugins live only in capacitor/ and need no rule of their own.
      'no-restricted-imports': ['error', { patterns: [devserverImports] }],
      'no-restricted-syntax': ['error', ...literalTextSelectors],
    },
  },
  {
    files: FETCH_CHOKEPOINTS,
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedProperties],
    },
  },
  {
    // Tests may reach the real browser storage to prove what is (and is not) kept in it.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      // ...and may run the local backend for integration tests.
      'no-restricted-imports': [
        'error',
        { paths: restrictedStorageImports, patterns: [capacitorImports] },
      ],
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    // The tests of the Capacitor implementations stand in for their plugins.
    files: ['src/core/platform/capacitor/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/l10n/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: [
      'devserver/**/*.ts',
      'wire/**/*.ts',
      'scripts/**/*.{ts,js,mjs}',
      'e2e/**/*.ts',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['devserver/**/*.ts', 'wire/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.node.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...devserverZones, ...wireOwnZones] }],
    },
  },
);
