/*
 * Checks which surface writes the painter makes for a sequence of frames, and when a playback
 * state yields a line of motion. A recorder stands in for the page and logs each write as text, so
 * the expectations cover both the order of writes and their absence. The painter remembers what it
 * last wrote, so the frames within a test build on each other and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { SeekBarPainter, barOffset, sameSecond, type SeekBarFrame } from './seek-bar-paint';
import { lineOf } from './seek-motion';
import { defaultPlaybackState, type ServicePlaybackState } from '../../../platform/media-service/port';

/**
 * With these defaults 10 s spans 300 px, so each second is 30 px; the offsets expected below
 * follow from that.
 */
const frame = (over: Partial<SeekBarFrame>): SeekBarFrame => ({
  shownMs: 0,
  maxMs: 10_000,
  positionMs: 0,
  durationMs: 10_000,
  railWidth: 300,
  line: null,
  ...over,
});

function recorder() {
  const writes: string[] = [];
  const painter = new SeekBarPainter({
    place: (x) => writes.push(`place ${x}`),
    glide: (from, to, ms) => writes.push(`glide ${from} ${to} ${ms}`),
    playedText: (text) => writes.push(`played ${text}`),
    remainingText: (text) => writes.push(`remaining ${text}`),
    sliderValue: (ms) => writes.push(`slider ${ms}`),
    sliderText: (text) => writes.push(`spoken ${text}`),
  });
  return { writes, painter };
}

