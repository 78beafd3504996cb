import { defineConfig, type HtmlTagDescriptor, type IndexHtmlTransformContext, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { appConfig } from './src/config/current-app';
import { webManifest } from './src/config/web-manifest';
import { launchScreen } from './src/config/launch-screen';
import { mp3TagsOnly } from './scripts/mp3-tags-only';

type OutputChunk = Rolldown.OutputChunk;
type OutputAsset = Rolldown.OutputAsset;

// The page kind every start shows first; its chunk loads right after the first paint.
const startUpPages = ['src/app/dashboard-page.tsx'];

// The e2e mode adds the test entry page, which starts the same runtime with test
// configurations and port adapters. The production build holds the app alone.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    {
      name: 'launch-screen',
      transformIndexHtml(html: string, ctx: { filename: string }) {
        if (!ctx.filename.endsWith('index.html')) return html;
        const screen = launchScreen(appConfig());
        return html
          .replace('%launch-title%', screen.title)
          .replace('%launch-theme-color%', screen.themeColor)
          .replace('<!--launch-head-->', screen.head)
          .replace('<!--launch-body-->', screen.body);
      },
    },
    {
      // The entry evaluates the runtime in steps by dynamic imports; preloading every step's
      // files from the page lets them all download at once instead of one step after another.
      name: 'preload-start-up-steps',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html: string, ctx: IndexHtmlTransformContext) {
          const { bundle, chunk } = ctx;
          if (!bundle || !chunk) return html;
          const files = new Set<string>();
          const add = (file: string) => {
            if (files.has(file)) return;
            files.add(file);
            const next = bundle[file];
            if (next?.type === 'chunk') next.imports.forEach(add);
          };
          // The entry's own static imports are preloaded by the build already.
          const known = new Set<string>();
          const mark = (file: string) => {
            if (known.has(file)) return;
            known.add(file);
            const next = bundle[file];
            if (next?.type === 'chunk') next.imports.forEach(mark);
          };
          mark(chunk.fileName);
          chunk.dynamicImports.forEach(add);
          const tags: HtmlTagDescriptor[] = [...files].filter((file) => !known.has(file)).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          }));
          return { html, tags };
        },
      },
    },
    {
      // Chromium compiles a script that carries this hint in full while it downloads, on a
      // background thread, instead of function by function on the main thread at first call.
      // The start-up steps and the home dashboard run nearly all of their code at once, so
      // their chunks carry it; the pages that load on demand compile lazily as usual.
      name: 'compile-start-up-chunks-eagerly',
      apply: 'build',
      enforce: 'post',
      generateBundle(this: { error: (message: string) => never }, _options: unknown, bundle: Record<string, OutputAsset | OutputChunk>) {
        const chunks = new Map<string, OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        const chosen = new Set<string>();
        const add = (file: string) => {
          if (chosen.has(file)) return;
          chosen.add(file);
          chunks.get(file)?.imports.forEach(add);
        };
        const pagesFound = new Set<string>();
        for (const chunk of chunks.values()) {
          if (chunk.isEntry) {
            add(chunk.fileName);
            chunk.dynamicImports.forEach(add);
          }
          const page = startUpPages.find((p) => chunk.facadeModuleId?.endsWith(p));
          if (page) {
            pagesFound.add(page);
            add(chunk.fileName);
          }
        }
        // A renamed page would silently lose the hint; stop the build instead.
        const missing = startUpPages.filter((page) => !pagesFound.has(page));
        if (missing.length > 0) this.error(`no chunk is built from the start-up page ${missing.join(', ')}`);
        for (const file of chosen) {
          const chunk = chunks.get(file);
          if (chunk) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: webManifest(appConfig()),
      injectManifest: {
        // Fonts as woff2 only, and of the text fonts only the Latin subsets; other scripts are
        // fetched (and then kept) when a title needs them.
        globPatterns: ['**/*.{js,css,html,jpg,jpeg,png,svg,mp3,json}', 'assets/*-latin-*.woff2', 'assets/fa-*.woff2'],
        globIgnores: ['test-entry.html', '**/test-*.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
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
  worker: { format: 'es', plugins: () => [mp3TagsOnly()] },
  preview: { host: '127.0.0.1' },
}));
