import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The e2e mode adds the test entry page, which starts the same runtime with
// test configurations and port adapters. The production build holds the demo app alone.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(mode === 'e2e' ? { test: resolve(import.meta.dirname, 'test-entry.html') } : {}),
      },
    },
  },
  optimizeDeps: { include: ['music-metadata'] },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1' },
}));
