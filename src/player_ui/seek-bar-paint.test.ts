/*
 * Checks the seek bar's geometry and its painter without a DOM: positions and clips are compared
 * as numbers and CSS text, and the painter writes into a list instead of elements.
 */
import { describe, expect, it } from 'vitest';
import { SeekBarPainter, barOffset, sameSecond, trackClip, type SeekBarFrame } from './seek-bar-paint';

/**
 * With these defaults 10,000 ms span 300 px, so each second moves the thumb 30 px.
 */
const frame = (over: Partial<SeekBarFrame>): SeekBarFrame => ({
  shownMs: 0,
  maxMs: 10_000,
  positionMs: 0,
  durationMs: 10_000,
  railWidth: 300,
  ...over,
});

describe('seek bar painting', () => {
  it.each([
    ['start', frame({}), 0],
    ['middle', frame({ shownMs: 5000 }), 150],
    ['end', frame({ shownMs: 10_000 }), 300],
    ['unknown duration', frame({ shownMs: 0, maxMs: 0 }), 0],
  ])('places the thumb at the %s', (_name, f, x) => {
    expect(barOffset(f)).toBe(x);
  });

  it('cuts the track where the thumb is, never past the rail start', () => {
    expect(trackClip(120, 300)).toBe('inset(0 180px 0 0)');
    // An offset of 301 on a 300 px rail would give an inset of -1 px; it is held at 0.
    expect(trackClip(301, 300)).toBe('inset(0 0px 0 0)');
  });

  it('writes each part only when its text changes', () => {
    const writes: string[] = [];
    const painter = new SeekBarPainter({
      thumbTransform: (css) => writes.push(`thumb ${css}`),
      trackClip: (css) => writes.push(`track ${css}`),
      playedText: (text) => writes.push(`played ${text}`),
      remainingText: (text) => writes.push(`remaining ${text}`),
    });
    // The fraction of a millisecond is dropped before subtracting: 10,000 - 1000 leaves 00:09,
    // whereas 8999.3 would read 00:08.
    painter.paint(frame({ shownMs: 1000, positionMs: 1000.7 }));
    expect(writes).toEqual(['thumb translate(calc(30px - 50%), -50%)', 'track inset(0 270px 0 0)', 'played 00:01', 'remaining 00:09']);
    // Emptied in place, because the painter's callbacks hold this same array.
    writes.length = 0;
    painter.paint(frame({ shownMs: 1000, positionMs: 1000.9 }));
    expect(writes).toEqual([]);
    // The remaining time counts down from the whole duration, so it turns before the played time does.
    painter.paint(frame({ shownMs: 1500, positionMs: 1500 }));
    // At 1500 ms, 8500 remain and read 00:08, while the played text stays 00:01 and is not
    // written.
    expect(writes).toEqual(['thumb translate(calc(45px - 50%), -50%)', 'track inset(0 255px 0 0)', 'remaining 00:08']);
  });

  it.each([
    [1000, 1999, true],
    [1999, 2000, false],
    [0, 999.9, true],
  ])('%d and %d ms read the same second: %s', (a, b, same) => {
    // Whole seconds are compared, not distance: 1999 and 2000 are 1 ms apart yet differ.
    expect(sameSecond(a, b)).toBe(same);
  });
});
