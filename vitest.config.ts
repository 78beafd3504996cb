/*
 * Runs source and script tests in Node worker threads with the app build's aliases.
 */
import { defineConfig } from 'vitest/config';
import { viewLibraryAliases } from './scripts/view-library.mjs';

export default defineConfig({
  resolve: { alias: viewLibraryAliases },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    pool: 'threads',
  },
});
