/*
 * Exercises the media service client against an in-memory host and a hand-moved clock, from
 * connecting and starting through position timing to the queue a screen reads. A test usually gets
 * its client from a helper that builds the rig, or from one that also connects, starts the
 * three-song queue and plays it. Commands travel to the host, and its answers and updates come
 * back through promise callbacks, so tests let those run before they read the client's state.
 * Timers fire only when a test advances the clock, which lets the position tests work out exact
 * values and count the timers left pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { defaultPlaybackState } from '../../platform/media-service/port';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeLifecycle } from '../../platform/testing/fake-lifecycle';
import { mediaServiceRig } from '../../platform/testing/media-service-rig';
import { ClientClosedError, MediaServiceClient, unlessClosed } from './media-service-client';
import { controlsView, playlistView } from './media-views';
import { PlayableItem } from '../service/playable-item';
import { at } from '../../platform/testing/checked';

/**
 * No duration is set on these entries, so the one a test later reads from the current item has
 * come back from the service side.
 */
const queue = ['a', 'b', 'c'].map(
  (n) => new PlayableItem({ id: `asset:///p/${n}.mp3`, album: '', title: `Song ${n}`, playable: true }),
);
/**
 * Its title differs from every song in the main queue, so a start that was wrongly accepted would
 * show up in the client's queue.
 */
const otherQueue = [new PlayableItem({ id: 'asset:///q/x.mp3', album: '', title: 'Other' })];

/**
 * Runs fifty rounds of promise callbacks without moving the fake clock. Updates posted by the host
 * can reach the client this way, while resends and position timers stay where they are.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

function setUp(options: { durationMs?: number; hidden?: boolean } = {}) {
  // The host stamps its updates with the same clock that the client's position stream reads.
  const clock = new FakeClock(1_000_000);
  const rig = mediaServiceRig({ durationMs: options.durationMs, now: () => clock.now() });
  const lifecycle = new FakeLifecycle();
  // Holds the period of each `setInterval` call on the clock. One-shot timeouts are not recorded
  // here and show only in `pendingTimers`.
  const periods: number[] = [];
  // The original is taken and bound before the replacement goes in; calling `clock.setInterval`
  // from inside the replacement would call itself without end.
  const setInterval = clock.setInterval.bind(clock);
  clock.setInterval = (cb, ms) => {
    periods.push(ms);
    return setInterval(cb, ms);
  };
  const client = new MediaServiceClient({
    connection: rig.host,
    clock,
    lifecycle,
    isPageHidden: () => options.hidden ?? false,
  });
  return { ...rig, client, lifecycle, periods, clock };
}

/**
 * The order matters: a start without a connection is rejected, and play needs a service that runs.
 * The final settle lets the playing state reach the client, since an answered command alone does
 * not promise that.
 */
async function playing(options: { durationMs?: number; hidden?: boolean } = {}) {
  const t = setUp(options);
  await t.client.connect();
  expect(await t.client.start(queue)).toBe(true);
  await t.client.play();
  await settle();
  return t;
}

