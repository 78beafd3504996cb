#!/usr/bin/env node
// npm run build:app -- <app-folder> <out-dir> [--base <path>]
// Writes the static site of one app folder: index.html with its launch screen, the manifest and
// icons, the service worker with this app's precache list, its packaged files and the runtime.
// The output's URLs are relative, so it runs at an origin's root and under any sub-path as it is;
// `--base /apps/a/` names that absolute path instead. Deployment settings (VITE_CRASH_REPORT_DSN, VITE_REPORTER_SIGNING_KEY, VITE_USAGE_SERVICE_URL)
// come from the environment. Exits 1 with every fault of the folder listed when it cannot be built.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

export async function buildApp(appDir, outDir, { logLevel = 'warn', base = '' } = {}) {
  process.env.APP_DIR = resolve(appDir);
  process.env.APP_BASE = base;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    configLoader: 'runner',
    logLevel,
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const baseAt = args.indexOf('--base');
  const base = baseAt >= 0 ? args.splice(baseAt, 2)[1] : '';
  const [appDir, outDir] = args;
  if (!appDir || !outDir || base === undefined || args.length > 2) {
    console.error('usage: npm run build:app -- <app-folder> <out-dir> [--base <path>]');
    process.exit(2);
  }
  if (!existsSync(appDir)) {
    console.error(`${appDir}: no such app folder`);
    process.exit(1);
  }
  try {
    await buildApp(appDir, outDir, { logLevel: process.env.BUILD_LOG_LEVEL ?? 'warn', base });
    console.log(`${appDir}: built into ${outDir}`);
  } catch (error) {
    // A folder that fails its check carries the whole report as its message; print it as it is.
    const e = error?.name === 'AppFolderError' ? error : (error?.cause ?? error);
    console.error(e?.name === 'AppFolderError' ? e.message : (e?.stack ?? String(e)));
    process.exit(1);
  }
}
