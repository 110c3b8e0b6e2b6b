import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Chokepoints: each of these is touched in exactly one wrapper, so swapping or faking it is one file.
const AXIOS_WRAPPER = 'src/core/network/http-client.ts';
const IDB_WRAPPER = 'src/core/platform/web/idb.ts';
const CAPACITOR_STORAGE_WRAPPERS = ['src/core/platform/capacitor/**'];
const VIEWPORT_WRAPPER = 'src/shared/util/viewport.ts';

const restrictedStorageImports = [
  {
    name: 'axios',
    message: `Use the HttpClient of core/network; axios lives only in ${AXIOS_WRAPPER}.`,
  },
  { name: '@capacitor/preferences', message: 'Use PreferencesStore from core/platform.' },
  { name: 'capacitor-secure-storage-plugin', message: 'Use SecureStore from core/platform.' },
  { name: 'idb', message: `Use the IndexedDB wrapper ${IDB_WRAPPER}.` },
];

// The local backend is test equipment and never ships in the client.
const restrictedPatterns = [
  { regex: '(^|/)devserver(/|$)', message: 'The local backend never ships in the client.' },
];

const featuresDir = new URL('./src/features/', import.meta.url);
let features = [];
try {
  features = readdirSync(featuresDir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);
} catch {
  features = [];
}

// A feature may use another feature only through that feature's public data/ exports.
const featureBoundaries = features.map((feature) => ({
  files: [`src/features/${feature}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: restrictedStorageImports,
        patterns: [
          ...restrictedPatterns,
          ...features
            .filter((other) => other !== feature)
            .map((other) => ({
              regex: `(^|/)features/${other}/(?!data/)`,
              message: `Only ${other}/data/ is public to other features.`,
            })),
        ],
      },
    ],
  },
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
        { paths: restrictedStorageImports, patterns: restrictedPatterns },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use PreferencesStore from core/platform.' },
        { name: 'sessionStorage', message: 'Use PreferencesStore from core/platform.' },
        { name: 'indexedDB', message: `Use the IndexedDB wrapper ${IDB_WRAPPER}.` },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use PreferencesStore.' },
        { object: 'window', property: 'sessionStorage', message: 'Use PreferencesStore.' },
        { object: 'window', property: 'indexedDB', message: 'Use the IndexedDB wrapper.' },
        {
          object: 'window',
          property: 'innerWidth',
          message: `Read the width through ${VIEWPORT_WRAPPER}.`,
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/[^\\s\\u00a0(){}\\[\\]·•|/:,.+\\-–—×%0-9]/]',
          message: 'Every user-facing text goes through AppL10n.',
        },
      ],
    },
  },
  ...featureBoundaries,
  { files: [AXIOS_WRAPPER], rules: { 'no-restricted-imports': 'off' } },
  {
    files: [IDB_WRAPPER],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  { files: CAPACITOR_STORAGE_WRAPPERS, rules: { 'no-restricted-imports': 'off' } },
  { files: [VIEWPORT_WRAPPER], rules: { 'no-restricted-properties': 'off' } },
  {
    // Tests may reach the real browser storage to prove what is (and is not) kept in it.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      // ...and may run the local backend for integration tests.
      'no-restricted-imports': ['error', { paths: restrictedStorageImports }],
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['src/l10n/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['devserver/**/*.ts', 'scripts/**/*.{ts,js,mjs}', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
