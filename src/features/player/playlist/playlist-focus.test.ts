/*
 * Table-driven checks of `playlistKeyMove` as a pure decision: a plain key object, the open flag
 * and a focus place go in, and a move name or undefined comes out. No element is focused here, and
 * the link between toggle and panel is not exercised.
 */
import { describe, expect, it } from 'vitest';
import { playlistKeyMove, type PlaylistFocusAt } from './playlist-focus';

/**
 * Alt and Meta stay false, so Ctrl is the one modifier here that makes the function leave a key
 * alone; Shift only turns the direction round.
 */
const key = (name: string, mods: { shiftKey?: boolean; ctrlKey?: boolean } = {}) => ({
  key: name,
  shiftKey: mods.shiftKey ?? false,
  altKey: false,
  ctrlKey: mods.ctrlKey ?? false,
  metaKey: false,
});
const toggle: PlaylistFocusAt = { on: 'toggle' };
/**
 * Tab reads `last` and Shift+Tab reads `first`, so Shift+Tab on `row(false, true)` stays
 * undefined, while a single row, with both flags true, leads back to the toggle.
 */
const row = (first: boolean, last: boolean): PlaylistFocusAt => ({ on: 'row', first, last });

describe('keys around the open playlist', () => {
  it.each([
    { what: 'Tab on the toggle', k: key('Tab'), at: toggle, move: 'intoRows' },
    { what: 'Shift+Tab on the toggle', k: key('Tab', { shiftKey: true }), at: toggle, move: 'lastRow' },
    { what: 'Tab on the last row', k: key('Tab'), at: row(false, true), move: 'toggle' },
    { what: 'Shift+Tab on the first row', k: key('Tab', { shiftKey: true }), at: row(true, false), move: 'toggle' },
    { what: 'Tab on a middle row', k: key('Tab'), at: row(false, false), move: undefined },
    { what: 'Shift+Tab on the last row', k: key('Tab', { shiftKey: true }), at: row(false, true), move: undefined },
    { what: 'Tab on the only row', k: key('Tab'), at: row(true, true), move: 'toggle' },
    { what: 'Escape on a row', k: key('Escape'), at: row(false, false), move: 'close' },
    { what: 'Escape on the toggle', k: key('Escape'), at: toggle, move: 'close' },
    { what: 'Ctrl+Tab (the browser’s)', k: key('Tab', { ctrlKey: true }), at: toggle, move: undefined },
    { what: 'Enter', k: key('Enter'), at: toggle, move: undefined },
  ])('$what: $move', ({ k, at, move }) => {
    expect(playlistKeyMove(k, true, at)).toBe(move);
  });

  it('leaves every key alone while the list is closed', () => {
    // With the list open these keys would give intoRows, close and lastRow on the toggle, so
    // undefined here comes from the `open` flag alone.
    for (const k of [key('Tab'), key('Escape'), key('Tab', { shiftKey: true })]) {
      expect(playlistKeyMove(k, false, toggle)).toBeUndefined();
    }
  });
});
