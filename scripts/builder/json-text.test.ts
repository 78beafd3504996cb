/*
 * Tests the strict JSON reader on bytes, as it would get them from a file. Syntax and encoding
 * faults are checked by their place, while fields named twice must be listed alongside a value
 * equal to that of JSON.parse.
 */
import { describe, expect, it } from 'vitest';
import { readJsonText } from './json-text';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Encoding and syntax faults stop the reading, so the first fault is the only one in those cases.
 */
const first = (input: Uint8Array) => readJsonText(input).faults[0];

describe('readJsonText', () => {
  // Columns count from 1, so the "}" at index 8 of the first text is column 9. An unclosed string
  // is placed at its opening quote, and in 01 the zero is read as a whole number, leaving the 1 as
  // the unexpected character.
  it.each([
    ['a trailing comma', '{"a": 1,}', 1, 9, 'expected a string, found "}"'],
    [
      'a list without its close',
      '[1, 2',
      1,
      6,
      'expected "," or "]" after an entry of a list, found the end of the text',
    ],
    ['a string not closed', '{"a": "b}', 1, 7, 'a string is not closed'],
    ['a raw line break in a string', '{"a": "b\nc"}', 1, 9, 'a string holds a control character'],
    ['an unknown escape', '{"a": "\\x41"}', 1, 8, 'a string holds an unknown escape'],
    ['a number with a leading zero', '{"a": 01}', 1, 8, 'expected "," or "}" after a field\'s value, found "1"'],
    ['a word that is no value', '{"a": nul}', 1, 7, 'expected a value, found "n"'],
    ['text after the document', '{}\n{}', 2, 1, 'expected the end of the text after the document'],
  ])('refuses %s by line and column', (_name, text, line, column, message) => {
    expect(first(bytes(text))).toMatchObject({
      code: 'json-syntax',
      line,
      column,
      message: expect.stringContaining(message),
    });
  });

  it('reads what JSON.parse reads, and lists each field named twice by its path, inside lists too', () => {
    const text = '{"a": [{"b": 1, "b": 2}], "c": {"__proto__": 1}, "a": "\\u00e9\\ud83c\\udfb5"}';
    const { value, faults } = readJsonText(bytes(text));
    expect(value).toEqual(JSON.parse(text));
    // Faults come in text order, the nested one first; the 0 in its path is the index in the list.
    expect(faults.map((f) => [f.code, f.parts, f.line, f.column])).toEqual([
      ['duplicate-key', ['a', 0, 'b'], 1, 17],
      ['duplicate-key', ['a'], 1, 50],
    ]);
  });

  it('takes a byte-order mark, and refuses bytes that are not UTF-8 with the place of the first', () => {
    expect(readJsonText(new Uint8Array([0xef, 0xbb, 0xbf, ...bytes('{"a": 1}')]))).toEqual({
      value: { a: 1 },
      faults: [],
    });
    const cases: [name: string, bad: number[]][] = [
      ['Latin-1', [0xe9]],
      ['an overlong form', [0xc0, 0xaf]],
      ['a surrogate', [0xed, 0xa0, 0x80]],
      ['a cut sequence', [0xe2, 0x82]],
      ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ];
    for (const [name, bad] of cases) {
      const input = new Uint8Array([...bytes('{\n  "a": "x'), ...bad, ...bytes('"}')]);
      expect(first(input), name).toMatchObject({ code: 'not-utf8', line: 2, column: 10 });
    }
  });
});
