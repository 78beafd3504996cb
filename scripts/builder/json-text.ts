/**
 * Reads the text of an app document strictly: UTF-8 only, JSON syntax faults with their line and
 * column, and every field named twice in one object (JSON.parse would keep the later one silently).
 */

export interface TextPlace {
  readonly line: number;
  readonly column: number;
}

export interface TextFault extends TextPlace {
  readonly code: 'not-utf8' | 'json-syntax' | 'duplicate-key';
  /** Record path of the object holding a duplicated field; empty for the other faults. */
  readonly parts: readonly (string | number)[];
  readonly message: string;
}

export interface JsonText {
  /** The parsed value, when the text is UTF-8 and JSON (duplicates do not stop it). */
  readonly value?: unknown;
  readonly faults: readonly TextFault[];
}

/** Byte offset of the first byte that does not continue a well-formed UTF-8 sequence, or -1. */
function firstBadUtf8Byte(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] ?? 0;
    if (b < 0x80) {
      i += 1;
      continue;
    }
    // Lead byte: sequence length and the allowed range of the second byte (no overlongs, no surrogates).
    const [length, low, high] =
      b >= 0xc2 && b <= 0xdf
        ? [2, 0x80, 0xbf]
        : b === 0xe0
          ? [3, 0xa0, 0xbf]
          : b === 0xed
            ? [3, 0x80, 0x9f]
            : b >= 0xe1 && b <= 0xef
              ? [3, 0x80, 0xbf]
              : b === 0xf0
                ? [4, 0x90, 0xbf]
                : b === 0xf4
                  ? [4, 0x80, 0x8f]
                  : b >= 0xf1 && b <= 0xf3
                    ? [4, 0x80, 0xbf]
                    : [0, 0, 0];
    if (length === 0) return i;
    for (let k = 1; k < length; k += 1) {
      const c = bytes[i + k];
      if (c === undefined) return i;
      const [lo, hi] = k === 1 ? [low, high] : [0x80, 0xbf];
      if (c < lo || c > hi) return i;
    }
    i += length;
  }
  return -1;
}

/** Line and column (both from 1, the column in characters) of a character offset of `text`. */
export function placeOf(text: string, offset: number): TextPlace {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) {
    line += 1;
    lineStart = i + 1;
  }
  return { line, column: offset - lineStart + 1 };
}

class SyntaxFault extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

/** A strict JSON scanner that records where each object's fields are named. */
function scan(
  text: string,
  duplicate: (parts: (string | number)[], key: string, first: number, again: number) => void,
) {
  let at = 0;
  const path: (string | number)[] = [];
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at] ?? '')) at += 1;
  };
  const fail = (message: string): never => {
    throw new SyntaxFault(at, message);
  };
  const found = () => (at < text.length ? JSON.stringify(text[at]) : 'the end of the text');
  const expect = (char: string, what: string) => {
    if (text[at] !== char) fail(`expected ${what}, found ${found()}`);
    at += 1;
  };
  const string = (): string => {
    const start = at;
    expect('"', 'a string');
    for (;;) {
      const c = text[at] ?? '';
      if (c === '') {
        at = start;
        fail('a string is not closed');
      }
      if (c === '"') break;
      if (c === '\\') {
        const e = text[at + 1] ?? '';
        if ('"\\/bfnrt'.includes(e) && e !== '') at += 2;
        else if (e === 'u' && /^[0-9A-Fa-f]{4}$/.test(text.slice(at + 2, at + 6))) at += 6;
        else fail('a string holds an unknown escape');
      } else if (c < ' ') fail('a string holds a control character (write it as an escape)');
      else at += 1;
    }
    at += 1;
    return JSON.parse(text.slice(start, at)) as string;
  };
  const number = () => {
    const m = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(text.slice(at, at + 400));
    if (!m) fail(`expected a value, found ${found()}`);
    at += m?.[0].length ?? 0;
  };
  /** The entries of an object or a list, from its opening character to `close`. */
  const members = (close: string, what: string, entry: (index: number) => void) => {
    at += 1;
    space();
    if (text[at] === close) {
      at += 1;
      return;
    }
    for (let i = 0; ; i += 1) {
      entry(i);
      space();
      if (text[at] === ',') at += 1;
      else if (text[at] === close) {
        at += 1;
        return;
      } else fail(`expected "," or "${close}" after ${what}, found ${found()}`);
    }
  };
  const value = (): void => {
    space();
    const c = text[at];
    if (c === '{') {
      const seen = new Map<string, number>();
      members('}', "a field's value", () => {
        space();
        const keyAt = at;
        const key = string();
        const first = seen.get(key);
        if (first === undefined) seen.set(key, keyAt);
        else duplicate([...path], key, first, keyAt);
        space();
        expect(':', '":" after a field name');
        path.push(key);
        value();
        path.pop();
      });
      return;
    }
    if (c === '[') {
      members(']', 'an entry of a list', (i) => {
        path.push(i);
        value();
        path.pop();
      });
      return;
    }
    if (c === '"') {
      string();
      return;
    }
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return;
      }
    }
    number();
  };
  value();
  space();
  if (at < text.length) fail(`expected the end of the text after the document, found ${found()}`);
}

/** Reads a document's bytes: faults of encoding and syntax stop it; duplicated fields are listed with the value. */
export function readJsonText(bytes: Uint8Array): JsonText {
  const bad = firstBadUtf8Byte(bytes);
  if (bad >= 0) {
    const before = new TextDecoder().decode(bytes.subarray(0, bad));
    const byte = (bytes[bad] ?? 0).toString(16).toUpperCase().padStart(2, '0');
    return {
      faults: [
        {
          code: 'not-utf8',
          parts: [],
          ...placeOf(before, before.length),
          message: `is not UTF-8 text: byte 0x${byte} at offset ${bad} starts no UTF-8 character (save the file as UTF-8)`,
        },
      ],
    };
  }
  const text = new TextDecoder().decode(bytes);
  const faults: TextFault[] = [];
  try {
    scan(text, (parts, key, first, again) => {
      const a = placeOf(text, first);
      const b = placeOf(text, again);
      faults.push({
        code: 'duplicate-key',
        parts: [...parts, key],
        ...b,
        message: `is named twice in one object (line ${a.line}, column ${a.column}, and line ${b.line}, column ${b.column}); name each field once`,
      });
    });
  } catch (e) {
    if (!(e instanceof SyntaxFault)) throw e;
    const place = placeOf(text, e.offset);
    return {
      faults: [
        {
          code: 'json-syntax',
          parts: [],
          ...place,
          message: `is not JSON: line ${place.line}, column ${place.column}: ${e.message}`,
        },
      ],
    };
  }
  return { value: JSON.parse(text) as unknown, faults };
}
