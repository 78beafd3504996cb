/*
 * Checks the menu's pure calculations without a DOM: where its box lands in the viewport, and
 * which item index a key or typed letter moves to.
 */
import { describe, expect, it } from 'vitest';
import { menuKeyTarget, menuTypeAheadTarget, placeMenu } from './menu-model';

const viewport = { width: 360, height: 740 };
const button = { top: 24, left: 240, width: 48, height: 48 };

describe('menu placement', () => {
  // Right-aligned, left is 240 + 48 - 120 = 168. Left-aligned, it would be 240, but 360 - 8 - 120
  // = 232 is the furthest right that keeps the margin.
  it.each([
    ['right-aligned below the button', { offsetY: 50, align: 'right' as const }, { top: 74, left: 168 }],
    [
      'left-aligned, pushed back inside the right margin',
      { offsetY: 0, align: 'left' as const },
      { top: 24, left: 232 },
    ],
  ])('%s', (_, anchoring, expected) => {
    expect(placeMenu(button, { width: 120, height: 112 }, viewport, anchoring)).toMatchObject(expected);
  });

  // A height of 2000 is first cut to 740 - 16 = 724, so the lowest allowed top is 740 - 8 - 724 =
  // 8.
  it('moves up to keep the bottom margin, and a menu taller than the viewport keeps the top one', () => {
    const low = { top: 700, left: 8, width: 48, height: 48 };
    expect(placeMenu(low, { width: 120, height: 200 }, viewport, { offsetY: 0, align: 'left' })).toEqual({
      top: 740 - 8 - 200,
      left: 8,
      maxHeight: 724,
    });
    expect(placeMenu(low, { width: 120, height: 2000 }, viewport, { offsetY: 0, align: 'left' }).top).toBe(8);
  });
});

describe('menu keys', () => {
  // A current index of -1 means no item has the focus.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowDown', -1, 0],
    ['ArrowUp', 0, 2],
    ['ArrowUp', -1, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['a', 0, undefined],
  ])('%s from %i goes to %s', (key, current, expected) => {
    expect(menuKeyTarget(key, current, 3)).toBe(expected);
  });

  it('a typed letter goes to the next item starting with it, wrapping around', () => {
    const texts = ['Home', 'Music', 'Help', 'About'];
    // The search starts after the current item, so from Home the letter finds Help, and from Help
    // it wraps to Home.
    expect(menuTypeAheadTarget('h', 0, texts)).toBe(2);
    expect(menuTypeAheadTarget('H', 2, texts)).toBe(0);
    expect(menuTypeAheadTarget('m', -1, texts)).toBe(1);
    expect(menuTypeAheadTarget('z', 0, texts)).toBeUndefined();
  });
});
