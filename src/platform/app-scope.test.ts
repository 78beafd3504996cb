/*
 * Checks that a base resolved against a page address yields the directory the app is served under,
 * and that stored names built from such scopes stay distinct.
 */
import { describe, expect, it } from 'vitest';
import { scopePath, scopedName } from './app-scope';

describe('app scope', () => {
  it.each([
    ['./', 'https://h.test/', '/'],
    ['./', 'https://h.test/index.html', '/'],
    ['./', 'https://h.test/apps/a/', '/apps/a/'],
    ['./', 'https://h.test/apps/a/index.html?x=1', '/apps/a/'],
    ['/apps/b/', 'https://h.test/elsewhere/', '/apps/b/'],
    ['https://h.test/apps/a/sw.js', 'https://h.test/', '/apps/a/'],
  ])('base %s at %s is served under %s', (base, at, scope) => {
    expect(scopePath(base, at)).toBe(scope);
  });

  it('keeps bare names at the root and tells sub-paths apart, nested ones included', () => {
    const names = ['/', '/apps/', '/apps/a/', '/apps/ab/', '/apps/a/b/'].map((s) => scopedName('tracks', s));
    expect(names[0]).toBe('tracks');
    expect(new Set(names).size).toBe(names.length);
    // Encoding turns the scope's slashes into %2F, so "/apps/a/" gives "tracks@%2Fapps%2Fa%2F",
    // which holds no directory separator.
    expect(names.every((n) => !n.slice(1).includes('/'))).toBe(true);
  });
});
