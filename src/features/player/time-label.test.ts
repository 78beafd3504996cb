import { describe, expect, it } from 'vitest';
import { standardDurationText, timeLabel } from './time-label';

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
