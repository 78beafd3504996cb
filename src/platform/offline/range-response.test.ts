/*
 * Checks how a Range header is turned into a decision, then how that decision becomes an HTTP
 * answer. The first group runs the pure decision on header strings and a size alone. The second
 * sends real Request and Response objects through the same logic and reads back status, headers
 * and bytes, so the inclusive end of a range is checked on actual content.
 */
import { describe, expect, it } from 'vitest';
import { decideRange, rangeResponse } from './range-response';

/**
 * Positions count from 0, so the last byte of this size is 31374, the end expected wherever a
 * range is open or cut.
 */
const size = 31375;

describe('decideRange', () => {
  it.each([
    ['no header', null, { kind: 'whole' }],
    ['a plain range', 'bytes=0-99', { kind: 'partial', start: 0, end: 99 }],
    ['an open end', 'bytes=31000-', { kind: 'partial', start: 31000, end: 31374 }],
    ['the last byte exactly', 'bytes=31374-31374', { kind: 'partial', start: 31374, end: 31374 }],
    ['an end past the size, cut to the last byte', 'bytes=100-999999', { kind: 'partial', start: 100, end: 31374 }],
    ['a suffix', 'bytes=-500', { kind: 'partial', start: 30875, end: 31374 }],
    ['a suffix longer than the file', 'bytes=-99999', { kind: 'partial', start: 0, end: 31374 }],
    ['spaces around the parts', 'bytes = 5 - 9', { kind: 'partial', start: 5, end: 9 }],
    ['the unit in capitals', 'BYTES=5-9', { kind: 'partial', start: 5, end: 9 }],
    ['a start at the size', 'bytes=31375-', { kind: 'unsatisfiable' }],
    ['a start past the end', 'bytes=31385-31400', { kind: 'unsatisfiable' }],
    ['a zero suffix', 'bytes=-0', { kind: 'unsatisfiable' }],
    ['an end before the start', 'bytes=500-100', { kind: 'whole' }],
    ['no numbers', 'bytes=-', { kind: 'whole' }],
    ['not a number', 'bytes=abc-def', { kind: 'whole' }],
    ['a negative start', 'bytes=--5', { kind: 'whole' }],
    ['another unit', 'items=0-5', { kind: 'whole' }],
    ['several ranges', 'bytes=0-5,10-20', { kind: 'whole' }],
    ['garbage', 'give me everything', { kind: 'whole' }],
  ])('%s', (_name, header, decision) => {
    // The suffix row works out as 31375 - 500 = 30875. An end before the start makes the header
    // malformed and so ignored, while a well-formed start at or past the size is unsatisfiable.
    expect(decideRange(header, size)).toEqual(decision);
  });

  // With size 0 there is no last byte to name: start 0 already equals the size, and a suffix would
  // otherwise end at -1.
  it('cannot satisfy any range of an empty file', () => {
    expect(decideRange('bytes=0-', 0)).toEqual({ kind: 'unsatisfiable' });
    expect(decideRange('bytes=-5', 0)).toEqual({ kind: 'unsatisfiable' });
  });
});

describe('rangeResponse', () => {
  // Each byte's value is its own position, so an expected body such as [2, 3, 4] also states which
  // positions were cut.
  const bytes = Uint8Array.from({ length: 20 }, (_, i) => i);
  // A function, because a Response body can be read only once and each case needs a fresh one.
  const whole = () => new Response(bytes, { status: 200, headers: { 'Content-Type': 'audio/mpeg' } });
  const ask = (range?: string) => new Request('https://app.test/a.mp3', { headers: range ? { Range: range } : {} });

  it.each([
    ['a range inside the file', 'bytes=2-4', 206, 'bytes 2-4/20', [2, 3, 4]],
    ['an end past the size', 'bytes=17-100', 206, 'bytes 17-19/20', [17, 18, 19]],
    ['a suffix', 'bytes=-2', 206, 'bytes 18-19/20', [18, 19]],
    ['a start past the end', 'bytes=30-40', 416, 'bytes */20', []],
    ['several ranges', 'bytes=0-1,5-6', 200, null, [...bytes]],
    ['a malformed header', 'bytes=x-1', 200, null, [...bytes]],
  ])('%s', async (_name, range, status, contentRange, body) => {
    const answer = await rangeResponse(ask(range), whole());
    expect(answer.status).toBe(status);
    expect(answer.headers.get('Content-Range')).toBe(contentRange);
    expect(answer.headers.get('Content-Type')).toBe('audio/mpeg');
    const received = [...new Uint8Array(await answer.arrayBuffer())];
    expect(received).toEqual(body);
    // The 200 answer carries over the source's headers, which hold no Content-Length here; 206 and
    // 416 set their own, "0" for the empty 416 body.
    if (status !== 200) expect(answer.headers.get('Content-Length')).toBe(String(body.length));
  });

  // toBe compares identity: the very same object must come back, with its body still unread.
  it('passes a response that is not a whole 200, and a request without a range, untouched', async () => {
    const partial = new Response(bytes.slice(0, 3), { status: 206, headers: { 'Content-Range': 'bytes 0-2/20' } });
    expect(await rangeResponse(ask('bytes=5-6'), partial)).toBe(partial);
    const plain = whole();
    expect(await rangeResponse(ask(), plain)).toBe(plain);
  });
});
