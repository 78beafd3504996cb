/*
 * Drives a `PlayerTask` through its handlers with a fake engine, session, background service and
 * connectivity. The cases then look at what reached the engine (calls, sources, index, position)
 * and at what the service was told (queues, items, states, custom events). Most cases begin with
 * `started`, which builds the fakes, starts the task on four packaged tracks unless told otherwise
 * and hands everything back. A case acts, calls `flush` where work goes on after the handler's
 * promise, and only then checks the outcome.
 */
import { describe, expect, it } from 'vitest';
import { musicSessionConfiguration } from '../../platform/audio-engine/port';
import { FakeAudioEngine, FakeAudioSession } from '../../platform/testing/fake-audio-engine';
import { FakeBackgroundService } from '../../platform/testing/fake-background-service';
import { PlayableItem } from './playable-item';
import { at } from '../../platform/testing/checked';
import { FakeConnectivity } from '../../platform/testing/fake-connectivity';
import { FakeDeviceInfo } from '../../platform/testing/fake-device-info';
import type { AudioFailureCause } from '../../platform/audio-engine/port';
import { PlayerTask } from './player-task';
import { packItems } from '../../platform/media-service/wire-protocol';
import { networkErrorEvent, outputErrorEvent, trackErrorEvent } from '../../platform/media-service/wire-protocol';

const uri = (name: string) => `asset:///downloaded_assets/p/${name}.mp3`;
/**
 * The position in this list is the queue index the cases count on: `ids[1]` is Song B at index 1,
 * and `ids[3]` is Song D, the last entry.
 */
const ids = [uri('a'), uri('b'), uri('c'), uri('d')] as const;
const items = ids.map(
  (id, i) => new PlayableItem({ id, album: '', title: `Song ${'ABCD'[i]}`, artist: 'X', playable: true }),
);

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * reactions that no handler's promise covers have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(
  options: {
    queue?: PlayableItem[];
    remoteFromCache?: boolean;
    /**
     * Ids the fake engine refuses to load; a case can take one out of `engine.failing` later to
     * let it load.
     */
    failing?: string[];
    /**
     * The cause given for all the failing entries. Without it the fake's own default applies,
     * which the task answers by removing the entry.
     */
    failure?: AudioFailureCause;
    /**
     * False leaves the durations unknown; otherwise the entries last 60000 ms, which the seek
     * cases rely on.
     */
    durations?: boolean;
    /** Entries the start says follow it. */
    following?: number;
  } = {},
) {
  const engine = new FakeAudioEngine();
  const connectivity = new FakeConnectivity();
  const queue = options.queue ?? items;
  // Durations and failures have to be in place before `onStart`, since the start already loads the
  // first entry.
  if (options.durations !== false) queue.forEach((item) => engine.durationsByUri.set(item.id, 60000));
  options.failing?.forEach((uri) => {
    engine.failing.add(uri);
    if (options.failure) engine.failureOf.set(uri, options.failure);
  });
  const service = new FakeBackgroundService();
  const session = new FakeAudioSession();
  const task = new PlayerTask({
    engine,
    service,
    audioSession: session,
    device: { playsRemoteTracksFromCache: () => options.remoteFromCache ?? false },
    connectivity,
  });
  service.task = task;
  await task.onStart({ data: packItems(queue.map((item) => item.toMap())), following: options.following });
  await flush();
  return { engine, service, session, task, connectivity };
}

const titles = (queue: readonly { title: string }[] | undefined) => queue?.map((i) => i.title);

