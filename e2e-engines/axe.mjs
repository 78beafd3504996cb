// The axe-core checker in any of the walk's drivers: its script is put into the page through the
// driver (past the page's content security policy, which allows scripts of the app only), then
// run on the document as shown. Findings come back one line each.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe in the page. Runs in the page, so it is self-contained.
 * @param {{ include?: string, exclude?: string[] }} scope
 */
async function runAxe(scope) {
  const axe = /** @type {any} */ (window).axe;
  const context = {
    include: scope.include ? [scope.include] : [document],
    exclude: (scope.exclude ?? []).map((s) => [s]),
  };
  // Frames are other documents (the web view's is of another origin): they are not checked here.
  // Label in name (a control's accessible name holds its visible text) is still marked
  // experimental in axe, so it is off unless asked for.
  const result = await axe.run(context, {
    iframes: false,
    resultTypes: ['violations'],
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  return result.violations.flatMap((/** @type {any} */ v) =>
    v.nodes.map(
      (/** @type {any} */ n) =>
        `${v.id} (${v.impact}): ${n.target.join(' ')}: ${(n.failureSummary ?? v.help).replace(/\s+/g, ' ').trim()}`,
    ),
  );
}

/**
 * The checker's violations on the page that `driver` shows, one line each (empty when none).
 * `include` limits the check to the element a selector finds; `exclude` leaves parts out.
 * @param {import('./drivers.mjs').Driver} driver
 * @param {{ include?: string, exclude?: string[] }} [scope]
 * @returns {Promise<string[]>}
 */
export async function axeViolations(driver, scope = {}) {
  const loaded = await driver.evaluate(() => typeof (/** @type {any} */ (window).axe?.run) === 'function');
  if (!loaded) await driver.addScript(axeSource);
  return driver.evaluate(runAxe, scope);
}
