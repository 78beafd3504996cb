import { resolve } from 'node:path';

/**
 * The app is written against React's API and runs on Preact's compatibility layer, about an
 * eighth of React's size before the first screen. The app build and the unit tests
 * resolve React's modules to it; `react-dom/client` goes to the app's own module, which also
 * gives function components `ref` as a prop (src/app/view-library.ts).
 */
export const viewLibraryAliases = [
  { find: /^react-dom\/client$/, replacement: resolve(import.meta.dirname, '../src/app/view-library.ts') },
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];