describe('MediaServiceClient connection and start', () => {
  it('shows the not-running defaults and has no running value before it has connected', async () => {
    const { client } = setUp();
    const running: boolean[] = [];
    client.running$.subscribe((r) => running.push(r));
    expect(client.playbackState).toEqual(defaultPlaybackState);
    expect([client.currentItem, client.queue]).toEqual([null, null]);
    // The refusal comes before the client touches its running stream, so the list is still empty
    // on the next line. The first value is the false carried by the connect's snapshot.
    await expect(client.start(queue)).rejects.toThrow('Not connected');
    expect(running).toEqual([]);
    await client.connect();
    expect(running).toEqual([false]);
  });

  // Nothing is awaited between the four calls, so the second start is judged by the disconnect
  // already asked for, although the first start has not been answered yet.
  it('runs connect, disconnect and start one after another in request order', async () => {
    const { client } = setUp();
    const connected = client.connect();
    const started = client.start(queue);
    const disconnected = client.disconnect();
    const refused = client.start(otherQueue);
    await connected;
    expect(await started).toBe(true);
    await disconnected;
    await expect(refused).rejects.toThrow('Not connected');
  });

  // `start` publishes true before it returns, so the value is there synchronously. The connect's
  // snapshot still describes a service that is not running, yet it must not push a false, and the
  // later confirmation of true is dropped as a repeat.
  it('says running from the moment a start is asked for on an opening connection, with no false from the connect in between', async () => {
    const { client } = setUp();
    const running: boolean[] = [];
    client.running$.subscribe((r) => running.push(r));
    const connected = client.connect();
    const started = client.start(queue);
    expect(running).toEqual([true]);
    await connected;
    expect(await started).toBe(true);
    await settle();
    expect(running).toEqual([true]);
    await client.stop();
    await settle();
    expect(running).toEqual([true, false]);
  });

  it('does not say running for a start asked for behind a disconnect, which is refused', async () => {
    const { client } = setUp();
    const running: boolean[] = [];
    client.running$.subscribe((r) => running.push(r));
    void client.connect();
    void client.disconnect();
    await expect(client.start(queue)).rejects.toThrow('Not connected');
    expect(running).toEqual([false]);
  });

  it('answers false while a service runs and leaves it as it is', async () => {
    const { client } = await playing();
    expect(await client.start(otherQueue)).toBe(false);
    await settle();
    expect(client.queue?.toMaps().map((m) => m.title)).toEqual(['Song a', 'Song b', 'Song c']);
    expect(client.playbackState.playing).toBe(true);
  });

  it('follows the service, and shows the defaults once it has ended', async () => {
    const { client } = await playing();
    // Subscribing after playback began still yields true first, because the running stream replays
    // its latest value to a new listener.
    const running: boolean[] = [];
    client.running$.subscribe((r) => running.push(r));
    expect(client.currentItem?.title).toBe('Song a');
    expect(client.currentItem?.duration).toBe(60000);
    await client.stop();
    await settle();
    expect(running).toEqual([true, false]);
    expect(client.playbackState).toEqual(defaultPlaybackState);
    expect([client.currentItem, client.queue]).toEqual([null, null]);
    expect(await firstValueFrom(client.running$)).toBe(false);
  });

  it('a client connecting later gets the running service replayed', async () => {
    const { client, host, lifecycle, clock } = await playing();
    const late = new MediaServiceClient({ connection: host, clock, lifecycle });
    await late.connect();
    // No settle is needed here: the client applies the snapshot before it resolves the connect
    // promise.
    expect(late.currentItem?.title).toBe('Song a');
    expect(late.playbackState.playing).toBe(true);
    expect(await firstValueFrom(late.running$)).toBe(true);
    client.close();
  });

  it('stops following while disconnected, and catches up when it connects again', async () => {
    const { client } = await playing();
    await client.disconnect();
    // Commands need no open link, so the skip is carried out and answered. The client ignores the
    // updates that follow from it and keeps showing Song a until the next connect brings a fresh
    // snapshot.
    await client.skipToNext();
    await settle();
    expect(client.currentItem?.title).toBe('Song a');
    await client.connect();
    expect(client.currentItem?.title).toBe('Song b');
  });

  it('delivers custom events only to listeners present when they arrive', async () => {
    const { client, failing } = setUp();
    // Makes the second track, index 1, the one that fails. The jump to it below then raises the
    // error event and takes Song b out of the queue.
    failing.add(at(queue, 1).id);
    await client.connect();
    await client.start(queue);
    const early: unknown[] = [];
    client.customEvents$.subscribe((e) => early.push(e));
    await client.customAction('seekToTrack', 1);
    await settle();
    const late: unknown[] = [];
    client.customEvents$.subscribe((e) => late.push(e));
    await settle();
    expect(early).toEqual(['TrackErrorEvent']);
    expect(late).toEqual([]);
    expect(client.queue?.toMaps().map((m) => m.title)).toEqual(['Song a', 'Song c']);
  });

  it('sends every command to the task', async () => {
    const { client, lastEngine } = await playing();
    await client.setSpeed(2);
    await client.setRepeatMode('one');
    await client.seekTo(5000);
    await client.pause();
    await client.customAction('setBackgroundImageToNull');
    await client.skipToNext();
    await client.skipToPrevious();
    // The first two engine calls were made while the helper got playback going, so they are cut
    // off. The custom action adds no engine call, and the skips appear as seeks to position 0 of
    // index 1 and then of index 0.
    expect(lastEngine().calls.slice(2)).toEqual([
      'setSpeed(2)',
      'setLoopMode(one)',
      'seek(5000)',
      'pause',
      'seek(0, 1)',
      'seek(0, 0)',
    ]);
  });

  it('fails the commands still unanswered at close with ClientClosedError, which unlessClosed drops', async () => {
    // A host that never answers: every command is still on its way when the page closes its client.
    const silent = { open: () => ({ postMessage: () => {}, close: () => {}, onmessage: null }) };
    const client = new MediaServiceClient({
      connection: silent as unknown as ConstructorParameters<typeof MediaServiceClient>[0]['connection'],
      clock: new FakeClock(),
      lifecycle: new FakeLifecycle(),
    });
    const pending = [client.customAction('loadBackgroundImage', 'file:///t/a.jpg'), client.stop()];
    // The handlers are attached before the close, so the rejections it causes already have a
    // catch. `unlessClosed` returns nothing for a closed client, hence the undefined results
    // below.
    const dropped = pending.map((p) => p.catch(unlessClosed));
    client.close();
    for (const p of pending) await expect(p).rejects.toBeInstanceOf(ClientClosedError);
    for (const p of dropped) await expect(p).resolves.toBeUndefined();
    // Any other failure still reaches whoever (or whatever handler) is left to see it.
    expect(() => unlessClosed(new Error('The task failed'))).toThrow('The task failed');
  });
});

