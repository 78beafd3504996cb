/**
 * The base a build names its files under. By default "./": every URL of the output (chunks,
 * icons, fonts, the manifest's, the worker's script and scope, packaged documents) is relative,
 * so the same output runs at an origin's root and under any sub-path. A build asked for an
 * absolute base ("/apps/a/") names that path instead; it must be a plain path of the site.
 */
/** @param {string | undefined} value @returns {string} */
export function appBase(value) {
  const given = value?.trim() ?? '';
  if (given === '' || given === '.' || given === './') return './';
  const base = given.endsWith('/') ? given : `${given}/`;
  if (!/^\/(?:[A-Za-z0-9._~-]+\/)*$/.test(base) || /\/\.{1,2}\//.test(base))
    throw new Error(
      `base "${given}": give a path of the site such as /apps/a/ (letters, digits, ".", "_", "~", "-" between slashes)`,
    );
  return base;
}
