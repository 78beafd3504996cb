#!/usr/bin/env node
// npm run check:app -- <app-folder> [--json]
// Checks an app folder as the build does, and builds nothing: every fault by its path, as text or,
// with --json, one JSON record per fault on stdout. Exit codes (findings.mjs): 0 no errors
// (warnings may be printed), 1 faults in the app folder, 2 usage.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { exitCodes, faultRecords, formatFindings, recordLines } from './findings.mjs';

const checkModule = join(dirname(fileURLToPath(import.meta.url)), 'check-app.ts');

let check;
/** The check's module (check-app.ts), loaded once through Vite's module runner. */
const checkApp = async () => (check ??= (await runnerImport(checkModule)).module);

/** The check's result for a folder, with the deployment settings of `env`. */
export async function checkFolder(dir, env = process.env) {
  return (await checkApp()).checkAppFolder(resolve(dir), env);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const json = args.includes('--json');
  const [dir, ...rest] = args.filter((a) => a !== '--json');
  if (!dir || rest.length > 0 || dir.startsWith('--')) {
    console.error('usage: npm run check:app -- <app-folder> [--json]');
    process.exit(exitCodes.usage);
  }
  const result = await checkFolder(dir);
  if (json) {
    const lines = recordLines(faultRecords(result));
    if (lines) console.log(lines);
  } else {
    const text = formatFindings(result, dir);
    if (text) console.error(text);
    const against = `against schema ${(await checkApp()).schemaVersion()}`;
    if (result.errors.length === 0)
      console.log(`${dir}: no errors ${against}${result.warnings.length ? ', warnings above' : ''}`);
  }
  process.exit(result.errors.length > 0 ? exitCodes.faults : exitCodes.ok);
}
