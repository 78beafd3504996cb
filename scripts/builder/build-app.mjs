#!/usr/bin/env node
// npm run build:app -- <app-folder> <out-dir> [--base <path>] [--json]
// Writes the static site of one app folder: index.html with its launch screen, the manifest and
// icons, the service worker with this app's precache list, its packaged files and the runtime.
// The output's URLs are relative, so it runs at an origin's root and under any sub-path as it is;
// `--base /apps/a/` names that absolute path instead. Deployment settings (VITE_CRASH_REPORT_DSN,
// VITE_REPORTER_SIGNING_KEY, VITE_USAGE_SERVICE_URL) come from the environment. With --json,
// stdout holds one JSON record per fault and nothing else. Exit codes (findings.mjs): 0 built,
// 1 faults in the app folder, 2 usage, 3 the build failed otherwise.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { appBase } from './app-base.mjs';
import { exitCodes, recordLines } from './findings.mjs';
import { quietLogger } from './quiet-logger.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

export async function buildApp(appDir, outDir, { logLevel = 'warn', base = '' } = {}) {
  // As given: the build resolves it, and reports name the folder as the caller did.
  process.env.APP_DIR = appDir;
  process.env.APP_BASE = base;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    configLoader: 'runner',
    logLevel,
    customLogger: quietLogger(logLevel),
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}

/** A failed build's exit code and report: the folder's faults as the check wrote them, or the build's error. */
export function failureReport(error, { json }) {
  const folderError = [error, error?.cause].find((e) => e?.name === 'AppFolderError');
  if (folderError) return { code: exitCodes.faults, report: folderError.report };
  const message = String(error?.message ?? error);
  const report = json
    ? recordLines([{ path: '(build)', code: 'build-failed', severity: 'error', message }])
    : (error?.stack ?? message);
  return { code: exitCodes.failed, report };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const json = args.includes('--json');
  const baseAt = args.indexOf('--base');
  const base = baseAt >= 0 ? args.splice(baseAt, 2)[1] : '';
  const [appDir, outDir, ...rest] = args.filter((a) => a !== '--json');
  if (
    !appDir ||
    !outDir ||
    base === undefined ||
    rest.length > 0 ||
    appDir.startsWith('--') ||
    outDir.startsWith('--')
  ) {
    console.error('usage: npm run build:app -- <app-folder> <out-dir> [--base <path>] [--json]');
    process.exit(exitCodes.usage);
  }
  try {
    appBase(base);
  } catch (error) {
    console.error(`--base: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(exitCodes.usage);
  }
  const print = json ? (text) => console.log(text) : (text) => console.error(text);
  if (!existsSync(appDir)) {
    const fault = { path: appDir, code: 'not-found', severity: 'error', message: 'no such app folder' };
    print(json ? recordLines([fault]) : `${appDir}: no such app folder`);
    process.exit(exitCodes.faults);
  }
  if (json) process.env.BUILD_REPORT = 'json';
  try {
    await buildApp(appDir, outDir, { logLevel: json ? 'silent' : (process.env.BUILD_LOG_LEVEL ?? 'warn'), base });
    if (!json) console.log(`${appDir}: built into ${outDir}`);
  } catch (error) {
    const { code, report } = failureReport(error, { json });
    if (report) print(report);
    process.exit(code);
  }
}
