/*
 * Drives the engine through a fake element, so each test decides when a source loads, moves, ends
 * or fails, and then reads what the engine told. `setUp` builds an engine whose collaborators
 * write into arrays, and `prepared` takes it on to the first of three sources, loaded but not
 * playing. The engine's streams are plain subjects that replay nothing, so `setUp` subscribes
 * before a play list is given. A load is answered before its promise is awaited, since that
 * promise settles only when the element can play or has failed.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioElement } from '../testing/fake-audio-element';
import { HtmlAudioEngine } from './html-audio-engine';
import type { AudioPlatformError, AudioSource, EngineNotice, EngineState } from './port';

const sources: AudioSource[] = ['a', 'b', 'c'].map((n) => ({ kind: 'uri', uri: `asset:///t/${n}.mp3` }));
const url = (n: string) => `/t/${n}.mp3`;
/**
 * Waits one whole task, so that promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface SetUpOptions {
  preloadFails?: boolean;
  online?: () => boolean;
  rateOnceMoving?: boolean;
  readLength?: (url: string) => Promise<number | null>;
}

function setUp(options: SetUpOptions = {}) {
  const element = new FakeAudioElement();
  const startedPlaying: string[] = [];
  const created: string[] = [];
  const revoked: string[] = [];
  const fetched: string[] = [];
  const engine = new HtmlAudioEngine({
    element,
    resolveUri: (uri) => uri.replace('asset:///', '/'),
    // Records the request even when it yields null, the answer for a file that could not be had.
    fetchBlob: async (u) => {
      fetched.push(u);
      return options.preloadFails ? null : new Blob([u]);
    },
    // URLs are numbered in the order they are made, so a test can name the copy it expects: the
    // first is "blob:0".
    createObjectURL: () => {
      const u = `blob:${created.length}`;
      created.push(u);
      return u;
    },
    revokeObjectURL: (u) => revoked.push(u),
    onSourcePlaying: (uri) => startedPlaying.push(uri),
    isOnline: options.online,
    rateOnceMoving: options.rateOnceMoving,
    readLength: options.readLength,
  });
  const states: EngineState[] = [];
  const errors: AudioPlatformError[] = [];
  const indexes: (number | null)[] = [];
  const notices: EngineNotice[] = [];
  engine.processingStates.subscribe((s) => states.push(s));
  engine.playbackErrors.subscribe((e) => errors.push(e));
  engine.currentIndexes.subscribe((i) => indexes.push(i));
  engine.notices.subscribe((n) => notices.push(n));
  return { element, engine, states, errors, indexes, notices, created, revoked, fetched, startedPlaying };
}

type Prepared = Awaited<ReturnType<typeof prepared>>;

async function prepared(options: { preloadFails?: boolean; rateOnceMoving?: boolean } = {}) {
  const t = setUp(options);
  const loaded = t.engine.setPlayList(sources, 0);
  t.element.loadOk(30);
  // The element's 30 seconds come back as 30000 ms. The promise resolves with the last duration
  // told, so the metadata has to be handled before the source is reported as playable.
  expect(await loaded).toBe(30000);
  await flush();
  return t;
}

describe('HtmlAudioEngine', () => {
  it('prepares the initial source without playing and reports its index, duration and states', async () => {
    const { element, engine, states, indexes } = await prepared();
    expect(element.src).toBe(url('a'));
    expect(element.playCalls).toBe(0);
    expect(engine.playing).toBe(false);
    expect(indexes).toEqual([0]);
    expect(states).toEqual(['loading', 'ready']);
  });

  it('rejects setPlayList when its source cannot be opened, without reporting it a second time', async () => {
    const { element, engine, errors } = setUp();
    const loaded = engine.setPlayList(sources, 1);
    element.failLoad(4);
    await expect(loaded).rejects.toMatchObject({ name: 'AudioPlatformError', code: 4, index: 1 });
    // While a load is pending, its promise carries the failure and the error stream stays silent,
    // so the caller hears of it once.
    expect(errors).toEqual([]);
    expect(engine.processingState).toBe('idle');
  });

  it('reports a source reached by a seek that cannot be opened once, on the error channel', async () => {
    const { element, engine, errors } = await prepared();
    // A seek to another index resolves once the source is swapped, without waiting for it to load,
    // so the failure below comes after it.
    await engine.seek(0, 2);
    expect(element.src).toBe(url('c'));
    element.failLoad(4);
    // The first load's promise is already settled and the seek made no new one, which leaves the
    // error stream as the way to report this.
    expect(errors.map((e) => [e.code, e.index])).toEqual([[4, 2]]);
  });

  it('advances at the end of a source from the preloaded copy and keeps playing', async () => {
    const { element, engine, indexes, fetched } = await prepared();
    await engine.play();
    // The fetch ahead starts when the current source plays, and takes just the one source after
    // it.
    expect(fetched).toEqual([url('b')]);
    element.reachEnd();
    expect(engine.playing).toBe(true);
    expect(indexes).toEqual([0, 1]);
    // The object URL of the copy in memory, not the asset's own URL.
    expect(element.src).toBe('blob:0');
    expect(element.paused).toBe(false);
  });

  it('opens the source itself when the preload got no file', async () => {
    const { element, engine } = await prepared({ preloadFails: true });
    await engine.play();
    element.reachEnd();
    // Without a copy in memory the engine falls back to the resolved URL of the source.
    expect(element.src).toBe(url('b'));
  });

  it('completes after the last source with loop off, still marked playing', async () => {
    const { element, engine, states } = await prepared();
    await engine.seek(0, 2);
    element.loadOk(30);
    await engine.play();
    element.reachEnd();
    // Index 2 is the last of three sources, so the end finds no index 3 to switch to and the state
    // becomes completed.
    expect(states.at(-1)).toBe('completed');
    expect(engine.currentIndex).toBe(2);
  });

  it('repeats the current source with loop one', async () => {
    const { element, engine, states } = await prepared();
    await engine.setLoopMode('one');
    await engine.play();
    element.reachEnd();
    expect(element.loop).toBe(true);
    // The element repeats by itself under its loop flag. Had its end reached the engine, the index
    // would have moved to 1.
    expect(engine.currentIndex).toBe(0);
    expect(states.at(-1)).toBe('ready');
  });

  // Loading a source sets the element's rate back to its default rate; the engine keeps its own.
  it.each([
    ['an advance at the end', (t: Prepared) => t.element.reachEnd()],
    ['a seek to another source', (t: Prepared) => void t.engine.seek(0, 2)],
    ['a new play list', (t: Prepared) => void t.engine.setPlayList(sources, 1)],
  ])('keeps its speed and loop mode across %s', async (_, change) => {
    const t = await prepared();
    await t.engine.setSpeed(1.5);
    await t.engine.play();
    change(t);
    // Makes sure the change did load another source; otherwise the rate would have had no reason
    // to be reset.
    expect(t.element.src).not.toBe(url('a'));
    t.element.loadOk(30);
    // The default rate is set as well, because a load puts the element's rate back to it.
    expect([t.element.playbackRate, t.element.defaultPlaybackRate, t.engine.speed]).toEqual([1.5, 1.5, 1.5]);
    // Loop one set on the new source, then the next change (an end repeats under loop one).
    await t.engine.setLoopMode('one');
    // The changes above left the index at 1 or 2, so index 0 is a fresh load in each case.
    await t.engine.seek(0, 0);
    t.element.loadOk(30);
    expect(t.element.loop).toBe(true);
    expect(t.element.playbackRate).toBe(1.5);
  });

  it('with the rate given once a source moves, sets no rate on a source that has not moved yet', async () => {
    const t = await prepared({ rateOnceMoving: true });
    await t.engine.setSpeed(1.5);
    // The engine remembers 1.5 at once, while the element stays at 1 until its position moves.
    expect([t.element.playbackRate, t.engine.speed]).toEqual([1, 1.5]);
    await t.engine.play();
    t.element.moveTo(0.2);
    expect(t.element.playbackRate).toBe(1.5);
    t.element.reachEnd();
    t.element.loadOk(30);
    // The default rate is left at 1, so the load brings the element back to 1 and the new source
    // starts at that rate. The engine's own speed is still 1.5, and the next move applies it.
    expect([t.element.playbackRate, t.element.defaultPlaybackRate, t.engine.speed]).toEqual([1, 1, 1.5]);
    t.element.moveTo(0.2);
    expect(t.element.playbackRate).toBe(1.5);
  });

  it('listens to the position only until each loaded source moves, and to nothing once disposed', async () => {
    const t = await prepared({ rateOnceMoving: true });
    await t.engine.play();
    expect(t.element.listenerCount('timeupdate')).toBe(1);
    // A report at the start is not a move yet.
    t.element.moveTo(0);
    expect(t.element.listenerCount('timeupdate')).toBe(1);
    t.element.moveTo(0.2);
    expect(t.element.listenerCount('timeupdate')).toBe(0);
    await t.engine.seek(0, 2);
    t.element.loadOk(30);
    expect(t.element.listenerCount('timeupdate')).toBe(1);
    await t.engine.dispose();
    // Source c has loaded but not moved, so its listener is still attached and disposing has to
    // remove it.
    expect(t.element.listenerCount('timeupdate')).toBe(0);
  });

  it('takes the length from the file when the element can play a source it gives none for, never a length of 0', async () => {
    const asked: string[] = [];
    const lengths = new Map([
      [url('a'), 6060],
      [url('b'), 10057],
    ]);
    // Settles the request made last, at a moment the test picks. The argument goes unused: the
    // length comes from the map, by URL.
    let answer = (_: number | null) => {};
    const t = setUp({
      readLength: (u) => {
        asked.push(u);
        return new Promise((resolve) => (answer = () => resolve(lengths.get(u) ?? null)));
      },
    });
    const durations: (number | null)[] = [];
    t.engine.durations.subscribe((d) => durations.push(d));
    const loaded = t.engine.setPlayList(sources, 0);
    t.element.loadOk(0);
    // A length of 0 counts as unknown, so the load resolves with null and does not wait for the
    // file to be read.
    expect(await loaded).toBeNull();
    answer(null);
    await flush();
    expect(durations).toEqual([6060]);
    // A late answer for a source that is no longer loaded is dropped.
    void t.engine.seek(0, 1);
    t.element.loadOk(0);
    // This load raises the engine's load count, so the 10057 read for source b no longer matches
    // it and is dropped.
    void t.engine.seek(0, 2);
    answer(null);
    await flush();
    expect(durations).toEqual([6060]);
    // The element's own length wins once it has one; a known one asks the file nothing.
    t.element.loadOk(30);
    expect(durations).toEqual([6060, 30000]);
    // Source c is missing here because its metadata gave 30000 before it could play.
    expect(asked).toEqual([url('a'), url('b')]);
  });

  it('notes a file that ends well before its announced duration and carries on', async () => {
    const { element, engine, notices } = await prepared();
    await engine.play();
    element.reachEnd(12);
    // The tolerance is 1000 ms, so an end before 29000 of 30000 counts as early; 12000 does.
    expect(notices).toEqual([{ kind: 'endedEarly', index: 0, position: 12000, duration: 30000 }]);
    expect(engine.currentIndex).toBe(1);
  });

  it('follows a pause the browser makes by itself', async () => {
    const { element, engine } = await prepared();
    await engine.play();
    element.systemPause();
    // The pause event arrives while the engine still wants to play, which marks it as a pause from
    // outside.
    expect(engine.playing).toBe(false);
  });

  it('seeks within the current source once the element has sought, and says it is ready again', async () => {
    const { element, engine, states } = await prepared();
    let done = false;
    const seeking = engine.seek(12500).then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    // The element is moved at once; only the promise waits for `seeked`.
    expect(element.currentTime).toBe(12.5);
    const before = states.length;
    element.dispatchEvent(new Event('seeked'));
    await seeking;
    expect(engine.position).toBe(12500);
    // The state was ready already and is told again, which ends whatever was waiting for the seek
    // to land.
    expect(states.slice(before)).toEqual(['ready']);
  });

  it('rejects a seek to a source index that does not exist', async () => {
    const { engine } = await prepared();
    await expect(engine.seek(0, 7)).rejects.toBeInstanceOf(RangeError);
  });

  it('releases every object URL and reads as idle once disposed', async () => {
    const { element, engine, created, revoked } = await prepared();
    await engine.play();
    element.reachEnd();
    element.loadOk(30);
    await flush();
    await engine.dispose();
    // Source b plays from "blob:0", and its start fetches c into "blob:1", which is never played.
    // Both have to be released, the one in use and the one in reserve.
    expect(new Set(revoked)).toEqual(new Set(created));
    expect(created.length).toBe(2);
    expect([engine.playing, engine.position, engine.processingState]).toEqual([false, 0, 'idle']);
    await expect(engine.play()).rejects.toThrow('disposed');
  });

  it('tells each source once when it starts playing, not on resume or while paused', async () => {
    const t = await prepared();
    expect(t.startedPlaying).toEqual([]);
    await t.engine.play();
    await t.engine.pause();
    await t.engine.play();
    t.element.reachEnd();
    t.element.loadOk(20);
    // The mark that a source was told is reset by a load alone, so the resume adds no second
    // entry. The URIs are those of the list, not the resolved URLs.
    expect(t.startedPlaying).toEqual(['asset:///t/a.mp3', 'asset:///t/b.mp3']);
  });

  describe('tells a broken source from an offline browser and a failing output', () => {
    // The first and third rows share code and message, so only the browser's online state tells a
    // broken source from a lost network.
    it.each<[string, SetUpOptions, number, string, string]>([
      ['a missing file', {}, 4, 'Format error', 'source'],
      ['a connection reset while online', {}, 2, 'net::ERR_CONNECTION_RESET', 'source'],
      ['the browser offline', { online: () => false }, 4, 'Format error', 'network'],
      ['a sound output that fails', {}, 3, 'OnMediaSinkAudioError', 'output'],
    ])('%s', async (_name, options, code, message, failure) => {
      const { element, engine } = setUp(options);
      const loaded = engine.setPlayList(sources, 1);
      element.fail(code, message);
      await expect(loaded).rejects.toMatchObject({ index: 1, failure });
      expect(engine.playing).toBe(false);
    });
  });

  it('claims no playing without a play list', async () => {
    const { engine } = setUp();
    const events: boolean[] = [];
    engine.playbackEvents.subscribe((e) => events.push(e.playing));
    // An empty list leaves no current index, and `play` then returns before it marks the engine as
    // playing.
    await engine.setPlayList([], 0);
    await engine.play();
    expect(engine.playing).toBe(false);
    expect(events).not.toContain(true);
  });

  it('reads a long list only at the source it loads and, once it plays, the one it fetches ahead, and plays on into appended sources', async () => {
    const t = setUp();
    const read: number[] = [];
    const list = {
      length: 1000,
      at(index: number): AudioSource | undefined {
        // Notes each index asked for, so the test can show which entries were read and that the
        // list was not walked through.
        read.push(index);
        return index >= 0 && index < 1000 ? { kind: 'uri', uri: `asset:///t/${index}.mp3` } : undefined;
      },
    };
    const loaded = t.engine.setPlayList(list, 998);
    t.element.loadOk(30);
    await loaded;
    await flush();
    // Ready but not playing: nothing is fetched ahead yet.
    expect(new Set(read)).toEqual(new Set([998]));
    expect(t.fetched).toEqual([]);
    await t.engine.play();
    await flush();
    // Playing 998 reads one entry further, 999, to fetch it ahead.
    expect(new Set(read)).toEqual(new Set([998, 999]));
    expect(t.fetched).toEqual([url('999')]);
    // The list holds indexes 0 to 999, so the appended source becomes index 1000.
    await t.engine.appendSource({ kind: 'uri', uri: 'asset:///t/extra.mp3' });
    await t.engine.seek(0, 999);
    t.element.loadOk(30);
    await flush();
    t.element.reachEnd();
    expect(t.indexes.at(-1)).toBe(1000);
    // Fetched ahead while 999 played, so it starts from memory.
    expect(t.fetched).toEqual([url('999'), url('extra')]);
    // Index 1000 lies past the first list and is looked up in the appended part, so the long list
    // is not asked for it.
    expect(new Set(read)).toEqual(new Set([998, 999]));
  });

  it('grows a playing one-source list by a long list: the source plays on, and only the next is read, fetched ahead and played', async () => {
    const t = setUp();
    const read: number[] = [];
    const rest = {
      length: 5000,
      at(index: number): AudioSource | undefined {
        read.push(index);
        return { kind: 'uri', uri: `asset:///t/${index + 1}.mp3` };
      },
    };
    const loaded = t.engine.setPlayList([{ kind: 'uri', uri: 'asset:///t/0.mp3' } as const]);
    t.element.loadOk(30);
    await loaded;
    await t.engine.play();
    await flush();
    // The source is already playing, so its one chance to fetch ahead at the start has passed;
    // appending has to start the fetch itself.
    await t.engine.appendSources(rest);
    await flush();
    expect(t.engine.currentIndex).toBe(0);
    expect(t.engine.playing).toBe(true);
    // Index 1 of the whole play list is index 0 of the appended part, whose entry is named 1.
    expect(t.fetched).toEqual([url('1')]);
    t.element.reachEnd();
    expect(t.indexes.at(-1)).toBe(1);
    expect(new Set(read)).toEqual(new Set([0]));
  });
});
