// Lint rules that hold the layers: imports point one way (app → screens, content,
// engagement → core), logic modules import no view library, and only src/platform/ touches
// browser services.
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
  group: ['preact', 'preact/*', '@preact/signals', '@ionic/*', '**/*.tsx'],
  message: 'Logic modules (.ts) stay free of views and Ionic.',
};

/** The platform's adapters: only the composition root chooses one. */
const adapters = {
  group: [
    '**/platform/browser/*',
    '**/platform/simulated/*',
    '**/platform/native/*',
    '**/browserPlatform',
  ],
  message: 'Only src/app/ and the entry choose a platform adapter; use the ports.',
};

const subsystem = (name) => `**/${name}/*`;

/**
 * What each folder may not import. The composition root (src/app/) and the entry import
 * everything; a subsystem that needs another declares the interface it needs instead.
 */
const LAYERS = {
  core: ['app', 'screens', 'content', 'engagement'],
  engagement: ['app', 'screens', 'content'],
  screens: ['app', 'content', 'engagement'],
  // Content pages are drawn in the page frame of screens/; the reverse is refused.
  content: ['app', 'engagement'],
  platform: ['app', 'core', 'screens', 'content', 'engagement'],
};

/** What a folder may still import of a subsystem it is otherwise refused. */
const EXCEPTIONS = {
  // The adapters print caught errors as every other part does.
  platform: ['!**/core/errors'],
};

function layerRules(folder, logic) {
  const patterns = [
    {
      group: [...LAYERS[folder].map(subsystem), ...(EXCEPTIONS[folder] ?? [])],
      message: `src/${folder}/ may not import ${LAYERS[folder].join(', ')}: imports point one way.`,
    },
    ...(folder === 'platform' ? [] : [adapters]),
    ...(logic ? [viewLibraries] : []),
  ];
  return { 'no-restricted-imports': ['error', { patterns }] };
}

/** Views, type declarations and the files that only load view resources for the screens chunk. */
function viewFiles(folder) {
  const resources = folder === 'screens' ? ['src/screens/ionic.ts', 'src/screens/fonts.ts'] : [];
  return [`src/${folder}/**/*.tsx`, `src/${folder}/**/*.d.ts`, ...resources];
}

const layerConfigs = Object.keys(LAYERS).flatMap((folder) => {
  const files = [`src/${folder}/**/*.{ts,tsx}`];
  // The adapters build their elements by hand; the view-library rule is not theirs.
  if (folder === 'platform') return [{ files, rules: layerRules(folder, false) }];
  return [
    { files, rules: layerRules(folder, true) },
    { files: viewFiles(folder), rules: layerRules(folder, false) },
  ];
});

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'bench/.work/',
      'apps/*/public/',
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
    files: ['src/**/*.{ts,tsx}', 'apps/**/*.ts'],
    ignores: ['src/platform/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserServices],
      'no-restricted-properties': ['error', ...serviceMembers],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/**/*.d.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [viewLibraries] }] },
  },
  ...layerConfigs,
);