describe('MediaServiceClient position stream', () => {
  // The periods do not simply scale with the duration: in proportion to the first row, 400000 ms
  // would give 500 and 4000 ms would give 5, but 200 and 16 are expected.
  it.each([
    [60000, 75],
    [400000, 200],
    [4000, 16],
  ])(
    'refreshes a %i ms item every %i ms while playing, carrying the position forward by the speed',
    async (duration, period) => {
      const { client, periods, clock } = await playing({ durationMs: duration });
      await client.setSpeed(2);
      await settle();
      const values: number[] = [];
      const sub = client.position$.subscribe((p) => values.push(p));
      expect(periods.at(-1)).toBe(period);
      clock.advance(period * 3);
      // For the 60000 ms item three periods are 225 ms of clock time, which at speed 2 moves the
      // position to 450.
      expect(values.at(-1)).toBe(period * 3 * 2);
      // Equal sizes mean that no position was emitted twice.
      expect(new Set(values).size).toBe(values.length);
      sub.unsubscribe();
    },
  );

  it("runs no timer while paused, and the position is the state's", async () => {
    const { client, clock } = await playing();
    await client.pause();
    await settle();
    const values: number[] = [];
    const sub = client.position$.subscribe((p) => values.push(p));
    // Zero also shows that no request is still unanswered, since the client keeps a resend timer
    // for as long as one is.
    expect(clock.pendingTimers).toBe(0);
    clock.advance(1000);
    expect(values).toEqual([0]);
    sub.unsubscribe();
  });

  it('runs no timer at all while the page is hidden, and catches up on return', async () => {
    const { client, lifecycle, clock } = await playing({ hidden: true });
    const values: number[] = [];
    const sub = client.position$.subscribe((p) => values.push(p));
    expect(clock.pendingTimers).toBe(0);
    clock.advance(5000);
    expect(values).toEqual([0]);
    lifecycle.emit('resumed');
    // The full 5000 ms appears at once on return although no timer ran meanwhile, so the position
    // is worked out from the clock and not by counting ticks.
    expect(values.at(-1)).toBe(5000);
    expect(clock.pendingTimers).toBe(1);
    lifecycle.emit('paused');
    expect(clock.pendingTimers).toBe(0);
    sub.unsubscribe();
  });

  it('shows the requested position while a seek is under way', async () => {
    const { client, lastEngine, clock } = await playing();
    const engine = lastEngine();
    let finish = () => {};
    // Stands in for the engine's seek with one that ends only when `finish` is called, which keeps
    // the seek command unanswered for as long as the test needs.
    engine.seek = (position: number) =>
      new Promise<void>((resolve) => {
        finish = () => {
          engine.position = position;
          resolve();
        };
      });
    const values: number[] = [];
    const sub = client.position$.subscribe((p) => values.push(p));
    const seeking = client.seekTo(42000);
    // The command has to reach the engine first. Until then `finish` is the empty function, and
    // calling it would leave the seek unanswered and the await on it hanging.
    await settle();
    clock.advance(500);
    // Half a second passes with the track playing, yet the position stays at 42000 instead of
    // moving on to 42500.
    expect(values.at(-1)).toBe(42000);
    // No position timer: the one timer is the seek's, which posts it again if it stays unanswered.
    expect(clock.pendingTimers).toBe(1);
    finish();
    await engine.pause();
    await seeking;
    await settle();
    // By now `seekTo` has withdrawn its requested position, and the stream must not have jumped
    // back.
    expect(values.at(-1)).toBe(42000);
    sub.unsubscribe();
  });

  it('by whole seconds: one timer shot at each second the moving position reaches, at any speed', async () => {
    const { client, clock, periods } = await playing({ durationMs: 4000 });
    await client.setSpeed(2);
    await settle();
    const values: number[] = [];
    const sub = client.secondPosition$.subscribe((p) => values.push(p));
    expect(periods).toEqual([]);
    expect(clock.pendingTimers).toBe(1);
    // At speed 2 a second of the track passes every 500 ms; the 16 ms stream would have given about 60 values.
    clock.advance(1010);
    expect(values.map((v) => Math.floor(v / 1000))).toEqual([0, 1, 2]);
    // The first value is the position at subscription, so it is left out. The others may overshoot
    // their second by up to 4 ms of track, which is 2 ms of clock time at speed 2.
    expect(values.slice(1).every((v) => v % 1000 <= 4)).toBe(true);
    expect(client.positionNow()).toBe(2020);
    await client.pause();
    await settle();
    expect(clock.pendingTimers).toBe(0);
    sub.unsubscribe();
  });

  it('stops its timer when the last listener leaves', async () => {
    const { client, clock } = await playing();
    const sub = client.position$.subscribe(() => {});
    expect(clock.pendingTimers).toBe(1);
    sub.unsubscribe();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('combined views', () => {
  it('combine the latest queue, item and playing flag', async () => {
    const { client } = await playing();
    const controls = await firstValueFrom(controlsView(client));
    expect([controls.queue?.length, controls.item?.title, controls.playing]).toEqual([3, 'Song a', true]);
    const playlist = await firstValueFrom(playlistView(client));
    expect(playlist.item?.title).toBe('Song a');
  });
});

describe('the queue on the screen side', () => {
  it('makes an entry only for an index that is read, and the same one on each read', async () => {
    const { client } = setUp();
    await client.connect();
    const long = Array.from(
      { length: 1000 },
      (_, i) => new PlayableItem({ id: `asset:///p/${i}.mp3`, album: '', title: `Song ${i}` }),
    );
    await client.start(long);
    await settle();
    // The spy goes in after the start has settled, so entries made on the way there, such as the
    // current item, are not counted. It still calls the real method.
    const made = vi.spyOn(PlayableItem, 'fromMap');
    try {
      const queue = client.queue;
      expect(queue?.length).toBe(1000);
      expect(made).not.toHaveBeenCalled();
      expect([queue?.at(0)?.title, queue?.at(999)?.title, queue?.idAt(500)]).toEqual([
        'Song 0',
        'Song 999',
        'asset:///p/500.mp3',
      ]);
      // `toBe` compares identity, so both reads must return the very same object and not an equal
      // copy.
      expect(queue?.at(999)).toBe(queue?.at(999));
      // One call each for indexes 0 and 999; `idAt(500)` and the repeated reads add none.
      expect(made).toHaveBeenCalledTimes(2);
    } finally {
      // The spy sits on the class itself, so it is removed even when an expectation fails.
      made.mockRestore();
    }
  });
});
