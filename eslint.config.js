import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Platform services are reached only through src/platform/; everything else goes through its interfaces.
const platformOnlyGlobals = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'fetch',
].map((name) => ({ name, message: 'Use the platform layer in src/platform/.' }));

// One-way layers, bottom to top: a folder of src/ imports only from the folders before it in
// this list and from src/assets/. Tests may import anything.
const layers = [
  'platform',
  'records',
  'services',
  'passes',
  'pass_view',
  'cards',
  'shell',
  'screens',
  'app',
];
const layerZones = layers.map((layer, index) => {
  const below = layers.slice(0, index);
  return {
    target: `./src/${layer}`,
    // Everything else in src/, a folder missing from the list included, counts as higher.
    from: './src',
    except: ['assets', ...below, layer].map((folder) => `./${folder}`),
    message: `src/${layer}/ imports only from the folders below it (${below.join(', ') || 'none'}) and src/assets/.`,
  };
});

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-e2e', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // An import of types alone is written `import type`, which the build drops: with inline
      // `type` on every name the module would still be loaded, and bundled, for nothing.
      '@typescript-eslint/no-import-type-side-effects': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'Import the file you need.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                '@capacitor-firebase/*',
                '@capawesome/*',
                '@aparajita/*',
              ],
              message: 'Plugins are reached only through src/platform/.',
            },
            { group: ['node:*'], message: 'The app bundle runs in a browser.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      // An import the resolver cannot follow would pass the layer check unseen (Vite's
      // "?query" imports aside).
      'import-x/no-unresolved': ['error', { ignore: ['\\?'] }],
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: layerZones },
      ],
    },
  },
);
