/*
 * Checks the player's control rules as pure functions: tables of inputs for the previous and next
 * buttons, the waiting ring and the playlist toggle, then the play action run against recorded
 * dependencies. The play cases go through one helper that logs the calls in order, so they check
 * the sequence as well as the outcome. No component is rendered and no real time passes.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextDisabled, playRequest, playlistToggleDirection, previousDisabled, ringSpins, type PlayRequestDeps } from './control-rules';
import type { ServiceProcessingState } from '../platform/media-service/port';

/**
 * Entries carry nothing but an id, which is all the rules compare. The "last entry" row passes a
 * fresh object with id "c" instead of the shared one, so it would fail if the rules compared
 * references.
 */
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
    // The undefined row stands for having no state object at all, so it must not be wrapped as an
    // object with an undefined processingState.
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

describe('playRequest', () => {
  // The state is fixed for the whole run: it still reads "none" after a reload, and playRequest
  // must play all the same. The delay is logged and resolves at once, so the 500 ms cost the test
  // nothing.
  function deps(state: ServiceProcessingState, play: () => Promise<void>) {
    const calls: string[] = [];
    const d: PlayRequestDeps = {
      processingState: () => state,
      reloadTracks: async () => void calls.push('reload'),
      delay: async (ms) => void calls.push(`wait ${ms}`),
      play: async () => {
        // Logged before the supplied promise is awaited, so a rejected play still appears in the
        // calls.
        calls.push('play');
        await play();
      },
      showError: vi.fn(),
    };
    return { d, calls };
  }

  it('plays at once while a service runs', async () => {
    const { d, calls } = deps('ready', async () => {});
    await playRequest(d);
    expect(calls).toEqual(['play']);
    expect(d.showError).not.toHaveBeenCalled();
  });

  it('reloads the tracks and plays 500 ms later when no service runs, without a message on failure', async () => {
    const { d, calls } = deps('none', () => Promise.reject(new Error('gone')));
    await playRequest(d);
    expect(calls).toEqual(['reload', 'wait 500', 'play']);
    expect(d.showError).not.toHaveBeenCalled();
  });

  it('shows the error for 2 s when play fails', async () => {
    const { d } = deps('ready', () => Promise.reject(new Error('refused')));
    await playRequest(d);
    // The text is spelled out here instead of imported, so a change to the shown wording fails
    // this test.
    expect(d.showError).toHaveBeenCalledWith('An error has occurred while loading audio', 2000);
  });
});
