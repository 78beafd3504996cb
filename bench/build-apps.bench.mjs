// Many-app build: generated variants of the demo (other titles, colours and track lists), two of
// them broken, built with `build:apps`. Prints apps per minute and seconds per app at 10 and at 20
// apps: the cost of one app must not grow with the number of apps.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApps, summary } from '../scripts/builder/build-apps.mjs';
import { writeVariants } from '../scripts/builder/variants.mjs';
import { row } from './lib.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'bench-apps-'));
const verbose = process.env.BENCH_VERBOSE === '1';
try {
  const perApp = {};
  for (const [count, broken] of [
    [10, [4]],
    [20, [7, 15]],
  ]) {
    const apps = join(scratch, `apps-${count}`);
    writeVariants(apps, { count, broken });
    const run = await buildApps(apps, join(scratch, `out-${count}`), { log: () => {} });
    if (verbose || count === 20) console.log(summary(run));
    const built = run.results.filter((r) => r.ok).length;
    const failed = run.results.length - built;
    perApp[count] = run.seconds / count;
    row(
      `${count} apps (${broken.length} broken): built / failed`,
      `${built} / ${failed}`,
      '',
      `${count - broken.length} / ${broken.length}`,
    );
    row(
      `${count} apps, ${run.jobs} at a time: apps per minute`,
      (count / run.seconds) * 60,
      '/min',
      'as many as the cores allow',
    );
    row(`${count} apps: seconds per app`, perApp[count], 's', 'flat as apps are added');
  }
  row('seconds per app, 20 apps against 10', perApp[20] / perApp[10], 'x', '<= 1.25');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
