/*
 * Builds audio files in memory whose ID3 tags take many shapes, and pairs each with the result a
 * tag reader must give. Shared images and text frames are made once when the module loads; small
 * helpers then alter a frame or a finished tag by stuffing, compressing, writing a plain size or
 * spoiling the padding, before audio is appended. The function that lists the cases is
 * asynchronous because compression runs through a stream. Filler and images are computed from a
 * length and a seed, so repeated calls give equal bytes and results can be compared byte for byte.
 */
import {
  ascii,
  bigEndian,
  buildId3Tag,
  concat,
  pictureFrame,
  syncsafe,
  textFrame,
  unsynchronise,
  v22PictureFrame,
  withAudio,
  type Id3Frame,
} from './id3-tag-builder';

/** What reading a fixture's picture must give. */
export type ExpectedPicture = { readonly bytes: Uint8Array; readonly mime: string } | 'no-picture' | 'no-tag';

export interface TagFixture {
  readonly name: string;
  /**
   * Usually a tag followed by audio. The truncated picture goes without, because audio after its
   * 200 bytes would give the picture frame enough bytes to look whole.
   */
  readonly file: Uint8Array;
  /**
   * The MIME type follows the picture's own bytes, not the label in the frame: a PNG declared as
   * image/jpeg expects image/png. An empty v2.4 tag is 'no-picture', while a header with version 5
   * is 'no-tag'.
   */
  readonly expected: ExpectedPicture;
}

/** Filler in which the bytes unsynchronisation changes (0xFF before 0x00 and before 0xE0 or more) occur often. */
function filler(length: number, seed: number): Uint8Array {
  const pattern = [0xff, 0x00, 0xff, 0xe0, 0x12, 0xff, 0xff, 0xfb, 0x00, seed & 0xff];
  // Every third byte comes from the pattern, the two after it are computed from the index and the
  // seed. With seed 1, index 0 takes pattern[1], 0x00, indexes 1 and 2 give 32 and 63, and index 3
  // takes pattern[4], 0x12. The step of 3 shares no factor with the pattern's 10 entries, so 30
  // bytes visit all of them.
  return Uint8Array.from({ length }, (_, i) =>
    i % 3 === 0 ? (pattern[(i + seed) % pattern.length] ?? 0) : (i * 31 + seed) & 0xff,
  );
}

/** Small byte strings that open like each image format, as the reader recognises them. */
export const images = {
  // Four opening and two closing bytes leave length - 6 for filler, so the default is exactly 300
  // bytes. The third and fourth bytes, 0xFF 0xE0, are a pair that unsynchronise splits, so each
  // JPEG here grows when stuffed. The closing 0xFF 0xD9 stays as it is, since 0xD9 is below 0xE0.
  jpeg: (length = 300, seed = 1) =>
    concat([Uint8Array.of(0xff, 0xd8, 0xff, 0xe0), filler(length - 6, seed), Uint8Array.of(0xff, 0xd9)]),
  // The length includes the 8-byte signature, so 200 bytes hold 192 of filler. Each call makes a
  // new array with the same content, which lets a case call this once for the tag and again for
  // the expected bytes.
  png: (length = 200) => concat([Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), filler(length - 8, 2)]),
  gif: (length = 120) => concat([ascii('GIF89a'), filler(length - 6, 3)]),
  // RIFF stores its size little-endian and without the first 8 bytes, so 160 gives 152. Only the
  // lowest byte is filled in, so a length above 263 would wrap.
  webp: (length = 160) =>
    concat([ascii('RIFF'), Uint8Array.of(length - 8, 0, 0, 0), ascii('WEBPVP8 '), filler(length - 16, 4)]),
  // The file size is also held in one byte, so the length must stay at 255 or less. The two
  // letters and 16 header bytes leave 122 of the default 140 for filler.
  bmp: (length = 140) =>
    concat([ascii('BM'), Uint8Array.of(length, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0, 40, 0, 0, 0), filler(length - 18, 5)]),
};

