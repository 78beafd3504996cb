/*
 * Pins the pure functions behind the seek bar by calling them with plain numbers, without
 * rendering. The drag state that one call returns is handed to the next by the test itself, the
 * way successive builds would pass it on.
 */
import { describe, expect, it } from 'vitest';
import { dragChanged, dragEnded, idleDrag, keySeekTarget, seekBarView, seekInputs } from './seek-bar-model';

describe('seek bar', () => {
  // An idle position is cut to whole milliseconds, so 12,345.9 shows as 12,345. Either source is
  // then clamped to the duration, which is why a duration of 0 forces even a drag at 80,000 to 0.
  it.each([
    ['idle follows the position', idleDrag, 12_345.9, 200_000, 12_345],
    ['dragging follows the thumb', dragChanged(50_000), 10_000, 200_000, 50_000],
    ['shown value never passes the duration', dragChanged(250_000), 10_000, 200_000, 200_000],
    ['position past the duration is held at the end', idleDrag, 201_000, 200_000, 200_000],
    ['an unknown duration keeps the bar at 0', dragChanged(80_000), 0, 0, 0],
  ])('%s', (_name, drag, position, duration, shown) => {
    expect(seekBarView(drag, position, duration).value).toBe(shown);
  });

  it('shows the released value for exactly one more build, then follows the position again', () => {
    // Only the seek target is rounded; the drag keeps the raw 12,345.6 the thumb was released at,
    // so the thumb does not shift on release.
    const { drag, seekTo } = dragEnded(12_345.6);
    expect(seekTo).toBe(12_346);
    const first = seekBarView(drag, 1000, 200_000);
    expect(first.value).toBe(12_345.6);
    expect(seekBarView(first.next, 1000, 200_000).value).toBe(1000);
  });

  it('keeps the drag value across builds while dragging', () => {
    const view = seekBarView(dragChanged(5000), 1000, 200_000);
    expect(view.next).toEqual(dragChanged(5000));
  });

  it('releasing on a track of unknown duration seeks to 0', () => {
    expect(dragEnded(0).seekTo).toBe(0);
  });

  it('reads 0 for an absent view, item or duration', () => {
    expect(seekInputs(undefined)).toEqual({ duration: 0, position: 0 });
    expect(seekInputs({ item: null, position: 300 })).toEqual({ duration: 0, position: 300 });
    expect(seekInputs({ item: { duration: 9000 } })).toEqual({ duration: 9000, position: 0 });
  });

  // The step is added first, then clamped, then rounded: 12,345.6 + 1000 gives 13,346, and 195,000
  // + 10,000 stops at 200,000. Undefined means the key is not consumed.
  it.each([
    ['right arrow', 'ArrowRight', false, false, 12_345.6, 13_346],
    ['left arrow', 'ArrowLeft', false, false, 12_345.6, 11_346],
    ['up arrow', 'ArrowUp', false, false, 0, 1000],
    ['down arrow at the start', 'ArrowDown', false, false, 400, 0],
    ['shift and right arrow', 'ArrowRight', true, false, 5000, 15_000],
    ['page up near the end', 'PageUp', false, false, 195_000, 200_000],
    ['page down', 'PageDown', false, false, 30_000, 20_000],
    ['right arrow in right-to-left text', 'ArrowRight', false, true, 5000, 4000],
    ['Home stays with the slider', 'Home', false, false, 5000, undefined],
    ['a letter stays with the slider', 'a', false, false, 5000, undefined],
  ])('the %s key moves the bar to the right place', (_name, key, shiftKey, rtl, from, target) => {
    expect(keySeekTarget({ key, shiftKey }, from, 200_000, rtl)).toBe(target);
  });
});
