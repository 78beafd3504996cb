/*
 * These cases pin the picker's arithmetic without rendering anything: wrapping values, drag
 * distance to rows, keys to values, picked time to milliseconds, and fading. The fading cases
 * chain the functions as the picker's look depends on them, from a colour pair to a floor and from
 * the floor to each row's opacity.
 */
import { describe, expect, it } from 'vitest';
import {
  dragRows,
  fadedContrast,
  keyStep,
  pickedMs,
  readableOpacityFloor,
  rowOpacity,
  spin,
} from './timer-picker-model';

describe('timer picker', () => {
  // The last case goes round more than once: 5 - 25 is -20, the remainder by 24 stays -20, and
  // adding 24 gives 4.
  it.each([
    [0, 1, 60, 1],
    [59, 1, 60, 0],
    [0, -1, 24, 23],
    [5, -25, 24, 4],
  ])('spin(%d, %d, %d) = %d', (value, delta, size, result) => {
    expect(spin(value, delta, size)).toBe(result);
  });

  // Part rows are dropped towards zero: 30 px down is -0.75 of a row and gives 0, while 41 px down
  // gives -1. `toBe` tells 0 from -0, so the result must be a plain 0.
  it('counts whole rows of a drag, upwards as later values', () => {
    expect(dragRows(100, 10, 40)).toBe(2);
    expect(dragRows(100, 130, 40)).toBe(0);
    expect(dragRows(100, 141, 40)).toBe(-1);
  });

  it.each([
    ['ArrowUp', 59, 0],
    ['ArrowDown', 0, 59],
    ['PageUp', 55, 5],
    ['PageDown', 3, 53],
    ['Home', 30, 0],
    ['End', 30, 59],
    ['a', 30, undefined],
  ])('%s from %d gives %s', (key, value, result) => {
    expect(keyStep(key, value, 60)).toBe(result);
  });

  it('turns hours, minutes and seconds into milliseconds', () => {
    expect(pickedMs({ hours: 1, minutes: 30, seconds: 5 })).toBe(5_405_000);
  });

  it.each([
    ['white on dark green', 0xffffffff, 0xff233830],
    ['near black on white', 0xde000000, 0xffffffff],
  ])('fades %s values only as far as they stay readable', (_, text, background) => {
    const floor = readableOpacityFloor(text, background);
    for (const distance of [1, 2]) {
      expect(fadedContrast(text, background, rowOpacity(distance, floor, 2))).toBeGreaterThanOrEqual(4.5);
    }
    // One 0.05 step lower must fail, which shows that the floor is the least step that passes.
    expect(fadedContrast(text, background, floor - 0.05)).toBeLessThan(4.5);
  });

  it('keeps a pair that is too faint even at full opacity unfaded', () => {
    expect(readableOpacityFloor(0xff777777, 0xff888888)).toBe(1);
  });

  // Half a row past the wheel's edge, half of the edge opacity is left: 0.5 * (3 - 2.5) = 0.25.
  it('fades the rows beyond the wheel out, continuing from the last row inside', () => {
    expect(rowOpacity(0, 0.5, 2)).toBe(1);
    expect(rowOpacity(2, 0.5, 2)).toBe(0.5);
    expect(rowOpacity(2.5, 0.5, 2)).toBe(0.25);
    expect(rowOpacity(3, 0.5, 2)).toBe(0);
  });
});
