/*
 * Checks how a tag search becomes a picture, a null or an error, first on tags built in memory for
 * the three ID3v2 versions, then on the packaged demo tracks.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import assets from '../../config/demo/demo-assets.json';
import { buildId3Tag, pictureFrame, textFrame, v22PictureFrame, withAudio } from '../testing/id3-tag-builder';
import { images } from '../testing/tag-fixtures';
import { readTagPicture } from './read-tag-picture';

const picture = images.jpeg(300);

describe('readTagPicture', () => {
  it.each([2, 3, 4] as const)('returns a copy of the first picture of an ID3v2.%i tag', async (version) => {
    // The second picture has another format, so a JPEG result shows that the first one was taken.
    const other = images.png();
    const pictureOf = version === 2 ? v22PictureFrame : pictureFrame;
    const file = withAudio(
      buildId3Tag(version, [textFrame(version === 2 ? 'TT2' : 'TIT2', 'Song A'), pictureOf(picture), pictureOf(other)]),
    );
    const result = await readTagPicture(file);
    expect(result).toEqual({ artwork: picture, mime: 'image/jpeg' });
    // A view made with subarray would share the file's buffer. The worker transfers the picture's
    // buffer, which must not take the whole file along.
    expect(result?.artwork.buffer).not.toBe(file.buffer);
  });

  it('reads the tag alone, without the audio after it', async () => {
    const result = await readTagPicture(buildId3Tag(3, [pictureFrame(picture)]));
    expect(result?.artwork).toEqual(picture);
  });

  it('gives absent for bytes without an ID3v2 tag', async () => {
    expect(await readTagPicture(withAudio(new Uint8Array(0)))).toBeNull();
    expect(await readTagPicture(new Uint8Array(0))).toBeNull();
  });

  it('fails for a tag without a picture', async () => {
    await expect(readTagPicture(withAudio(buildId3Tag(3, [textFrame('TIT2', 'Song A')])))).rejects.toThrow(
      'no picture',
    );
  });
});

describe('readTagPicture on the packaged demo tracks', () => {
  const tracks = [...assets.firstPlayerTracks, ...assets.secondPlayerTracks];
  it.each(tracks)('$title', async ({ path, title }) => {
    // The path is relative to the working directory, so the tests have to start from the folder
    // that holds apps.
    const file = new Uint8Array(readFileSync(`apps/demo/assets/${path}`));
    const reading = readTagPicture(file);
    // Two tracks are told apart by title; a track renamed in the JSON falls through to the last
    // branch, which expects the JPEG start bytes FF D8.
    if (title === 'Hollow Bells') expect(await reading).toBeNull();
    else if (title === 'Lowland Radio') await expect(reading).rejects.toThrow('no picture');
    else expect((await reading)?.artwork.slice(0, 2)).toEqual(Uint8Array.of(0xff, 0xd8));
  });
});
