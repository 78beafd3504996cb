import type { Plugin } from 'vite';

// The tag worker only ever reads the ID3v2 tag of an mp3 that it names as "audio/mpeg". The tag
// library brings more than that path needs, and each part would be a chunk of the app and of its
// offline cache: a parser for every audio format (loaded on demand), a file-type detector for
// hundreds of formats (used only to guess an unnamed format, or a picture's type when its tag
// leaves it out) and a debug logger. Those are replaced for the worker's build.
const otherFormats =
  /music-metadata\/lib\/(?:aiff|asf|dsdiff|dsf|flac|matroska|mp4|musepack|ogg|wav|wavpack)\/(\w+Parser)\.js$/;
const fileTypeEntry = /node_modules\/file-type\/(?:index|core)\.js$/;
const debugEntry = /node_modules\/debug\/src\/(?:browser|index)\.js$/;

/** Picture types by their first bytes: all a tag's picture can be. */
const pictureSniffer = `
const kinds = [
  [[0xff, 0xd8, 0xff], 'image/jpeg', 'jpg'],
  [[0x89, 0x50, 0x4e, 0x47], 'image/png', 'png'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif', 'gif'],
  [[0x42, 0x4d], 'image/bmp', 'bmp'],
];
export async function fileTypeFromBuffer(bytes) {
  for (const [magic, mime, ext] of kinds) if (magic.every((b, i) => bytes[i] === b)) return { mime, ext };
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45) return { mime: 'image/webp', ext: 'webp' };
  return undefined;
}
`;

const silentDebug = `
export default function createDebug() {
  const log = () => {};
  log.enabled = false;
  log.extend = () => log;
  return log;
}
`;

export function mp3TagsOnly(): Plugin {
  return {
    name: 'mp3-tags-only',
    enforce: 'pre',
    load(id) {
      const path = id.split('?')[0];
      const parser = otherFormats.exec(path);
      if (parser)
        return `export class ${parser[1]} {\n  constructor() {\n    throw new Error('${parser[1]}: only mp3 tags are read');\n  }\n}\n`;
      if (fileTypeEntry.test(path)) return pictureSniffer;
      if (debugEntry.test(path)) return silentDebug;
      return null;
    },
  };
}