describe('PlayerTask start', () => {
  it('reads the queue, configures the session once, publishes the queue and prepares the first entry without playing', async () => {
    const { engine, service, session } = await started();
    expect(session.configurations).toEqual([musicSessionConfiguration]);
    expect(titles(service.queues[0])).toEqual(['Song A', 'Song B', 'Song C', 'Song D']);
    // The engine's log shows the number of sources and then the start index. No play call follows,
    // so starting only prepares the first entry.
    expect(engine.calls).toEqual(['setPlayList(4, 0)']);
    expect(service.lastItem?.title).toBe('Song A');
    expect(service.lastItem?.duration).toBe(60000);
    expect(service.lastState).toMatchObject({ processingState: 'ready', playing: false });
  });

  it.each([
    ['where remote tracks play from the cache (Android)', true, ['uri', 'caching']],
    ['elsewhere', false, ['uri', 'uri']],
  ])('builds exactly one source per entry by the platform rule %s', async (_name, remoteFromCache, kinds) => {
    // One packaged and one remote entry: the rule may change only the second, so a wrong prefix
    // test would show in the first.
    const queue = [at(items, 0), new PlayableItem({ id: 'https://example.org/r.mp3', album: '', title: 'Remote' })];
    const { engine } = await started({ queue, remoteFromCache });
    expect(engine.sources.map((s) => s.kind)).toEqual(kinds);
  });

  it('removes a first entry that cannot be opened like any broken entry, and the rest stay playable', async () => {
    const { engine, service, task } = await started({ failing: [ids[0]] });
    expect(titles(service.lastQueue)).toEqual(['Song B', 'Song C', 'Song D']);
    expect(service.lastItem?.title).toBe('Song B');
    expect(service.customEvents).toEqual([trackErrorEvent]);
    // A broken first track must not be taken for a failed start: the engine stays open and the
    // service running, and Song B takes over index 0.
    expect([engine.disposed, service.shutdowns]).toEqual([false, 0]);
    await task.onPlay();
    expect(service.lastState?.playing).toBe(true);
  });

  it('stops itself and the service when the play list cannot be set for another reason', async () => {
    const engine = new FakeAudioEngine();
    // A plain error says nothing about a track, so no entry can be blamed for it. The task is
    // expected to shut down once and to send no track error event.
    engine.setPlayList = () => Promise.reject(new Error('The engine was disposed'));
    const service = new FakeBackgroundService();
    const task = new PlayerTask({
      engine,
      service,
      audioSession: new FakeAudioSession(),
      device: new FakeDeviceInfo(),
    });
    await task.onStart({ data: packItems(items.map((item) => item.toMap())) });
    await flush();
    expect(service.shutdowns).toBe(1);
    expect(service.customEvents).toEqual([]);
  });
});

describe('PlayerTask state broadcast', () => {
  it('publishes controls, system actions, compact indices and the mapped processing state', async () => {
    const { task, service } = await started();
    // The compact indices point into `controls`: 0 is Previous, 1 is Play or Pause and 3 is Next,
    // which leaves out Stop at 2. Adding or moving a control means adjusting them as well.
    expect(service.lastState).toMatchObject({
      controls: [{ label: 'Previous' }, { label: 'Play', action: 'play' }, { label: 'Stop' }, { label: 'Next' }],
      systemActions: ['seekTo', 'seekForward', 'seekBackward'],
      compactIndices: [0, 1, 3],
    });
    await task.onPlay();
    // Pause takes the place of Play at index 1, so the compact indices hold in both states.
    expect(service.lastState?.controls[1]).toEqual({ label: 'Pause', icon: 'pause', action: 'pause' });
    expect(service.lastState?.playing).toBe(true);
  });

  it('publishes the reported duration once per report, in whole milliseconds in the map form', async () => {
    const { engine, service } = await started();
    // The start has published queues of its own, so the count is taken here. The report of 1999.9
    // adds one queue with 1999, and the null report adds none and does not wipe the known
    // duration.
    const before = service.queues.length;
    engine.durations.next(1999.9);
    engine.durations.next(null);
    expect(service.lastItem?.duration).toBe(1999);
    expect(service.lastQueue?.[0]?.duration).toBe(1999);
    expect(service.queues.length).toBe(before + 1);
  });
});

