import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The precache leaves out `**/test-*.js` (the test entry's chunks). A production module named
// test-* would become such a chunk and silently be missing offline.
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sources(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('source file names', () => {
  it('no module outside the test entry and the tests is named test-*', () => {
    const named = sources('src')
      .map((file) => relative('src', file).split('\\').join('/'))
      .filter((file) => /(^|\/)test-[^/]*$/.test(file))
      .filter((file) => !file.startsWith('test-entry/') && !/\.test\.tsx?$/.test(file));
    expect(named).toEqual([]);
  });
});
