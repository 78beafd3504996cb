/*
 * Exercises a page visit from opening to closing against an in-memory service, with one client and
 * one host shared by the visits of a test. Opening a visit stops the running service, loads the
 * tracks and starts with the first one, and the rest of the queue is appended later. Time comes
 * from a fake clock, so `settle` only lets promises run, and whatever waits for a delay needs
 * `clock.advanceAsync` as well.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeLifecycle } from '../../platform/testing/fake-lifecycle';
import { mediaServiceRig } from '../../platform/testing/media-service-rig';
import { audioErrorRaised } from './audio-error-watcher';
import { MediaServiceClient } from './media-service-client';
import { testVisit } from '../../platform/testing/player-visit-rig';

async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run, enough for the chains used here. No timer
  // fires meanwhile, so a wait on the fake clock stays pending.
  for (let i = 0; i < 100; i += 1) await Promise.resolve();
}

function setUp() {
  const clock = new FakeClock(1_000_000);
  const rig = mediaServiceRig({ now: () => clock.now() });
  const lifecycle = new FakeLifecycle();
  const client = new MediaServiceClient({ connection: rig.host, clock, lifecycle });
  // A function, so that one test can open several visits in turn over the same client.
  const visit = (names: string[]) => testVisit({ client, names, clock, lifecycle });
  return { ...rig, client, lifecycle, visit, clock };
}

describe('PlayerVisit', () => {
  it('starts the service paused at the first track of its queue', async () => {
    const { client, visit } = setUp();
    visit(['a', 'b']);
    await settle();
    expect(client.queue?.toMaps().map((m) => m.title)).toEqual(['a', 'b']);
    expect(client.currentItem?.title).toBe('a');
    expect(client.playbackState).toMatchObject({ processingState: 'ready', playing: false });
  });

  it('sends its start in the task that opens it and says so at once; a closed visit says so too', async () => {
    const { client, visit, lastEngine } = setUp();
    const first = visit(['a', 'b']);
    // The in-page service took the start before the constructor returned: the first track loads.
    // It starts with the first track alone; the rest follows once that one is ready.
    expect(lastEngine().calls).toEqual(['setPlayList(1, 0)']);
    let sent = false;
    void first.startSent.then(() => (sent = true));
    // The callback above was queued first, so it has run by the time this await ends, but only if
    // `startSent` was already resolved.
    await Promise.resolve();
    expect(sent).toBe(true);
    await settle();
    expect(client.queue?.toMaps().map((m) => m.title)).toEqual(['a', 'b']);
    expect(lastEngine().calls).toEqual(['setPlayList(1, 0)', 'appendSources(1)']);
    const left = visit(['x']);
    // Closing settles the promise itself, so code waiting for the start does not hang on a page
    // that has gone.
    left.close();
    await expect(left.startSent).resolves.toBeUndefined();
  });

  it('plays the first track while the rest of the queue is on its way; a Next asked meanwhile lands on the second', async () => {
    const { client, visit, lastEngine } = setUp();
    visit(['a', 'b', 'c']);
    void client.play();
    // Asked while the service has just one entry. It must wait for the rest of the queue, or there
    // would be no second track to land on.
    void client.skipToNext();
    await settle();
    expect(client.queue?.toMaps().map((m) => m.title)).toEqual(['a', 'b', 'c']);
    // `play` stands before `appendSources(2)`: the first track does not wait for the other two.
    expect(lastEngine().calls.slice(0, 3)).toEqual(['setPlayList(1, 0)', 'play', 'appendSources(2)']);
    expect(client.currentItem?.title).toBe('b');
    expect(client.playbackState.playing).toBe(true);
  });

  it('stops the service of another page and starts its own queue', async () => {
    const { client, visit, clock } = setUp();
    const first = visit(['a', 'b']);
    await settle();
    await first.play(() => {});
    // Closing leaves playback running; it is the next visit's constructor that stops it.
    first.close();
    visit(['x', 'y', 'z']);
    await settle();
    await clock.advanceAsync(600);
    expect(client.queue?.toMaps().map((m) => m.title)).toEqual(['x', 'y', 'z']);
  });

  it('restarts the queue with the play control once the service has ended', async () => {
    const { client, visit, lastEngine, clock } = setUp();
    const page = visit(['a', 'b']);
    await settle();
    await client.stop();
    await settle();
    expect(client.playbackState.processingState).toBe('none');
    // Not awaited yet, because the restart waits 500 ms on the fake clock, and awaiting it before
    // the clock is advanced would never end.
    const playing = page.play(() => {});
    await settle();
    expect(page.trackLoader.state.kind).toBe('TracksLoaded');
    // The tracks are loaded again, but `play` is held back until the delay is over.
    expect(client.playbackState.playing).toBe(false);
    await clock.advanceAsync(500);
    await playing;
    await settle();
    expect(lastEngine().calls).toContain('play');
    expect(client.playbackState.playing).toBe(true);
  });

  it('raises the audio error once for two failing tracks', async () => {
    const { client, visit, failing } = setUp();
    failing.add('asset:///p/b.mp3');
    failing.add('asset:///p/c.mp3');
    const page = visit(['a', 'b', 'c', 'd']);
    await settle();
    const raised: unknown[] = [];
    page.errorWatcher.states.subscribe((s) => raised.push(s));
    // Index 1 is `b`. It fails and is removed, `c` moves up to index 1 and fails too, which leaves
    // `a` and `d`.
    await client.customAction('seekToTrack', 1);
    await settle();
    expect(client.queue?.toMaps().map((m) => m.title)).toEqual(['a', 'd']);
    // The first entry is the state held on subscribing; the two failures add just one more.
    expect(raised).toEqual([{ kind: 'AudioErrorNone' }, audioErrorRaised]);
  });

  it('disconnects in the background and when closed, while playback carries on', async () => {
    const { client, visit, lifecycle, host } = setUp();
    const page = visit(['a']);
    await settle();
    await page.play(() => {});
    lifecycle.emit('paused');
    // Asked while the page is in the background and disconnected; the call must still settle, or
    // the test would hang here.
    await client.skipToNext();
    await settle();
    lifecycle.emit('resumed');
    await settle();
    expect(client.playbackState.playing).toBe(true);
    page.close();
    await settle();
    // Asks the host, as the closed visit has disconnected its client.
    expect(host.running).toBe(true);
  });
});
