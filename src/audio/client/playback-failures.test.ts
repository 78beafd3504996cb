/*
 * Follows playback failures from a failing engine source to the view the listener gets. The rig is
 * told which tracks fail and why, a page visit opens on them, and `mediaFailures` and
 * `failureView` turn what comes out into the `shown` list, which is compared whole so that a
 * repeated message fails the test.
 */
import { describe, expect, it } from 'vitest';
import type { AudioFailureCause } from '../../platform/audio-engine/port';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeLifecycle } from '../../platform/testing/fake-lifecycle';
import { mediaServiceRig } from '../../platform/testing/media-service-rig';
import { MediaServiceClient } from './media-service-client';
import { failureView, mediaFailures, offlineMessage, outputFailedMessage, type FailureView } from './playback-failures';
import { testVisit } from '../../platform/testing/player-visit-rig';

/** A page visit whose tracks fail as `failing` says; what the listener is shown of its failures, in order. */
async function visitWith(names: string[], failing: Readonly<Record<string, AudioFailureCause>>) {
  const clock = new FakeClock(1_000_000);
  const rig = mediaServiceRig({ now: () => clock.now() });
  // Set before the visit is made, since its constructor already begins loading tracks.
  for (const [name, cause] of Object.entries(failing)) {
    rig.failing.add(`asset:///p/${name}.mp3`);
    rig.causes.set(`asset:///p/${name}.mp3`, cause);
  }
  const lifecycle = new FakeLifecycle();
  const client = new MediaServiceClient({ connection: rig.host, clock, lifecycle });
  const visit = testVisit({ client, names, clock, lifecycle });
  const shown: FailureView[] = [];
  // Subscribed in the same task that opens the visit, ahead of the first await.
  mediaFailures(visit.errorWatcher, client.customEvents$).subscribe((failure) => shown.push(failureView(failure)));
  await clock.advanceAsync(100);
  return { shown, visit, client };
}

describe('a playback failure reaches the listener by one way', () => {
  it.each([
    [
      'a broken first track: removed, told once',
      { a: 'source', b: 'source' },
      'An error has occurred while trying to load audio.',
      4000,
      ['c'],
    ],
    [
      'an unreachable first track: kept, told it plays once online',
      { a: 'network' },
      offlineMessage,
      6000,
      ['a', 'b', 'c'],
    ],
    ['no sound output: kept, told to check the output', { a: 'output' }, outputFailedMessage, 6000, ['a', 'b', 'c']],
  ] as const)('%s', async (_case, failing, text, durationMs, queue) => {
    // In the first case `a` and then `b` break and are removed, leaving `c`, yet only one snack
    // bar appears. The other two causes leave all three tracks in the queue.
    const { shown, client } = await visitWith(['a', 'b', 'c'], failing);
    expect(shown).toEqual([{ shown: 'snack', text, durationMs }]);
    expect(client.queue?.toMaps().map((m) => m.title)).toEqual(queue);
  });

  it('a track list with nothing to play is a card with its title and message, and no snack bar', async () => {
    const { shown, visit } = await visitWith([], {});
    const state = visit.trackLoader.state;
    expect(state.kind).toBe('TracksError');
    // Only narrows the type for the lines below; with another kind, the check above has already
    // thrown.
    if (state.kind !== 'TracksError') return;
    expect(failureView({ source: 'trackList', title: state.title, message: state.message })).toEqual({
      shown: 'card',
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
    // A track list failure does not pass through `mediaFailures`, so the card is not doubled by a
    // snack bar.
    expect(shown).toEqual([]);
  });
});
