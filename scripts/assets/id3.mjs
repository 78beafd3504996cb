// Minimal ID3v2.3 / ID3v2.4 tag writer: text frames (TIT2, TPE1, TALB, TRCK) and APIC.
// No unsynchronisation, no extended header, no footer. Tag size is always syncsafe;
// frame sizes are plain 32-bit in v2.3 and syncsafe in v2.4 (as the specs require).

const ENC_LATIN1 = 0;
const ENC_UTF16_BOM = 1;
const ENC_UTF8 = 3;

export function syncsafe(n) {
  if (n >= 2 ** 28) throw new Error(`ID3 size too large for syncsafe integer: ${n}`);
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}

const isLatin1 = (s) => [...s].every((ch) => ch.codePointAt(0) <= 0xff);

function pickEncoding(version, texts) {
  if (version === 4) return ENC_UTF8;
  return texts.every(isLatin1) ? ENC_LATIN1 : ENC_UTF16_BOM;
}

function encodeText(text, encoding, terminate) {
  let body;
  let terminator;
  if (encoding === ENC_LATIN1) {
    body = Buffer.from(text, 'latin1');
    terminator = Buffer.from([0]);
  } else if (encoding === ENC_UTF8) {
    body = Buffer.from(text, 'utf8');
    terminator = Buffer.from([0]);
  } else {
    body = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
    terminator = Buffer.from([0, 0]);
  }
  return terminate ? Buffer.concat([body, terminator]) : body;
}

function frame(version, id, payload) {
  const size = version === 4 ? syncsafe(payload.length) : uint32(payload.length);
  return Buffer.concat([Buffer.from(id, 'latin1'), size, Buffer.from([0, 0]), payload]);
}

function uint32(n) {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
}

function textFrame(version, id, text) {
  const enc = pickEncoding(version, [text]);
  return frame(version, id, Buffer.concat([Buffer.from([enc]), encodeText(text, enc, false)]));
}

function apicFrame(version, { mime, type, description, data }) {
  const enc = pickEncoding(version, [description]);
  return frame(
    version,
    'APIC',
    Buffer.concat([
      Buffer.from([enc]),
      Buffer.from(`${mime}\0`, 'latin1'),
      Buffer.from([type]),
      encodeText(description, enc, true),
      data,
    ]),
  );
}

/**
 * Build a complete ID3v2 tag.
 * @param {{version: 3|4, title: string, artist: string, album: string, track?: string,
 *          picture?: {mime: string, type: number, description: string, data: Buffer}, padding?: number}} tag
 */
export function buildId3Tag(tag) {
  const { version } = tag;
  if (version !== 3 && version !== 4) throw new Error(`unsupported ID3v2 version ${version}`);
  const frames = [
    textFrame(version, 'TIT2', tag.title),
    textFrame(version, 'TPE1', tag.artist),
    textFrame(version, 'TALB', tag.album),
  ];
  if (tag.track) frames.push(textFrame(version, 'TRCK', tag.track));
  if (tag.picture) frames.push(apicFrame(version, tag.picture));
  const body = Buffer.concat([...frames, Buffer.alloc(tag.padding ?? 0)]);
  const header = Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([version, 0, 0]), syncsafe(body.length)]);
  return Buffer.concat([header, body]);
}
