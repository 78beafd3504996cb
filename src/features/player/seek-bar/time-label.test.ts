import { describe, expect, it } from 'vitest';
import { labelOfText, labelPattern, standardDurationText, timeLabel } from './time-label';

describe('standardDurationText', () => {
  it.each([
    [0, '0:00:00.000000'],
    [205_120, '0:03:25.120000'],
    [3_723_000, '1:02:03.000000'],
    [-1000, '-0:00:01.000000'],
    [36_000_000 + 1.5, '10:00:00.001500'],
  ])('%d ms → %s', (ms, text) => {
    expect(standardDurationText(ms)).toBe(text);
  });
});

describe('timeLabel', () => {
  it.each([
    [0, '00:00'],
    [5000, '00:05'],
    // positions a playing engine reports, with their fractions
    [2015, '00:02'],
    [3996, '00:03'],
    [205_120, '03:25'],
    [59 * 60_000 + 59_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
    // remaining time of a position 1 s past the duration
    [-1000, '00:01'],
    // a negative value of an hour or more keeps only its minutes and seconds
    [-3_723_000, '02:03'],
  ])('%d ms → %s', (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });
});

describe('labelOfText', () => {
  it.each([
    ['0:00:02.015000', '00:02'],
    ['-0:00:01.000000', '00:01'],
    ['-1:02:03.000000', '02:03'],
    ['01:02:03.000000', '01:02:03'],
    ['00:02:03.500000', '02:03'],
    ['12:00:00.000000', '12:00:00'],
    // no minutes and seconds before a fraction: the whole text
    ['0:00:02', '0:00:02'],
    ['junk', 'junk'],
  ])('%s → %s', (text, label) => {
    expect(labelOfText(text)).toBe(label);
  });

  it('anchors only outside groups, which every engine matches alike', () => {
    // "^" inside a group (outside a character class) is what WebKit fails to match from a later position.
    let depth = 0;
    let inClass = false;
    const source = labelPattern.source;
    for (let i = 0; i < source.length; i += 1) {
      const c = source[i];
      if (c === '\\') i += 1;
      else if (inClass) inClass = c !== ']';
      else if (c === '[') inClass = true;
      else if (c === '(') depth += 1;
      else if (c === ')') depth -= 1;
      else if (c === '^') expect(depth, `"^" at ${i} of ${source}`).toBe(0);
    }
  });
});
