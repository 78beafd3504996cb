/*
 * Checks the two steps between a file URI and a stored file: taking the path out of the URI, and
 * taking a plain file name out of the path.
 */
import { describe, expect, it } from 'vitest';
import { fileNameInDirectory } from './file-name';
import { pathOfFileUri } from './port';

describe('fileNameInDirectory', () => {
  it.each([
    'tmp/imageSong A.jpg',
    'tmp/imageÉté.jpg',
    'tmp/image.jpg',
    'tmp/imageWait....jpg',
    'tmp/imageOoh.. yeah.jpg',
    'tmp/image...jpg',
    'tmp/...',
    'tmp/..a',
  ])('accepts %s', (path) => {
    // Four characters are the length of "tmp/", so the rest must come back unchanged, dots
    // included.
    expect(fileNameInDirectory(path, 'tmp')).toBe(path.slice(4));
  });

  it.each([
    'tmp/imageA/B.jpg',
    'tmp/imageA\\B.jpg',
    'tmp/../x.jpg',
    'tmp/..',
    'tmp/.',
    'tmp/',
    'other/image.jpg',
    'tmp/a\u0000.jpg',
    'tmp/a\u001b.jpg',
    'tmp/a\u007f.jpg',
  ])('refuses %s', (path) => {
    expect(() => fileNameInDirectory(path, 'tmp')).toThrow('Not a file of the temporary directory');
  });
});

// Both the raw and the escaped space give the same path. In "image100%.jpg" the percent sign
// starts no valid escape, so decoding throws and the path is returned as it stands.
describe('pathOfFileUri', () => {
  it.each([
    ['file:///tmp/imageSong A.jpg', 'tmp/imageSong A.jpg'],
    ['file:///tmp/imageSong%20A.jpg', 'tmp/imageSong A.jpg'],
    ['file:///tmp/image100%.jpg', 'tmp/image100%.jpg'],
    ['https://example.org/a.jpg', null],
  ])('%s names %s', (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
  });
});
