import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const features = ['app', 'audio', 'player_ui', 'web', 'ads', 'report'];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/audio/player-task.ts',
              from: ['./src/app', './src/player_ui', './src/web', './src/ads', './src/report', './src/state'],
              message: 'The player task lives behind the media service and imports nothing of the screen.',
            },
            {
              target: ['./src/config', './src/state', './src/platform'],
              from: features.map((f) => `./src/${f}`),
              message: 'Shared layers never import features; main.tsx wires them together.',
            },
          ],
        },
      ],
    },
  },
  {
    // Features reach the platform through its ports only; main.tsx and tests pick adapters.
    files: features.map((f) => `src/${f}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/*/*', '!**/platform/*/port'],
              message: 'Features import platform ports (platform/<name>/port), never adapters.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'src/platform/testing/**', 'e2e/**', 'bench/**', 'src/test-entry/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Benchmarks run in Node and hand functions to the page, so both sets of globals apply.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
