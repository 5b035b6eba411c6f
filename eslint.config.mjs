import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, top to bottom, each with its folders (the README's
// Layout says what each holds). A file imports its own layer and the layers
// below it, never one above it nor another of its own level. Since every
// import points down, no two layers can import each other, however many
// steps the circle takes.
const layers = [
  // The entry's root, start-up and the page table (`routePages`), which holds the pages.
  { app: 'src/app' },
  { screens: 'src/screens' },
  // What the pages take from the app around them.
  { navigation: 'src/navigation', app_controllers: 'src/app_controllers' },
  { key_status: 'src/key_status', ui: 'src/ui' },
  // The hotel API logs through the services and reads the configuration.
  { api: 'src/data/api' },
  { services: 'src/services' },
  // The configuration follows the stored property and the services keep the
  // guest's language in the store, so the store and its models sit below them.
  { config: 'src/config' },
  { store: 'src/data/store' },
  { models: 'src/data/models', platform: 'src/platform' },
  { core: ['src/core', 'src/types'] },
];
const layerTypes = layers.map((level) => Object.keys(level));
const layerOrder = layerTypes.map((types) => types.join(', ')).join('; ');

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'e2e/artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/ban-ts-comment': 'error',
      // The package's index pulls in every icon family's glyph map and font.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family from its own module: '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js,cjs}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import', 'require'],
      // `typeof import('…')` ties a file to another as much as an import does.
      'boundaries/additional-dependency-nodes': [
        { selector: 'TSImportType > Literal', kind: 'type', name: 'import type' },
      ],
      'boundaries/elements': layers.flatMap((level) =>
        Object.entries(level).map(([type, pattern]) => ({ type, pattern, partialMatch: false })),
      ),
      'boundaries/files': [
        { category: 'test', pattern: 'src/**/*.test.{ts,tsx}' },
        {
          category: 'testSupport',
          pattern: [
            'src/**/testing.ts',
            'src/**/*Fixture{,s}.ts',
            'src/**/*TestHarness.tsx',
            'src/**/*TestKit.ts',
          ],
        },
      ],
    },
    rules: {
      'boundaries/no-unknown-files': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          // Within a layer too, so that the app's code never reaches a test helper beside it.
          checkInternals: true,
          message: `{{from.element.type}} may import only the layers below it, and {{to.element.type}} is not one ({{to.file.path}}). The layers, top to bottom: ${layerOrder}`,
          policies: [
            ...layerTypes.flatMap((types, index) =>
              types.map((type) => ({
                from: { element: { types: type } },
                allow: { to: { element: { types: [type, ...layerTypes.slice(index + 1).flat()] } } },
              })),
            ),
            // A test is imported by nothing, so it closes no circle: it may
            // check its subject in whatever calls it (a page in the route
            // table, the release check against the web view's address reader).
            { from: { file: { categories: 'test' } }, allow: { to: { element: { types: '*' } } } },
            // What only the tests use keeps its folder's place in the order, and
            // no code of the app reaches it.
            {
              from: { file: { isUnknown: true } },
              disallow: { to: { file: { categories: ['test', 'testSupport'] } } },
              message: 'Only tests and their helpers import a test helper ({{to.file.path}})',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        AbortController: 'readonly',
        TextEncoder: 'readonly',
        window: 'readonly',
        document: 'readonly',
        localStorage: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.ts', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
