/*
 * Runs the picture search over a table of named tag files, each paired with the outcome it must
 * give.
 */
import { describe, expect, it } from 'vitest';
import { tagFixtures } from '../testing/tag-fixtures';
import { findTagPicture } from './tag-picture';

/**
 * Awaited at the top level because it.each needs the finished table while tests are being
 * collected, before hooks run.
 */
const fixtures = await tagFixtures();

describe('findTagPicture', () => {
  it.each(fixtures.map((f) => [f.name, f] as const))('%s', async (_name, { file, expected }) => {
    const found = await findTagPicture(file);
    if (typeof expected === 'string') expect(found.kind).toBe(expected);
    else expect(found).toMatchObject({ kind: 'picture', mime: expected.mime, bytes: expected.bytes });
  });

  it('hands out a copy that does not share the file buffer', async () => {
    // Looked up by name, so renaming that fixture breaks this test.
    const { file } = fixtures.find((f) => f.name === 'v2.3 APIC')!;
    const found = await findTagPicture(file);
    expect(found.kind === 'picture' && found.bytes.buffer !== file.buffer).toBe(true);
  });
});
