#!/usr/bin/env node
// npm run build:apps -- <folder-of-app-folders> <out-dir> [--jobs N]
// Builds every app folder (a folder with an app.json) into <out-dir>/<name>/, as many at a time as
// the machine has cores, going on past a broken app, and prints a summary: the apps built, the
// apps that failed with their first errors, and the time of each. Exits 1 when any app failed.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const buildApp = join(dirname(fileURLToPath(import.meta.url)), 'build-app.mjs');

/** The app folders directly below `dir`, by name. */
export function appFolders(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => (e.isDirectory() || e.isSymbolicLink()) && existsSync(join(dir, e.name, 'app.json')))
    .map((e) => e.name)
    .sort();
}

function buildOne(appDir, outDir, env) {
  const started = performance.now();
  return new Promise((done) => {
    const child = spawn(process.execPath, [buildApp, appDir, outDir], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => done({ ok: code === 0, seconds: (performance.now() - started) / 1000, output }));
  });
}

/** The first lines of a failed build that say what is wrong. */
export function firstErrors(output, count = 3) {
  const lines = output.split('\n');
  const found = lines.filter((l) => /^\s+error\s/.test(l)).map((l) => l.trim().replace(/^error\s+/, ''));
  if (found.length > 0) return found.slice(0, count);
  return lines
    .filter((l) => /error/i.test(l) && !/deprecated/.test(l))
    .slice(0, count)
    .map((l) => l.trim());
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
      results[i] = { name: names[i], ...r, errors: r.ok ? [] : firstErrors(r.output) };
      log(`${r.ok ? 'built ' : 'FAILED'} ${names[i]} (${r.seconds.toFixed(1)} s)`);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(jobs, names.length)) }, worker));
  const seconds = (performance.now() - started) / 1000;
  return { results, seconds, jobs: Math.min(jobs, names.length) };
}

export function summary({ results, seconds, jobs }) {
  const built = results.filter((r) => r.ok);
  const failed = results.filter((r) => !r.ok);
  const lines = [
    `${built.length} built, ${failed.length} failed, ${results.length} apps in ${seconds.toFixed(1)} s, ${jobs} at a time: ` +
      `${((results.length / seconds) * 60).toFixed(1)} apps per minute, ${(seconds / Math.max(1, results.length)).toFixed(2)} s per app`,
  ];
  for (const r of built) lines.push(`  built   ${r.name}  ${r.seconds.toFixed(1)} s`);
  for (const r of failed) {
    lines.push(`  failed  ${r.name}  ${r.seconds.toFixed(1)} s`);
    for (const e of r.errors) lines.push(`            ${e}`);
  }
  return lines.join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const jobsAt = args.indexOf('--jobs');
  const jobs =
    jobsAt >= 0 ? Number(args.splice(jobsAt, 2)[1]) : Number(process.env.BUILD_JOBS) || availableParallelism();
  const [appsDir, outDir] = args;
  if (!appsDir || !outDir || !Number.isInteger(jobs) || jobs < 1) {
    console.error('usage: npm run build:apps -- <folder-of-app-folders> <out-dir> [--jobs N]');
    process.exit(2);
  }
  if (!existsSync(appsDir)) {
    console.error(`${appsDir}: no such folder`);
    process.exit(1);
  }
  const run = await buildApps(appsDir, outDir, { jobs });
  console.log(`\n${summary(run)}`);
  process.exit(run.results.every((r) => r.ok) ? 0 : 1);
}
