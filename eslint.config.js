import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/, bottom to top. Each layer imports only the layers below it; this list is the
// source of truth for the layering that docs/architecture.md describes.
export const layers = [
  ['state', ['./src/state']],
  ['platform', ['./src/platform']],
  ['config', ['./src/config']],
  ['audio service', ['./src/audio/service']],
  ['audio client', ['./src/audio/client']],
  ['ui kit', ['./src/ui-kit']],
  ['shell', ['./src/shell']],
  ['features', ['./src/features']],
  ['app', ['./src/app', './src/main.tsx', './src/sw.ts', './src/test-entry']],
];

// Top-level features; none imports another, the wiring in src/app joins them.
export const features = ['about', 'ads', 'dashboard', 'player', 'reporting', 'search', 'splash', 'web-content'];

const layerZones = layers.slice(0, -1).map(([name, target], i) => ({
  target,
  from: layers.slice(i + 1).flatMap(([, paths]) => paths),
  message: `The ${name} layer imports only the layers below it.`,
}));

// The kit holds primitives only: a theme value reaches it as a prop or a custom property, never
// from the configuration or the audio side.
const kitZones = [
  {
    target: './src/ui-kit',
    from: ['./src/config', './src/audio'],
    message: 'The ui kit holds primitives: theme values arrive as props or custom properties.',
  },
];

const featureZones = features.map((feature) => ({
  target: `./src/features/${feature}`,
  from: features.filter((other) => other !== feature).map((other) => `./src/features/${other}`),
  message: 'Features do not import each other; src/app wires them together.',
}));

// Components style themselves in a CSS module beside them; run-time values reach that CSS as
// custom properties through cssVars().
const stylingRules = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['@mui/*', '@emotion/*'], message: 'Style components in their CSS module (see src/ui-kit).' },
      ],
    },
  ],
  'no-restricted-syntax': [
    'error',
    {
      selector: "JSXAttribute[name.name='sx']",
      message: 'Style components in their CSS module.',
    },
    {
      selector:
        "JSXAttribute[name.name='style'] > JSXExpressionContainer > :not(CallExpression[callee.name='cssVars'])",
      message: 'Style components in their CSS module; hand run-time values over with cssVars().',
    },
  ],
};

export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public', 'apps/*/assets', '.tmp'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      // Without a parser for .ts files the plugin cannot read a dependency and skips it silently.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      // virtual:app-document is the app folder's app.json, which the build resolves.
      'import-x/no-unresolved': ['error', { ignore: ['^virtual:'] }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...kitZones, ...featureZones] }],
    },
  },
  {
    // Rules that need the types: the runtime's sources, tests included. The probe files of the
    // layer-rules test exist only as text, so they are linted without types.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/layer-probe.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.sw.json', './tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/no-unnecessary-condition': 'error',
    },
  },
  {
    // Everything above the platform reaches it through its ports only; the wiring picks adapters.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.ts',
      'src/platform/**',
      'src/app/web-platform.ts',
      'src/app/web-media.ts',
      'src/app/start-app.tsx',
      'src/test-entry/**',
      'src/sw.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // The media service's wire protocol is part of its port: both ends speak it.
              group: ['**/platform/*/*', '!**/platform/*/port', '!**/platform/media-service/wire-protocol'],
              message: 'Import platform ports (platform/<name>/port), never adapters.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: stylingRules,
  },
  {
    // Tests may reach across layers for fakes and fixtures; the probe test lints its own files.
    files: ['**/*.test.ts', 'src/platform/testing/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The engine walks run in Node and hand functions to the page, so both sets of globals apply.
    files: ['e2e-engines/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Scripts of packaged documents that the browser tests serve: they run in a page.
    files: ['e2e/fixtures/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // Benchmarks run in Node and hand functions to the page, so both sets of globals apply.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
