#!/usr/bin/env node
// npm run build:apps -- <folder-of-app-folders> <out-dir> [--jobs N] [--json]
// Builds every app folder (a folder with an app.json) into <out-dir>/<name>/, as many at a time as
// the machine has cores, going on past a broken app, and prints every fault of every app: as a
// summary (the apps built, the apps that failed with all their errors, the time of each), or with
// --json as one JSON record per fault on stdout, each naming its app. Exit codes (findings.mjs):
// 0 all built, 1 an app folder has faults, 2 usage, 3 a build failed for another reason.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exitCodes, recordLines } from './findings.mjs';

const buildApp = join(dirname(fileURLToPath(import.meta.url)), 'build-app.mjs');

/** The app folders directly below `dir`, by name. */
export function appFolders(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => (e.isDirectory() || e.isSymbolicLink()) && existsSync(join(dir, e.name, 'app.json')))
    .map((e) => e.name)
    .sort();
}

/** The fault records a `build:app --json` printed; a failure that printed none becomes one. */
export function recordsOf(stdout, stderr, code) {
  const records = stdout
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .flatMap((l) => {
      try {
        return [JSON.parse(l)];
      } catch {
        return [];
      }
    });
  if (code !== 0 && !records.some((r) => r.severity === 'error')) {
    const said = stderr.trim().split('\n').slice(-5).join('\n');
    records.push({ path: '(build)', code: 'build-failed', severity: 'error', message: said || `exited with ${code}` });
  }
  return records;
}

function buildOne(appDir, outDir, env) {
  const started = performance.now();
  return new Promise((done) => {
    const child = spawn(process.execPath, [buildApp, appDir, outDir, '--json'], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('close', (code) =>
      done({
        ok: code === 0,
        code: code ?? exitCodes.failed,
        seconds: (performance.now() - started) / 1000,
        records: recordsOf(stdout, stderr, code),
      }),
    );
  });
}

export async function buildApps(
  appsDir,
  outDir,
  { jobs = availableParallelism(), env = process.env, log = console.log } = {},
) {
  const names = appFolders(appsDir);
  const results = new Array(names.length);
  const started = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < names.length) {
      const i = next++;
      const r = await buildOne(resolve(appsDir, names[i]), resolve(outDir, names[i]), env);
      results[i] = { name: names[i], ...r, records: r.records.map((rec) => ({ app: names[i], ...rec })) };
      log(`${r.ok ? 'built ' : 'FAILED'} ${names[i]} (${r.seconds.toFixed(1)} s)`);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(jobs, names.length)) }, worker));
  const seconds = (performance.now() - started) / 1000;
  return { results, seconds, jobs: Math.min(jobs, names.length) };
}

/** The run's exit code: a build that failed outside its folder outranks faults in a folder. */
export function exitCodeOf({ results }) {
  if (results.some((r) => !r.ok && r.code !== exitCodes.faults)) return exitCodes.failed;
  return results.every((r) => r.ok) ? exitCodes.ok : exitCodes.faults;
}

export function summary({ results, seconds, jobs }) {
  const built = results.filter((r) => r.ok);
  const failed = results.filter((r) => !r.ok);
  const line = (r) => `            ${r.severity === 'error' ? 'error  ' : 'warning'} ${r.path}: ${r.message}`;
  // The environment's warnings are the same for every app: said once.
  const environment = [
    ...new Map(
      results.flatMap((r) => r.records.filter((x) => x.path.startsWith('env '))).map((x) => [x.path, x]),
    ).values(),
  ];
  const own = (r) => r.records.filter((x) => !x.path.startsWith('env '));
  const lines = [
    `${built.length} built, ${failed.length} failed, ${results.length} apps in ${seconds.toFixed(1)} s, ${jobs} at a time: ` +
      `${((results.length / seconds) * 60).toFixed(1)} apps per minute, ${(seconds / Math.max(1, results.length)).toFixed(2)} s per app`,
  ];
  for (const r of environment) lines.push(`  warning ${r.path}: ${r.message} (every app)`);
  for (const r of built) {
    lines.push(`  built   ${r.name}  ${r.seconds.toFixed(1)} s`);
    lines.push(...own(r).map(line));
  }
  for (const r of failed) {
    const errors = own(r).filter((x) => x.severity === 'error').length;
    lines.push(`  failed  ${r.name}  ${r.seconds.toFixed(1)} s  ${errors} error${errors === 1 ? '' : 's'}`);
    lines.push(...own(r).map(line));
  }
  return lines.join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const json = args.includes('--json');
  const rest = args.filter((a) => a !== '--json');
  const jobsAt = rest.indexOf('--jobs');
  const jobs =
    jobsAt >= 0 ? Number(rest.splice(jobsAt, 2)[1]) : Number(process.env.BUILD_JOBS) || availableParallelism();
  const [appsDir, outDir, ...extra] = rest;
  if (!appsDir || !outDir || extra.length > 0 || !Number.isInteger(jobs) || jobs < 1) {
    console.error('usage: npm run build:apps -- <folder-of-app-folders> <out-dir> [--jobs N] [--json]');
    process.exit(exitCodes.usage);
  }
  if (!existsSync(appsDir)) {
    const fault = { path: appsDir, code: 'not-found', severity: 'error', message: 'no such folder' };
    if (json) console.log(recordLines([fault]));
    else console.error(`${appsDir}: no such folder`);
    process.exit(exitCodes.faults);
  }
  const run = await buildApps(appsDir, outDir, { jobs, log: json ? (t) => console.error(t) : console.log });
  if (json) {
    const lines = recordLines(run.results.flatMap((r) => r.records));
    if (lines) console.log(lines);
  } else console.log(`\n${summary(run)}`);
  process.exit(exitCodeOf(run));
}