describe('seek bar painting', () => {
  // The last case guards the division: with a maximum of 0 the ratio would be 0 / 0, so the offset
  // is fixed at 0 instead.
  it.each([
    ['start', frame({}), 0],
    ['middle', frame({ shownMs: 5000 }), 150],
    ['end', frame({ shownMs: 10_000 }), 300],
    ['unknown duration', frame({ shownMs: 0, maxMs: 0 }), 0],
  ])('places the thumb at the %s', (_name, f, x) => {
    expect(barOffset(f)).toBe(x);
  });

  it('writes the bar only when it moves and the labels only when their second changes', () => {
    const { writes, painter } = recorder();
    painter.paint(frame({ shownMs: 1000, positionMs: 1000.7 }));
    expect(writes).toEqual(['place 30', 'slider 1000', 'spoken 00:01', 'played 00:01', 'remaining 00:09']);
    writes.length = 0;
    painter.paint(frame({ shownMs: 1000, positionMs: 1000.9 }));
    expect(writes).toEqual([]);
    // The remaining time counts down from the whole duration, so it turns before the played time does.
    painter.paint(frame({ shownMs: 1500, positionMs: 1500 }));
    // Played stays at 00:01, but 10,000 - 1500 leaves 8500 ms, which reads 00:08. The spoken text
    // is still 00:01, so only the slider's number is written.
    expect(writes).toEqual(['place 45', 'slider 1500', 'remaining 00:08']);
  });

  it('gives the slider a moving value once a second, and a still, exact or new-length one as it is', () => {
    const { writes, painter } = recorder();
    // Splicing empties the log, so each expectation sees only the writes made since the previous
    // one.
    const slider = () => writes.splice(0).filter((w) => w.startsWith('slider') || w.startsWith('spoken'));
    const line = { originMs: 0, rate: 1 };
    painter.paint(frame({ shownMs: 1001, positionMs: 1001, line }));
    expect(slider()).toEqual(['slider 1001', 'spoken 00:01']);
    // Moving within the second: nothing; the next second: its value, spoken.
    painter.paint(frame({ shownMs: 1700.4, positionMs: 1700.4, line }));
    expect(slider()).toEqual([]);
    painter.paint(frame({ shownMs: 2001, positionMs: 2001, line }));
    expect(slider()).toEqual(['slider 2001', 'spoken 00:02']);
    // A key the slider handles itself asks for the exact value within the same second.
    painter.paint(frame({ shownMs: 2400.6, positionMs: 2400.6, line }), true);
    expect(slider()).toEqual(['slider 2400']);
    // Standing still (paused, dragged, seeking), every value is written; the same one once.
    painter.paint(frame({ shownMs: 2450, positionMs: 2450 }));
    painter.paint(frame({ shownMs: 2450, positionMs: 2450 }));
    expect(slider()).toEqual(['slider 2450']);
    // A new length is written even for the same value; beyond it, the value is held at its end.
    painter.paint(frame({ shownMs: 2450, maxMs: 8000, durationMs: 8000, positionMs: 2450, line }));
    // The changed maximum bypasses both the equal-value and the same-second shortcut, so 2450 is
    // sent again.
    expect(slider()).toEqual(['slider 2450']);
    painter.paint(frame({ shownMs: 9000, maxMs: 0, durationMs: 0, positionMs: 9000 }));
    expect(slider()).toEqual(['slider 0', 'spoken 00:00']);
  });

  it('glides once along a steady motion, and stops where the motion stops', () => {
    const { writes, painter } = recorder();
    const bar = () => writes.splice(0).filter((w) => w.startsWith('place') || w.startsWith('glide'));
    const line = { originMs: 1000, rate: 1 };
    painter.paint(frame({ shownMs: 1000, positionMs: 1000, line }));
    // The glide runs from the current offset to the rail's end in the time left: (10,000 - 1000) /
    // 1 = 9000 ms.
    expect(bar()).toEqual(['glide 30 300 9000']);
    // Readings along the same motion, a little late, leave the glide running.
    painter.paint(frame({ shownMs: 1016, positionMs: 1016, line: { originMs: 1010, rate: 1 } }));
    expect(bar()).toEqual([]);
    painter.paint(frame({ shownMs: 2000, positionMs: 2000, line: { originMs: 1000, rate: 2 } }));
    // A new rate replaces the glide: it restarts at 60 px and covers the remaining 8000 ms of
    // track in 4000 ms.
    expect(bar()).toEqual(['glide 60 300 4000']);
    painter.paint(frame({ shownMs: 2100, positionMs: 2100, line: null }));
    // Starting a glide clears the remembered offset, so the first still frame after it is placed
    // even if the offset matches an earlier one.
    expect(bar()).toEqual(['place 63']);
    // At the end there is nowhere to glide to.
    painter.paint(frame({ shownMs: 10_000, positionMs: 10_000, line }));
    expect(bar()).toEqual(['place 300']);
  });

  it.each([
    [1000, 1999, true],
    [1999, 2000, false],
    [0, 999.9, true],
  ])('%d and %d ms read the same second: %s', (a, b, same) => {
    expect(sameSecond(a, b)).toBe(same);
  });
});

describe('seek motion', () => {
  // At time 101,000 this state has advanced 1000 ms at speed 1.5, from 5000 to 6500, the position
  // the moving cases use.
  const playing: ServicePlaybackState = {
    ...defaultPlaybackState,
    playing: true,
    processingState: 'ready',
    position: 5000,
    updateTime: 100_000,
    speed: 1.5,
  };

  // The origin is the position minus now times the rate, so origin + now × rate gives the position
  // back. A reading 1.5 ms behind the expected 6501.5 still counts as moving, while 30,000 is far
  // off the motion and gives null.
  it.each([
    ['moves while playing and ready', playing, 6500, 101_000, { originMs: 6500 - 101_000 * 1.5, rate: 1.5 }],
    [
      'a reading one millisecond old still moves',
      playing,
      6500,
      101_001,
      { originMs: 6500 - 101_001 * 1.5, rate: 1.5 },
    ],
    ['stands still while paused', { ...playing, playing: false }, 5000, 101_000, null],
    ['stands still while buffering', { ...playing, processingState: 'buffering' as const }, 5000, 101_000, null],
    ['stands still on a requested seek', playing, 30_000, 101_000, null],
  ])('%s', (_name, state, position, now, line) => {
    expect(lineOf(state, position, now)).toEqual(line);
  });
});