describe('PlayerTask skips and seeks', () => {
  it('does nothing on next at the last entry and previous at the first; the position is kept', async () => {
    const { task, engine } = await started();
    engine.position = 1234;
    await task.onSkipToPrevious();
    await task.onSkipToQueueItem(ids[3]);
    await flush();
    engine.position = 5000;
    // Counted after the skip to Song D has settled, so that a seek caused by Next at the last
    // entry would show up as an extra call.
    const calls = engine.calls.length;
    await task.onSkipToNext();
    expect(engine.calls.length).toBe(calls);
    expect(engine.currentIndex).toBe(3);
    expect(engine.position).toBe(5000);
  });

  it('publishes skippingToNext while skipping forward and clears it when the engine is ready', async () => {
    const { task, engine, service } = await started();
    await task.onSkipToNext();
    // The log gives the position first and the index second: position 0 of entry 1. A seek within
    // the current entry is logged with the position alone.
    expect(engine.calls.at(-1)).toBe('seek(0, 1)');
    // The skipping state is passing, so the whole history is searched for it; after the flush the
    // last state is already `ready`.
    expect(service.states.map((s) => s.processingState)).toContain('skippingToNext');
    await flush();
    expect(service.lastState?.processingState).toBe('ready');
    expect(service.lastItem?.title).toBe('Song B');
  });

  it('restarts the current entry from 0 with skippingToPrevious when skipping to it', async () => {
    const { task, engine, service } = await started();
    engine.position = 30000;
    // Only states published after this point count, so nothing the start published can satisfy the
    // check below. The target is the current entry, not a later one, and that case is announced as
    // `skippingToPrevious`.
    const before = service.states.length;
    await task.onSkipToQueueItem(ids[0]);
    expect(engine.calls.at(-1)).toBe('seek(0, 0)');
    expect(engine.position).toBe(0);
    expect(service.states.slice(before).map((s) => s.processingState)).toContain('skippingToPrevious');
    await flush();
    expect(service.lastState?.processingState).toBe('ready');
  });

  it('ignores a skip to an id that is not queued', async () => {
    const { task, engine } = await started();
    await task.onSkipToQueueItem('asset:///nowhere.mp3');
    // The call made by the start is still the only one, so the unknown id did not reach the
    // engine.
    expect(engine.calls).toEqual(['setPlayList(4, 0)']);
  });

  // The step is 10 s, kept within 0 and the duration of 60000 ms: 4000 - 10000 falls below zero
  // and gives 0, while 55000 + 10000 passes the end and gives 60000.
  it.each([
    { name: 'rewind at 4 s seeks to 0', position: 4000, action: 'rewind', expected: 0 },
    { name: 'rewind at 25 s seeks to 15 s', position: 25000, action: 'rewind', expected: 15000 },
    {
      name: 'fast-forward 5 s before the end seeks to the end',
      position: 55000,
      action: 'fastForward',
      expected: 60000,
    },
    { name: 'fast-forward at 10 s seeks to 20 s', position: 10000, action: 'fastForward', expected: 20000 },
  ] as const)('$name', async ({ position, action, expected }) => {
    const { task, engine } = await started();
    engine.position = position;
    await (action === 'rewind' ? task.onRewind() : task.onFastForward());
    expect(engine.calls.at(-1)).toBe(`seek(${expected})`);
  });

  // Without a duration there is no end to limit a forward step by; the task leaves out the rewind
  // too, so only the start's call is logged.
  it('does not seek relatively while the duration is unknown', async () => {
    const { task, engine } = await started({ durations: false });
    await task.onFastForward();
    await task.onRewind();
    expect(engine.calls).toEqual(['setPlayList(4, 0)']);
  });

  // The engine loop is either off or on the current entry: `all` and `group` repeat one entry
  // here, just as `one` does.
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'one'],
    ['group', 'one'],
  ] as const)('repeat %s sets the engine loop %s', async (mode, loop) => {
    const { task, engine } = await started();
    await task.onSetRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
  });

  it('a media click pauses while playing and plays otherwise', async () => {
    const { task, engine } = await started();
    await task.onClick('media');
    expect(engine.playing).toBe(true);
    await task.onClick('media');
    expect(engine.playing).toBe(false);
  });
});

