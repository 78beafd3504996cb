/*
 * Guards the glyph table against drifting from the icon package: the file on disk must equal what
 * the generator produces now. The other cases feed pathDataOf small sources to show what it joins
 * and what it refuses.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { glyphPathsFile, glyphPathsModule, pathDataOf } from './generate-glyph-paths.mjs';

describe('glyph table', () => {
  it('is what the generator writes from the installed icon package', async () => {
    expect(readFileSync(glyphPathsFile, 'utf8')).toBe(await glyphPathsModule());
  });

  it.each([
    ['two paths', '_jsx("path", {\n d: "M1 1h2"\n}), _jsx("path", {\n d: "M3 3h2"\n})', 'M1 1h2M3 3h2'],
    ['a circle', '_jsx("path", { d: "M1 1" }), _jsx("circle", { cx: "12" })', /draws a <circle>/],
    ['a translucent part', '_jsx("path", { d: "M1 1", opacity: ".3" })', /translucent/],
    ['nothing', 'export default 1', /no path data/],
  ])('reads %s', (_, source, expected) => {
    // A string is the expected path data; a pattern means the source must be refused with a
    // matching message.
    if (typeof expected === 'string') expect(pathDataOf('X', source)).toBe(expected);
    else expect(() => pathDataOf('X', source)).toThrow(expected);
  });
});