/**
 * As an APIC body this comes to 314 bytes: 1 for the encoding, 10 for image/jpeg, 2 for its zero
 * and the picture type, 1 for the empty description's zero, and 300 of picture. A size above 127
 * is what makes plain and syncsafe fields differ in the v2.4 cases.
 */
const cover = images.jpeg(300, 1);
/**
 * Differs from the cover in both length and seed, so a reader that picks the wrong one of two
 * pictures cannot match by chance.
 */
const back = images.jpeg(260, 7);
/**
 * The body is 5 bytes, an encoding byte and four letters. The v2.2 case reuses it under a
 * three-letter id, as that version requires.
 */
const title = textFrame('TIT2', 'Song');
/**
 * Follows the picture in several cases, so that a reader has a real frame to find where the
 * picture ends.
 */
const artist = textFrame('TPE1', 'Artist');
/**
 * Makes the expected result, unlike images.jpeg, which makes the bytes. It keeps a reference to
 * the array, not a copy.
 */
const jpeg = (bytes: Uint8Array) => ({ bytes, mime: 'image/jpeg' });

async function zlib(bytes: Uint8Array): Promise<Uint8Array> {
  // In CompressionStream 'deflate' means the zlib format, which ID3 compressed frames use;
  // 'deflate-raw' would leave out the zlib header and checksum.
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new CompressionStream('deflate'));
  // Response gathers the stream's chunks into one buffer, and an error in the stream rejects here.
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** A frame whose body is unsynchronised on its own, as v2.4 allows, with a data length indicator. */
function unsynchronisedFrame(frame: Id3Frame): Id3Frame {
  // The indicator holds the length before stuffing: 314 for the cover's frame, written 00 00 02
  // 3A. It needs no stuffing itself, because syncsafe bytes never exceed 0x7F. frameBytes counts
  // these 4 bytes and the stuffed body in the frame's size. The spread comes first so that flags,
  // extra and body replace the frame's own.
  return { ...frame, flags: [0, 0x03], extra: syncsafe(frame.body.length), body: unsynchronise(frame.body) };
}

/** The tag with its last `count` bytes (its padding) overwritten by bytes that are no frame. */
function garbled(tag: Uint8Array, count: number): Uint8Array {
  // Writes into the array it is given and returns that same array, so pass a freshly built tag. It
  // has to run before withAudio, or the end of the audio would be overwritten instead. The
  // header's size still covers these bytes, so a reader meets them after the last frame; 0xEE is
  // neither zero padding nor a character of a frame id.
  return tag.fill(0xee, tag.length - count);
}

/** The same tag with its first frame's plain size bytes, to show what a v2.4 reader that expects syncsafe sees. */
function plainSized(frame: Id3Frame): Id3Frame {
  // For the 314-byte picture body the size field becomes 00 00 01 3A, which a syncsafe reader
  // takes as 1 * 128 + 58 = 186, ending 128 bytes early inside the picture. Sizes below 128 are
  // written the same both ways, so the 5-byte title comes out unchanged.
  return { ...frame, plainSize: true };
}

/**
 * Tags as real files carry them, each with the picture a tolerant reader finds in it. Each one is
 * as small as shows its case.
 */