describe('PlayerTask end of queue and stop', () => {
  it('stops the task and the service when the last entry ends with loop off', async () => {
    const { task, engine, service } = await started();
    await task.onPlay();
    // The first three endings move on to Songs B, C and D; the fourth ends the last entry and with
    // it the queue.
    for (let i = 0; i < 4; i += 1) engine.finishCurrent();
    await flush();
    expect(engine.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(service.lastState).toMatchObject({ processingState: 'stopped', playing: false });
    expect(service.shutdowns).toBe(1);
    // Once stopped, the task must be deaf to the engine: a late duration or speed change may not
    // publish a state after `stopped`.
    const published = service.states.length;
    engine.durations.next(1);
    await engine.setSpeed(2);
    expect(service.states.length).toBe(published);
  });

  it('repeats the current entry with loop one and never completes', async () => {
    const { task, engine, service } = await started();
    await task.onSetRepeatMode('one');
    // The last entry is the telling one, because with the loop off its end would shut the service
    // down.
    await task.onSkipToQueueItem(ids[3]);
    await flush();
    engine.finishCurrent();
    await flush();
    expect(engine.currentIndex).toBe(3);
    expect(service.shutdowns).toBe(0);
  });

  it('shuts down once when stop and completion meet', async () => {
    const { task, service } = await started();
    // Both handlers are called before either is awaited, so the second arrives while the first is
    // still under way; the shutdown must be shared, not repeated.
    await Promise.all([task.onStop(), task.onClose()]);
    expect(service.shutdowns).toBe(1);
  });
});

describe('PlayerTask track errors', () => {
  // Song A ends and Song B at index 1 fails. Taking it out moves Song C from index 2 to 1, so the
  // current index stays the same while the entry behind it changes.
  it('removes a failing middle entry, loads the next at the same index paused and sends one TrackErrorEvent', async () => {
    const { task, engine, service } = await started({ failing: [ids[1]] });
    await task.onPlay();
    engine.finishCurrent();
    await flush();
    expect(titles(service.lastQueue)).toEqual(['Song A', 'Song C', 'Song D']);
    expect(engine.sources.map((s) => s.uri)).toEqual([ids[0], ids[2], ids[3]]);
    expect(engine.currentIndex).toBe(1);
    expect(service.lastItem?.title).toBe('Song C');
    // Playback does not run on into the entry that slid into place, although Play was pressed
    // before; the service gets one request to pause.
    expect(engine.playing).toBe(false);
    expect(service.customEvents).toEqual([trackErrorEvent]);
    expect(service.pauseRequests).toBe(1);
  });

  // Removing index 3 leaves indices 0 to 2, so nothing slides into the gap and the queue starts
  // over at Song A.
  it('makes the first entry current when the failing entry was the last', async () => {
    const { task, engine, service } = await started({ failing: [ids[3]] });
    await task.onSkipToQueueItem(ids[3]);
    await flush();
    expect(titles(service.lastQueue)).toEqual(['Song A', 'Song B', 'Song C']);
    expect(engine.currentIndex).toBe(0);
    expect(service.lastItem?.title).toBe('Song A');
    expect(service.customEvents).toEqual([trackErrorEvent]);
  });

  it('handles a "seekToTrack" to a failing entry once', async () => {
    const { task, service } = await started({ failing: [ids[2]] });
    // The action carries a queue index, here Song C. Handling its failure twice would also take
    // out Song D, which slides into index 2, and send a second event.
    await task.onCustomAction('seekToTrack', 2);
    await flush();
    expect(titles(service.lastQueue)).toEqual(['Song A', 'Song B', 'Song D']);
    expect(service.customEvents).toEqual([trackErrorEvent]);
  });

  // Song B fails at index 1, Song C slides there and fails too, and Song D ends up at index 1. The
  // second failure arises only from handling the first, hence the two flushes and the two events.
  it('removes an entry that slid into place and fails to load as well', async () => {
    const { task, engine, service } = await started({ failing: [ids[1], ids[2]] });
    await task.onSkipToNext();
    await flush();
    await flush();
    expect(titles(service.lastQueue)).toEqual(['Song A', 'Song D']);
    expect(engine.currentIndex).toBe(1);
    expect(service.lastItem?.title).toBe('Song D');
    expect(service.customEvents).toEqual([trackErrorEvent, trackErrorEvent]);
  });

  it('ignores failures that are not the platform failing to open or play a source', async () => {
    const { task, service } = await started();
    // Index 9 lies outside the four entries. The failed seek is no reason to remove the current
    // entry or to report a track error.
    await task.onCustomAction('seekToTrack', 9);
    await flush();
    expect(service.lastQueue?.length).toBe(4);
    expect(service.customEvents).toEqual([]);
  });
});

describe('PlayerTask custom actions and queue changes', () => {
  it('does nothing for an unknown action or "setBackgroundImageToNull"', async () => {
    const { task, engine, service } = await started();
    // Counts of all three published streams, so that even publishing an unchanged value again
    // would fail the case.
    const published = [service.states.length, service.items.length, service.queues.length];
    await task.onCustomAction('doSomethingElse', { any: 1 });
    await task.onCustomAction('setBackgroundImageToNull', undefined);
    expect([service.states.length, service.items.length, service.queues.length]).toEqual(published);
    expect(engine.calls).toEqual(['setPlayList(4, 0)']);
  });

  // The picture's file name carries a title, which ties it to an entry: while Song A is current, a
  // picture named for Song B must publish nothing. The space becomes `%20` because the text goes
  // through URL parsing.
  it('"loadBackgroundImage" sets the current entry\'s artUri while the picture belongs to it', async () => {
    const { task, service } = await started();
    await task.onCustomAction('loadBackgroundImage', 'file:///tmp/imageSong A.jpg');
    expect(service.lastItem?.artUri).toBe('file:///tmp/imageSong%20A.jpg');
    expect(service.lastQueue?.[0]?.artUri).toBe('file:///tmp/imageSong%20A.jpg');
    const items = service.items.length;
    await task.onCustomAction('loadBackgroundImage', 'file:///tmp/imageSong B.jpg');
    expect(service.items.length).toBe(items);
  });

  it('appends an added entry to the play list and the queue', async () => {
    const { task, engine, service } = await started();
    const extra = new PlayableItem({ id: 'https://example.org/e.mp3', album: '', title: 'E' });
    await task.onAddQueueItem(extra.toMap());
    // The added entry is remote, yet its source is a plain `uri`, since `started` leaves playing
    // from the cache off by default.
    expect(engine.sources.at(-1)).toEqual({ kind: 'uri', uri: extra.id });
    expect(titles(service.lastQueue)?.at(-1)).toBe('E');
  });

  // Unlike an append, a removal sets a new list of three sources from index 0, so the engine's
  // place in the old list is not kept.
  it('removing an entry submits the rest as a queue update, which resets the play list', async () => {
    const { task, engine, service } = await started();
    await task.onRemoveQueueItem(at(items, 1).toMap());
    expect(titles(service.lastQueue)).toEqual(['Song A', 'Song C', 'Song D']);
    expect(engine.calls.at(-1)).toBe('setPlayList(3, 0)');
  });
});

describe('PlayerTask queue that grows while it plays', () => {
  // The same packed form that `onStart` takes as its data.
  const packed = (list: readonly PlayableItem[]) => packItems(list.map((item) => item.toMap()));

  it('keeps the current entry, its index, position and playback while the rest is appended, then skips into it', async () => {
    const { task, engine, service } = await started({ queue: [at(items, 0)] });
    await task.onPlay();
    engine.position = 4000;
    const calls = engine.calls.length;
    // No following entries were announced at the start, so this Next is dropped and not held:
    // after the append the index is still 0.
    await task.onSkipToNext();
    expect(engine.calls.length).toBe(calls);
    await task.onAppendQueue(packed(items.slice(1)));
    // One append for all three entries and no `setPlayList`, which is what lets index 0, position
    // 4000 and playback survive.
    expect(engine.calls.slice(calls)).toEqual(['appendSources(3)']);
    expect(engine.currentIndex).toBe(0);
    expect(engine.position).toBe(4000);
    expect(engine.playing).toBe(true);
    expect(service.lastItem?.title).toBe('Song A');
    expect(titles(service.lastQueue)).toEqual(['Song A', 'Song B', 'Song C', 'Song D']);
    expect(engine.sources.map((s) => s.uri)).toEqual([...ids]);
    await task.onSkipToNext();
    await flush();
    expect(engine.currentIndex).toBe(1);
    expect(service.lastItem?.title).toBe('Song B');
  });

  // The duration of 60000 became known only after the start and is not part of the appended data,
  // so the task has to extend its own current queue, not rebuild it from what it was first given.
  it('keeps a length found for the first entry before the rest came, and plays on into the appended entries', async () => {
    const { task, engine, service } = await started({ queue: items.slice(0, 2) });
    expect(service.lastItem?.duration).toBe(60000);
    await task.onAppendQueue(packed(items.slice(2)));
    expect(service.lastQueue?.[0]?.duration).toBe(60000);
    await task.onSkipToQueueItem(ids[1]);
    engine.finishCurrent();
    await flush();
    expect(engine.currentIndex).toBe(2);
    expect(service.lastItem?.title).toBe('Song C');
  });

  it('holds a Next asked while the rest announced at the start is on its way, and takes it once the rest is in', async () => {
    // With `following: 3` the task knows that more entries are coming, so Next at the only entry
    // present is held until they are in.
    const { task, engine, service } = await started({ queue: [at(items, 0)], following: 3 });
    await task.onClick('next');
    expect(engine.currentIndex).toBe(0);
    await task.onAppendQueue(packed(items.slice(1)));
    await flush();
    expect(engine.currentIndex).toBe(1);
    expect(service.lastItem?.title).toBe('Song B');
    // Going back to index 0 and staying there shows that the held Next was used up and is not
    // taken again.
    await task.onSkipToPrevious();
    await flush();
    expect(engine.currentIndex).toBe(0);
  });

  it('turns away a malformed rest and keeps the queue; after a stop it changes nothing', async () => {
    const { task, engine, service } = await started({ queue: [at(items, 0)] });
    const published = service.queues.length;
    // The number 7 stands in the `id` column, which `PlayableItem.checkPacked` refuses with a
    // TypeError. The entries have to be checked before anything is published, or half a queue
    // could get out.
    const bad = { length: 1, columns: { ...packed([at(items, 1)]).columns, id: [7] } };
    await expect(task.onAppendQueue(bad as never)).rejects.toThrow(TypeError);
    expect(service.queues.length).toBe(published);
    await task.onStop();
    // After a stop the append resolves quietly; it must neither throw nor touch the engine.
    await task.onAppendQueue(packed(items.slice(1)));
    expect(engine.calls).not.toContain('appendSources(3)');
  });
});

// The cause decides what becomes of an entry: a broken source is removed, while a network or
// output failure keeps it current, since the track itself may be fine, and sends an event of its
// own.
describe("PlayerTask failures that are not the track's", () => {
  it.each<['network' | 'output', string]>([
    ['network', networkErrorEvent],
    ['output', outputErrorEvent],
  ])('a %s failure on a skip keeps the whole queue, the entry current and nothing playing', async (failure, event) => {
    const { task, engine, service } = await started({ failing: [ids[1]], failure });
    await task.onPlay();
    await task.onSkipToNext();
    await flush();
    expect(titles(service.lastQueue)).toEqual(['Song A', 'Song B', 'Song C', 'Song D']);
    expect(service.lastItem?.title).toBe('Song B');
    expect(service.lastState).toMatchObject({
      playing: false,
      controls: expect.arrayContaining([{ label: 'Play', icon: 'play', action: 'play' }]),
    });
    expect(service.customEvents).toEqual([event]);
    // Only the start set a play list: keeping the entry means neither resetting the engine's list
    // nor trying again at once.
    expect(engine.calls.filter((c) => c.startsWith('setPlayList'))).toEqual(['setPlayList(4, 0)']);
  });

  it('offline, every skip keeps the queue; back online the stalled entry loads again and plays on', async () => {
    // All entries but the first are out of reach, so Next from the stalled Song B lands on Song C,
    // which stalls as well; that makes two events and still four entries.
    const { task, engine, service, connectivity } = await started({ failing: ids.slice(1), failure: 'network' });
    await task.onPlay();
    await task.onSkipToNext();
    await flush();
    await task.onSkipToNext();
    await flush();
    expect(service.lastQueue?.length).toBe(4);
    expect(service.lastItem?.title).toBe('Song C');
    expect(service.customEvents).toEqual([networkErrorEvent, networkErrorEvent]);
    expect(engine.playing).toBe(false);
    // The entries must be loadable before the connection returns, because `goOnline` sets off the
    // new attempt.
    ids.forEach((id) => engine.failing.delete(id));
    connectivity.goOnline();
    await flush();
    // The whole list is set again, starting at index 2, the stalled Song C. The engine was not
    // playing, so it starts only because the task remembers that Play was asked for.
    expect(engine.calls.at(-2)).toBe('setPlayList(4, 2)');
    expect([engine.currentIndex, engine.playing, service.lastState?.playing]).toEqual([2, true, true]);
    // The listener is dropped once the entry has loaded, so a later change of the connection
    // cannot load it again.
    expect(connectivity.listenerCount).toBe(0);
  });

  // Compare the start that fails for another reason: a network failure does not shut the service
  // down. Play was never asked for, so the entry is loaded but stays paused.
  it('a first entry out of reach at the start keeps the service and the queue, and loads when the connection is back', async () => {
    const { engine, service, connectivity } = await started({ failing: [ids[0]], failure: 'network' });
    expect([service.shutdowns, service.lastQueue?.length, service.customEvents]).toEqual([0, 4, [networkErrorEvent]]);
    engine.failing.delete(ids[0]);
    connectivity.goOnline();
    await flush();
    expect([engine.currentIndex, engine.processingState, engine.playing]).toEqual([0, 'ready', false]);
  });

  it('a pause while out of reach is kept when the connection comes back', async () => {
    const { task, engine, connectivity } = await started({ failing: [ids[1]], failure: 'network' });
    await task.onPlay();
    await task.onSkipToNext();
    await flush();
    // The pause reaches a task whose engine is already silent; it has to cancel the remembered
    // wish to play, or the reconnect would start the sound.
    await task.onPause();
    engine.failing.delete(ids[1]);
    connectivity.goOnline();
    await flush();
    expect([engine.currentIndex, engine.processingState, engine.playing]).toEqual([1, 'ready', false]);
  });

  it('after an output failure Play loads the entry again; one that still fails is kept again', async () => {
    const { task, engine, service, connectivity } = await started({ failing: [ids[1]], failure: 'output' });
    await task.onSkipToNext();
    await flush();
    // The connection has no bearing on an output failure, so going online must not load anything;
    // only Play does.
    connectivity.goOnline();
    await flush();
    expect(engine.calls.filter((c) => c.startsWith('setPlayList'))).toEqual(['setPlayList(4, 0)']);
    await task.onPlay();
    await flush();
    // One event comes from the skip and one from the failed retry. The entry stays after both, so
    // the next Play can succeed at index 1.
    expect(service.customEvents).toEqual([outputErrorEvent, outputErrorEvent]);
    engine.failing.delete(ids[1]);
    await task.onPlay();
    await flush();
    expect([service.lastQueue?.length, engine.currentIndex, engine.playing]).toEqual([4, 1, true]);
  });

  it('a stalled entry found broken when loaded again is removed like any broken entry', async () => {
    const { task, engine, service, connectivity } = await started({ failing: [ids[1]], failure: 'network' });
    await task.onSkipToNext();
    await flush();
    // The entry still fails, but now for a cause of its own. The retry has to judge the new
    // failure afresh: first the network event, then the removal with a track error.
    engine.failureOf.set(ids[1], 'source');
    connectivity.goOnline();
    await flush();
    await flush();
    expect(titles(service.lastQueue)).toEqual(['Song A', 'Song C', 'Song D']);
    expect(service.customEvents).toEqual([networkErrorEvent, trackErrorEvent]);
  });
});
