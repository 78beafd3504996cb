/*
 * Checks the pure rules behind the control row: when previous and next are off, when the play
 * button's ring spins, which colour marks repeat as on, and which way a playlist tap moves the
 * panel. Each rule is a table of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, white } from '../../config/color';
import { firstAudioPlayerTheme } from '../../config/demo/demo-themes';
import { nextDisabled, playlistToggleDirection, previousDisabled, repeatOnColor, ringSpins } from './control-rules';
import type { ServiceProcessingState } from '../../platform/media-service/port';

/**
 * The last-entry case passes a fresh object with id c instead of this one, so entries must be
 * matched by id, not by reference.
 */
const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

describe('previous and next', () => {
  it.each([
    ['first entry', [a, b, c], a, true, false],
    ['middle entry', [a, b, c], b, false, false],
    ['last entry', [a, b, c], { id: 'c' }, false, true],
    ['one-track queue', [a], a, true, true],
    ['no current item', [a, b], undefined, true, true],
    ['no queue', undefined, a, true, true],
    ['empty queue', [], a, true, true],
  ])('%s', (_name, queue, current, prevOff, nextOff) => {
    expect(previousDisabled(queue, current)).toBe(prevOff);
    expect(nextDisabled(queue, current)).toBe(nextOff);
  });
});

// Before the service has told anything the ring spins. The state none counts as waiting while
// running is true, but with running false the ring rests.
describe('ringSpins', () => {
  it.each<[ServiceProcessingState | undefined, boolean | undefined, boolean]>([
    [undefined, undefined, true],
    [undefined, true, true],
    ['none', true, true],
    ['connecting', true, true],
    ['buffering', true, true],
    ['ready', true, false],
    ['completed', true, false],
    ['error', true, false],
    // After the queue ended or a stop the service is gone and the state is back to none.
    ['none', false, false],
    [undefined, false, false],
  ])('%s, running %s → %s', (state, running, spins) => {
    // With no state, the whole first argument is undefined, not an object holding an undefined
    // field.
    expect(ringSpins(state === undefined ? undefined : { processingState: state }, running)).toBe(spins);
  });
});

describe('repeatOnColor', () => {
  // Shared by the cases below, which spread it into new themes and leave it unchanged.
  const demo = firstAudioPlayerTheme();
  it.each([
    // The dark demo theme's primary colour is its surface, 1.35:1 on the page: the palette's primary shows instead.
    ['the dark demo theme', demo, demo.palette.primary],
    ['a theme whose primary stands out', { ...demo, primaryColor: 0xffffeb3b }, 0xffffeb3b],
    [
      'a theme where no colour of the palette stands out',
      {
        ...demo,
        primaryColor: 0xff233830,
        palette: { ...demo.palette, primary: 0xff233830, secondary: 0xff233830, onBackground: 0xff2a3a33 },
      },
      white,
    ],
  ])('%s', (_name, theme, expected) => {
    expect(repeatOnColor(theme)).toBe(expected);
    // Whichever colour is picked must reach a contrast of 3:1 on the page background. In the last
    // case the primary, secondary and onBackground colours are all too close to it, so white is
    // the way out.
    expect(contrastRatio(repeatOnColor(theme), theme.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(3);
  });
});

// Only a fully open panel closes. A tap during closing opens it again, and a tap during opening
// keeps it opening: at 0.5 of a 200 ms run, the controller starts a new run over the remaining 100
// ms.
describe('playlistToggleDirection', () => {
  it.each([
    ['dismissed', 'forward'],
    ['forward', 'forward'],
    ['reverse', 'forward'],
    ['completed', 'reverse'],
  ] as const)('%s → %s', (status, direction) => {
    expect(playlistToggleDirection(status)).toBe(direction);
  });
});
