import { defaultClientConditions, defineConfig, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { webManifest } from './src/config/web-manifest';
import { launchScreen } from './src/config/launch-screen';
import { contentSecurityPolicy } from './src/config/content-security-policy';
import {
  compileStartUpChunksEagerly,
  launchScreenPaintsFirst,
  preloadFirstScreenFonts,
  preloadStartUpSteps,
} from './scripts/start-up-chunks';
import { firstScreenFonts } from './src/config/first-screen-fonts';
import { fontSubsetRanges } from './scripts/font-ranges';
import { appFontSubsets } from './scripts/app-font-subsets';
import { warnOfMissingDeploymentSettings } from './scripts/deployment-settings';
import { viewLibraryAliases } from './scripts/view-library.mjs';
import { appFolderPlugin, demoAppFolder, prepareAppFolder } from './scripts/builder/app-folder-plugin';
import { buildBridge, withPolicyAndBridge } from './scripts/builder/packaged-documents';
import { readFileSync } from 'node:fs';
import { appBase } from './scripts/builder/app-base.mjs';
import { serviceWorkerBuildLogging } from './scripts/builder/quiet-logger.mjs';

// The app folder this build runs (APP_DIR, the demo when unset), checked before anything is built.
const app = prepareAppFolder();
const appConfig = app.loaded.appConfig;
// Relative ("./") unless APP_BASE asks for an absolute path: see scripts/builder/app-base.mjs.
const base = appBase(process.env.APP_BASE);
const logging = serviceWorkerBuildLogging();

/** The preview server's redirect loop (see the plugin of that name). */
const redirectLoopPath = '/__redirect-loop';

// The page kind every start shows first; its chunk loads right after the first paint.
const startUpPages = ['src/features/dashboard/dashboard-page.tsx'];

// The e2e mode adds the test entry page, which starts the same runtime with test
// configurations and port adapters. The production build holds the app alone.
export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  // The web view's bridge, written into each packaged document; the app's policy allows it by hash.
  const bridge = await buildBridge();
  return {
    base,
    plugins: [
      logging.main,
      appFolderPlugin(app, bridge),
      fontSubsetRanges(),
      appFontSubsets({ documentPath: resolve(app.dir, 'app.json'), sourceDir: resolve(import.meta.dirname, 'src') }),
      warnOfMissingDeploymentSettings({ demo: app.dir === resolve(demoAppFolder) }),
      {
        name: 'launch-screen',
        transformIndexHtml(html: string, ctx: { filename: string }) {
          if (!ctx.filename.endsWith('index.html')) return html;
          const screen = launchScreen(appConfig(), base);
          return html
            .replace('%launch-title%', screen.title)
            .replace('%launch-description%', screen.description)
            .replace('%launch-theme-color%', screen.themeColor)
            .replace('<!--launch-head-->', screen.head)
            .replace('<!--launch-body-->', screen.body);
        },
      },
      {
        // In the built app only: the dev server's module reloading runs inline scripts.
        name: 'content-security-policy',
        apply: 'build',
        transformIndexHtml(html: string, ctx: { filename: string }) {
          if (!ctx.filename.endsWith('index.html')) return html;
          // Right after the charset, which must stay in the page's first bytes, before any script or style.
          if (!/<meta charset="UTF-8" \/>/i.test(html))
            throw new Error('index.html lost its charset tag, after which the policy goes');
          const policy = contentSecurityPolicy(appConfig(), { scriptHashes: [bridge.hash] }).replace(
            /[&"<>]/g,
            (c) => `&#${c.charCodeAt(0)};`,
          );
          return html.replace(
            /(<meta charset="UTF-8" \/>)/i,
            `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
          );
        },
      },
      {
        // For the browser tests of failing servers: a path the preview server answers with a
        // redirect to itself, which a request can only give up on. Never part of a build.
        name: 'preview-redirect-loop',
        configurePreviewServer(server) {
          server.middlewares.use(redirectLoopPath, (_req, res) => {
            res.writeHead(302, { Location: redirectLoopPath, 'Cache-Control': 'no-store' });
            res.end();
          });
        },
      },
      {
        // The e2e build only: a hostile packaged document for the web view's browser tests,
        // packaged as the build packages an app's documents. Never part of an app.
        name: 'e2e-hostile-page',
        apply: () => mode === 'e2e',
        generateBundle() {
          const folder = 'downloaded_assets/test_hostile_page';
          const read = (name: string) => readFileSync(resolve(import.meta.dirname, 'e2e/fixtures', name), 'utf8');
          this.emitFile({
            type: 'asset',
            fileName: `${folder}/index.html`,
            source: withPolicyAndBridge(`${folder}/index.html`, read('hostile-page.html'), bridge),
          });
          this.emitFile({ type: 'asset', fileName: `${folder}/hostile-page.js`, source: read('hostile-page.js') });
        },
      },
      preloadStartUpSteps(base),
      preloadFirstScreenFonts(firstScreenFonts(appConfig()), base),
      launchScreenPaintsFirst(),
      compileStartUpChunksEagerly(startUpPages),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        registerType: 'prompt',
        manifest: webManifest(appConfig(), base),
        injectManifest: {
          buildPlugins: { vite: [logging.serviceWorker] },
          // Fonts as woff2 only, and of the text fonts only the Latin subsets; other scripts are
          // fetched (and then kept) when a title needs them. Tracks are kept as they are played or
          // downloaded for offline, never at install.
          globPatterns: [
            '**/*.{js,css,html,jpg,jpeg,png,svg,json}',
            'assets/*-app-*.woff2',
            'assets/*-latin-*.woff2',
            'assets/fa-*.woff2',
          ],
          globIgnores: ['test-entry.html', '**/test-*.js'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        },
        devOptions: { enabled: false },
      }),
    ],
    // The stream library's ES2015 build: classes as they are, without the helper library and the
    // down-levelled code of its default ES5 build, about 2 KB less on the first screen.
    resolve: { conditions: ['es2015', ...defaultClientConditions], alias: viewLibraryAliases },
    build: {
      target: 'es2022',
      // All of the app's styles in one stylesheet, which the index page links: every chunk's CSS
      // would otherwise be fetched only once its import starts, a round trip more on the way to
      // the first screen (start-up, then the dashboard) and on each page kind's first open. The
      // whole is about 15 KB gzip; one file costs the first screen less than those waits.
      cssCodeSplit: false,
      sourcemap: false,
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(mode === 'e2e' ? { test: resolve(import.meta.dirname, 'test-entry.html') } : {}),
        },
      },
    },
    worker: { format: 'es' },
    preview: { host: '127.0.0.1' },
  };
});
