import { describe, expect, it } from 'vitest';
import { nextDisabled, playlistToggleDirection, previousDisabled, ringSpins } from './control-rules';
import type { ServiceProcessingState } from '../../platform/media-service/port';

const [a, b, c] = ['a', 'b', 'c'].map((id) => ({ id }));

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

describe('ringSpins', () => {
  it.each<[ServiceProcessingState | undefined, boolean]>([
    [undefined, true],
    ['none', true],
    ['connecting', true],
    ['buffering', true],
    ['ready', false],
    ['completed', false],
    ['error', false],
  ])('%s → %s', (state, spins) => {
    expect(ringSpins(state === undefined ? undefined : { processingState: state })).toBe(spins);
  });
});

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