export async function tagFixtures(): Promise<TagFixture[]> {
  // Compresses the whole frame body, with the encoding, MIME type and description as well as the
  // picture. The cases that must inflate therefore declare the uncompressed 314 bytes in extra,
  // and the one that is also unsynchronised stuffs the data after compressing it. The case that
  // must not inflate takes a 40-byte slice, which is a copy, so the others keep the full data.
  const compressed = await zlib(pictureFrame(cover).body);
  // buildId3Tag does not set the extended header flag by itself, so those cases pass 0x40 with the
  // bytes, and the "flagged but missing" ones pass it alone. A v2.3 size leaves out its own 4
  // bytes (6 means 10 in all), a v2.4 size counts them (6 means 6 in all), and one v2.3 case
  // counts them too. Between two pictures, a usable one of type 3 wins wherever it stands; failing
  // that, the first usable one is expected, so links, encrypted frames and data that does not
  // inflate are passed over.
  const fixtures: TagFixture[] = [
    {
      name: 'v2.2 PIC',
      file: withAudio(buildId3Tag(2, [{ id: 'TT2', body: title.body }, v22PictureFrame(cover)])),
      expected: jpeg(cover),
    },
    { name: 'v2.3 APIC', file: withAudio(buildId3Tag(3, [title, pictureFrame(cover)])), expected: jpeg(cover) },
    { name: 'v2.4 APIC', file: withAudio(buildId3Tag(4, [title, pictureFrame(cover)])), expected: jpeg(cover) },
    {
      name: 'v2.4 with a footer',
      file: withAudio(buildId3Tag(4, [pictureFrame(cover)], { footer: true })),
      expected: jpeg(cover),
    },
    {
      name: 'padding after the frames',
      file: withAudio(buildId3Tag(3, [pictureFrame(cover), title], { padding: 512 })),
      expected: jpeg(cover),
    },
    {
      name: 'v2.2 whole-tag unsynchronisation',
      file: withAudio(buildId3Tag(2, [v22PictureFrame(cover)], { unsynchronise: true })),
      expected: jpeg(cover),
    },
    {
      name: 'v2.3 whole-tag unsynchronisation',
      file: withAudio(buildId3Tag(3, [title, pictureFrame(cover), artist], { unsynchronise: true })),
      expected: jpeg(cover),
    },
    {
      name: 'v2.4 frame unsynchronisation with a data length indicator',
      file: withAudio(buildId3Tag(4, [title, unsynchronisedFrame(pictureFrame(cover)), artist])),
      expected: jpeg(cover),
    },
    {
      name: 'v2.4 unsynchronisation flagged on the tag only',
      file: withAudio(
        buildId3Tag(4, [title, { ...pictureFrame(cover), body: unsynchronise(pictureFrame(cover).body) }], {
          flags: 0x80,
        }),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'v2.3 extended header of 6 bytes',
      file: withAudio(
        buildId3Tag(3, [pictureFrame(cover)], {
          flags: 0x40,
          extendedHeader: concat([bigEndian(6), Uint8Array.of(0, 0, 0, 0, 0, 0)]),
        }),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'v2.3 extended header with a CRC',
      file: withAudio(
        buildId3Tag(3, [pictureFrame(cover)], {
          flags: 0x40,
          extendedHeader: concat([bigEndian(10), Uint8Array.of(0x80, 0, 0, 0, 0, 0), bigEndian(0x12345678)]),
        }),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'v2.3 extended header whose size counts itself',
      file: withAudio(
        buildId3Tag(3, [pictureFrame(cover)], {
          flags: 0x40,
          extendedHeader: concat([bigEndian(6), Uint8Array.of(0, 0)]),
        }),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'v2.4 extended header of 6 bytes',
      file: withAudio(
        buildId3Tag(4, [pictureFrame(cover)], {
          flags: 0x40,
          extendedHeader: concat([syncsafe(6), Uint8Array.of(1, 0)]),
        }),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'v2.4 extended header with restrictions',
      file: withAudio(
        buildId3Tag(4, [pictureFrame(cover)], {
          flags: 0x40,
          extendedHeader: concat([syncsafe(8), Uint8Array.of(1, 0x10, 1, 0x00)]),
        }),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'v2.3 extended header flagged but missing',
      file: withAudio(buildId3Tag(3, [title, pictureFrame(cover)], { flags: 0x40 })),
      expected: jpeg(cover),
    },
    {
      name: 'v2.4 extended header flagged but missing',
      file: withAudio(buildId3Tag(4, [title, pictureFrame(cover)], { flags: 0x40 })),
      expected: jpeg(cover),
    },
    {
      name: 'v2.4 picture size written plain, then a frame',
      file: withAudio(buildId3Tag(4, [title, plainSized(pictureFrame(cover)), artist])),
      expected: jpeg(cover),
    },
    {
      name: 'v2.4 picture size written plain, then padding',
      file: withAudio(buildId3Tag(4, [plainSized(title), plainSized(pictureFrame(cover))], { padding: 300 })),
      expected: jpeg(cover),
    },
    {
      name: 'v2.4 picture size written plain, at the end of the tag',
      file: withAudio(buildId3Tag(4, [plainSized(pictureFrame(cover))])),
      expected: jpeg(cover),
    },
    {
      name: 'v2.3 compressed picture',
      file: withAudio(
        buildId3Tag(3, [
          title,
          { id: 'APIC', flags: [0, 0x80], extra: bigEndian(pictureFrame(cover).body.length), body: compressed },
        ]),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'v2.4 compressed picture with a data length indicator',
      file: withAudio(
        buildId3Tag(4, [
          title,
          { id: 'APIC', flags: [0, 0x09], extra: syncsafe(pictureFrame(cover).body.length), body: compressed },
        ]),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'v2.4 compressed and unsynchronised picture',
      file: withAudio(
        buildId3Tag(4, [
          {
            id: 'APIC',
            flags: [0, 0x0b],
            extra: syncsafe(pictureFrame(cover).body.length),
            body: unsynchronise(compressed),
          },
        ]),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'compressed picture that does not inflate',
      file: withAudio(
        buildId3Tag(3, [
          { id: 'APIC', flags: [0, 0x80], extra: bigEndian(400), body: compressed.slice(0, 40) },
          pictureFrame(back, 'image/jpeg', { type: 4 }),
        ]),
      ),
      expected: jpeg(back),
    },
    {
      name: 'grouped frames',
      file: withAudio(
        buildId3Tag(3, [{ id: 'APIC', flags: [0, 0x20], extra: Uint8Array.of(7), body: pictureFrame(cover).body }]),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'v2.4 grouped frame with a data length indicator',
      file: withAudio(
        buildId3Tag(4, [
          {
            id: 'APIC',
            flags: [0, 0x41],
            extra: concat([Uint8Array.of(7), syncsafe(pictureFrame(cover).body.length)]),
            body: pictureFrame(cover).body,
          },
        ]),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'encrypted picture skipped',
      file: withAudio(
        buildId3Tag(3, [
          { id: 'APIC', flags: [0, 0x40], extra: Uint8Array.of(0x80), body: pictureFrame(cover).body },
          pictureFrame(back, 'image/jpeg', { type: 0 }),
        ]),
      ),
      expected: jpeg(back),
    },
    {
      name: 'a 2-byte frame after the picture',
      file: withAudio(buildId3Tag(3, [pictureFrame(cover), { id: 'USLT', body: Uint8Array.of(0, 0x65) }])),
      expected: jpeg(cover),
    },
    {
      name: 'a 2-byte frame before the picture',
      file: withAudio(buildId3Tag(4, [{ id: 'USLT', body: Uint8Array.of(0, 0x65) }, pictureFrame(cover)])),
      expected: jpeg(cover),
    },
    {
      name: 'an empty frame before the picture',
      file: withAudio(buildId3Tag(3, [{ id: 'TXXX', body: new Uint8Array(0) }, pictureFrame(cover)])),
      expected: jpeg(cover),
    },
    {
      name: 'a frame running past the tag after the picture',
      file: withAudio(
        buildId3Tag(3, [pictureFrame(cover), { id: 'COMM', body: ascii('eng comment'), declaredSize: 100_000 }]),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'garbage after the picture',
      file: withAudio(garbled(buildId3Tag(3, [pictureFrame(cover)], { padding: 40 }), 40)),
      expected: jpeg(cover),
    },
    {
      name: 'a truncated picture',
      file: buildId3Tag(3, [title, pictureFrame(cover)]).slice(0, 200),
      expected: 'no-picture',
    },
    {
      name: 'tag size larger than the file',
      file: buildId3Tag(3, [title, pictureFrame(cover)], { declaredSize: 1_000_000 }),
      expected: jpeg(cover),
    },
    {
      name: 'front cover after another picture',
      file: withAudio(
        buildId3Tag(3, [pictureFrame(back, 'image/jpeg', { type: 4 }), pictureFrame(cover, 'image/jpeg', { type: 3 })]),
      ),
      expected: jpeg(cover),
    },
    {
      name: 'no front cover: the first picture',
      file: withAudio(
        buildId3Tag(4, [pictureFrame(back, 'image/jpeg', { type: 0 }), pictureFrame(cover, 'image/jpeg', { type: 4 })]),
      ),
      expected: jpeg(back),
    },
    {
      name: 'a link instead of a picture',
      file: withAudio(buildId3Tag(3, [pictureFrame(ascii('https://example.org/cover.jpg'), '-->')])),
      expected: 'no-picture',
    },
    {
      name: 'a v2.2 link',
      file: withAudio(buildId3Tag(2, [v22PictureFrame(ascii('https://example.org/cover.jpg'), '-->')])),
      expected: 'no-picture',
    },
    {
      name: 'a link, then a picture',
      file: withAudio(
        buildId3Tag(3, [
          pictureFrame(ascii('https://example.org/cover.jpg'), '-->'),
          pictureFrame(back, 'image/jpeg', { type: 0 }),
        ]),
      ),
      expected: jpeg(back),
    },
    {
      name: 'an empty picture',
      file: withAudio(buildId3Tag(3, [pictureFrame(new Uint8Array(0))])),
      expected: 'no-picture',
    },
    {
      name: 'picture fields without data',
      file: withAudio(buildId3Tag(4, [{ id: 'APIC', body: concat([Uint8Array.of(0), ascii('image/png')]) }])),
      expected: 'no-picture',
    },
    {
      name: 'bytes that are no image',
      file: withAudio(buildId3Tag(3, [pictureFrame(Uint8Array.from({ length: 64 }, (_, i) => i))])),
      expected: 'no-picture',
    },
    {
      name: 'PNG declared as JPEG',
      file: withAudio(buildId3Tag(3, [pictureFrame(images.png(), 'image/jpeg')])),
      expected: { bytes: images.png(), mime: 'image/png' },
    },
    {
      name: 'GIF without a MIME type',
      file: withAudio(buildId3Tag(4, [pictureFrame(images.gif(), '')])),
      expected: { bytes: images.gif(), mime: 'image/gif' },
    },
    {
      name: 'WebP',
      file: withAudio(buildId3Tag(3, [pictureFrame(images.webp(), 'image/webp')])),
      expected: { bytes: images.webp(), mime: 'image/webp' },
    },
    {
      name: 'BMP named by its v2.2 format',
      file: withAudio(buildId3Tag(2, [v22PictureFrame(images.bmp(), 'BMP')])),
      expected: { bytes: images.bmp(), mime: 'image/bmp' },
    },
    {
      name: 'UTF-16 description',
      file: withAudio(buildId3Tag(3, [pictureFrame(cover, 'image/jpeg', { encoding: 1, description: 'Front' })])),
      expected: jpeg(cover),
    },
    {
      name: 'UTF-16BE description',
      file: withAudio(buildId3Tag(4, [pictureFrame(cover, 'image/jpeg', { encoding: 2, description: 'Cover art' })])),
      expected: jpeg(cover),
    },
    {
      name: 'UTF-8 description',
      file: withAudio(
        buildId3Tag(4, [pictureFrame(cover, 'image/jpeg', { encoding: 3, description: 'Vorderseite äö' })]),
      ),
      expected: jpeg(cover),
    },
    { name: 'a tag without a picture', file: withAudio(buildId3Tag(3, [title, artist])), expected: 'no-picture' },
    { name: 'an empty tag', file: withAudio(buildId3Tag(4, [])), expected: 'no-picture' },
    { name: 'no tag', file: withAudio(new Uint8Array(0)), expected: 'no-tag' },
    {
      name: 'an unknown tag version',
      file: withAudio(concat([ascii('ID3'), Uint8Array.of(5, 0, 0), syncsafe(20), new Uint8Array(20)])),
      expected: 'no-tag',
    },
  ];
  // Callers must not write into the expected bytes: for the JPEG cases they are the module's own
  // cover or back array, shared between cases and calls, while the files hold copies.
  return fixtures;
}
