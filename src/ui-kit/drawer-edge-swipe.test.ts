/*
 * Replays scripted touch sequences on EdgeSwipe and counts how often its open callback fires. Each
 * table row gives a name, the steps and the expected count, and every run builds a fresh
 * recogniser, so no state passes between rows.
 */
import { describe, expect, it } from 'vitest';
import { EdgeSwipe } from './drawer-edge-swipe';

/**
 * The optional last number of a start is how many touches are down; run takes 1 when it is left
 * out.
 */
type Step = ['start', number, number, number?] | ['move', number, number] | ['end'];

function run(steps: Step[]): number {
  let opened = 0;
  const swipe = new EdgeSwipe(() => (opened += 1));
  for (const step of steps) {
    if (step[0] === 'start') swipe.touchStart(step[1], step[2], step[3] ?? 1);
    else if (step[0] === 'move') swipe.touchMove(step[1], step[2]);
    else swipe.touchEnd();
  }
  return opened;
}

describe('EdgeSwipe', () => {
  // In the first row the move to x 20 is only 15 px of travel; x 40 makes it 35, past the 24
  // needed. In the scrolling row the move to y 340 is 40 down against 5 across, which drops the
  // start, so the later 75 px to the right no longer count.
  it.each<[string, Step[], number]>([
    [
      'a drag right from the edge opens',
      [
        ['start', 5, 300],
        ['move', 20, 302],
        ['move', 40, 305],
      ],
      1,
    ],
    [
      'it opens once per drag',
      [
        ['start', 5, 300],
        ['move', 40, 300],
        ['move', 90, 300],
      ],
      1,
    ],
    ['a tap at the edge does nothing', [['start', 5, 300], ['end']], 0],
    [
      'a drag that starts away from the edge does nothing',
      [
        ['start', 40, 300],
        ['move', 120, 300],
      ],
      0,
    ],
    [
      'a mostly vertical drag (scrolling) does nothing, even if it turns right later',
      [
        ['start', 5, 300],
        ['move', 10, 340],
        ['move', 80, 340],
      ],
      0,
    ],
    [
      'a two-finger touch does nothing',
      [
        ['start', 5, 300, 2],
        ['move', 80, 300],
      ],
      0,
    ],
    [
      'a drag left does nothing',
      [
        ['start', 15, 300],
        ['move', -30, 300],
      ],
      0,
    ],
    ['a new drag after a cancelled one opens', [['start', 5, 300], ['end'], ['start', 3, 200], ['move', 60, 200]], 1],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toBe(expected);
  });
});
