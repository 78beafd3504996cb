/*
 * Checks appBase through two tables, one of accepted values with their normalised result and one
 * of values that must throw.
 */
import { describe, expect, it } from 'vitest';
import { appBase } from './app-base.mjs';

describe('appBase', () => {
  it.each([
    [undefined, './'],
    ['', './'],
    ['./', './'],
    ['/', '/'],
    ['/apps/a', '/apps/a/'],
    ['/apps/a/', '/apps/a/'],
    ['/v1.2/x_y~z-w/', '/v1.2/x_y~z-w/'],
  ])('%s builds under %s', (given, base) => {
    expect(appBase(given)).toBe(base);
  });

  // "/a/../b/" fits the allowed characters, so only the separate dot-segment test rejects it.
  it.each(['apps/a', 'https://cdn.test/a/', '//cdn.test/a/', '/a b/', '/a/../b/', '/a/%2e%2e/', '/a?x/', '/a"/'])(
    'refuses %s',
    (given) => {
      expect(() => appBase(given)).toThrow(/give a path of the site/);
    },
  );
});
