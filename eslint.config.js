// Lint rules that hold the layers: logic modules import no view library, and only
// src/platform/ touches browser services.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const browserServices = [
  'window',
  'localStorage',
  'sessionStorage',
  'fetch',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'navigator',
  'console',
  'history',
  'XMLHttpRequest',
].map((name) => ({ name, message: 'Reach browser services through the Platform ports.' }));

const serviceMembers = [
  { object: 'Date', property: 'now', message: 'Use the clock port.' },
  { object: 'Math', property: 'random', message: 'Use the random port.' },
];

const viewLibraries = {
  patterns: [
    {
      group: [
        'preact',
        'preact/*',
        '@preact/signals',
        '@ionic/*',
        '**/*.tsx',
        '**/platform/browser/*',
        '**/platform/simulated/*',
      ],
      message: 'Logic modules (.ts) stay free of views, Ionic and browser adapters.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'bench/.work/',
      'public/',
      'android/',
      'ios/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserServices],
      'no-restricted-properties': ['error', ...serviceMembers],
    },
  },
  {
    files: ['src/**/*.ts'],
    // ionic.ts and fonts.ts only load view resources for the screens chunk.
    ignores: [
      'src/platform/**',
      'src/main.ts',
      'src/**/*.d.ts',
      'src/screens/ionic.ts',
      'src/screens/fonts.ts',
    ],
    rules: { 'no-restricted-imports': ['error', viewLibraries] },
  },
);
