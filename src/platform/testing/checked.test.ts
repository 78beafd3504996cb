/*
 * Checks that the test helpers return what is there and otherwise fail with a message that names
 * what was missing.
 */
import { describe, expect, it } from 'vitest';
import { at, present } from './checked';

describe('checked reads', () => {
  it.each([
    [0, 'a'],
    [2, 'c'],
    [-1, 'c'],
    [-3, 'a'],
  ])('at(list, %i) is %s', (index, expected) => {
    expect(at(['a', 'b', 'c'], index)).toBe(expected);
  });

  // -4 counts back to 3 - 4 = -1, before the first element; 1.5 and NaN are no integers. The
  // message quotes the index as given, not the converted one.
  it.each([3, -4, 1.5, Number.NaN])('at(list, %d) fails with the index and the length', (index) => {
    expect(() => at(['a', 'b', 'c'], index)).toThrow(`No element at index ${index}: the list has 3`);
  });

  it('present passes 0, "" and false on, and fails on undefined and null with the name', () => {
    expect([present(0, 'n'), present('', 's'), present(false, 'b')]).toEqual([0, '', false]);
    expect(() => present(undefined, 'The ping')).toThrow('The ping is missing');
    expect(() => present(null, 'The engine')).toThrow('The engine is missing');
  });
});
