/*
 * Runs the artwork loader with its repository and tag parser over in-memory assets, a fake
 * temporary directory and a recorded custom action. A test sets the service's current item and
 * pushes processing states, while `setUp` collects the artwork states that come out. A ready state
 * leads through an asset read and a tag parse to a loaded or none state, and a found picture is
 * written and announced on the side. The start event has to come first, since the loader
 * subscribes to playback only when handling it.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { readTagPicture } from '../../platform/id3/read-tag-picture';
import {
  defaultPlaybackState,
  type ServicePlaybackState,
  type ServiceProcessingState,
} from '../../platform/media-service/port';
import { FakeAssetReader } from '../../platform/testing/fake-asset-reader';
import { FakeTempDirectory } from '../../platform/testing/fake-temp-directory';
import { buildId3Tag, pictureFrame, textFrame, withAudio } from '../../platform/testing/id3-tag-builder';
import { images } from '../../platform/testing/tag-fixtures';
import { ArtworkLoader, type ArtworkState } from './artwork-loader';
import { ArtworkRepository } from './artwork-repository';
import { PlayableItem } from '../service/playable-item';

const picture = images.jpeg(64, 1);
const otherPicture = images.jpeg(64, 2);

const files: Record<string, Uint8Array> = {
  'p/a.mp3': withAudio(buildId3Tag(3, [pictureFrame(picture)])),
  'p/b.mp3': withAudio(buildId3Tag(4, [pictureFrame(picture)])),
  'p/c.mp3': withAudio(buildId3Tag(3, [pictureFrame(otherPicture)])),
  'p/untagged.mp3': withAudio(new Uint8Array(0)),
  'p/bare.mp3': withAudio(buildId3Tag(3, [textFrame('TIT2', 'Bare')])),
};

const item = (key: string, title: string) => new PlayableItem({ id: `asset:///${key}`, album: '', title });
const a = item('p/a.mp3', 'Song A');
const b = item('p/b.mp3', 'Song B');
const c = item('p/c.mp3', 'Song C');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: { readDelayMs?: number } = {}) {
  const assets = new FakeAssetReader();
  Object.entries(files).forEach(([key, bytes]) => assets.files.set(key, bytes));
  const tempDir = new FakeTempDirectory();
  const actions: [string, unknown][] = [];
  let reads = 0;
  const repository = new ArtworkRepository({
    assets,
    tempDir,
    tagReader: {
      // The delay holds a load open while a test changes tracks.
      readTagPicture: async (bytes) => {
        reads += 1;
        if (options.readDelayMs) await new Promise((resolve) => setTimeout(resolve, options.readDelayMs));
        return readTagPicture(bytes);
      },
    },
    customAction: async (name, argument) => {
      actions.push([name, argument]);
    },
  });
  const states = new BehaviorSubject<ServicePlaybackState>(defaultPlaybackState);
  const service = { currentItem: null as PlayableItem | null, playbackState$: states.asObservable() };
  const loader = new ArtworkLoader(repository, service);
  const seen: ArtworkState[] = [];
  loader.states.subscribe((s) => seen.push(s));
  // The item is set before the state goes out because the loader compares `service.currentItem` in
  // the same synchronous call that delivers the state.
  const show = (current: PlayableItem | null, processingState: ServiceProcessingState) => {
    service.currentItem = current;
    states.next({ ...defaultPlaybackState, processingState });
  };
  // The subscription made by the start gets the present state at once, so `connecting` here keeps
  // the load back until a test shows `ready`.
  const start = async (current: PlayableItem) => {
    show(current, 'connecting');
    loader.add({ kind: 'ArtworkStart' });
    await loader.idle();
  };
  // The repository does not wait for the file write, so `loader.idle()` can resolve before the
  // custom action is called. The second settle lets that write and call finish.
  const idle = async () => {
    await settle();
    await loader.idle();
    await settle();
  };
  return { loader, seen, show, start, idle, tempDir, actions, assets, reads: () => reads };
}

const summary = (states: ArtworkState[]) =>
  states.map((s) =>
    s.kind === 'ArtworkLoading'
      ? `loading ${s.itemId.slice(-5)}`
      : s.kind === 'ArtworkLoaded'
        ? `loaded ${s.itemId.slice(-5)}`
        : s.kind,
  );

describe('ArtworkLoader', () => {
  it('loads at the first ready after the start, saves the picture and hands its URI to the task', async () => {
    const t = setUp();
    await t.start(a);
    expect(summary(t.seen)).toEqual(['ArtworkInitial']);
    t.show(a, 'ready');
    await t.idle();
    expect(summary(t.seen)).toEqual(['ArtworkInitial', 'loading a.mp3', 'loaded a.mp3']);
    expect(t.loader.state).toMatchObject({ bytes: picture });
    expect(t.tempDir.files.get('tmp/imageSong A.jpg')).toEqual(picture);
    expect(t.actions).toEqual([['loadBackgroundImage', 'file:///tmp/imageSong A.jpg']]);
  });

  it('goes through loading again for a next track with an equal picture', async () => {
    const t = setUp();
    await t.start(a);
    t.show(a, 'ready');
    await t.idle();
    // `connecting` has to come between the tracks: two `ready` states in a row would count as one,
    // and the second track would not trigger a load.
    t.show(b, 'connecting');
    t.show(b, 'ready');
    await t.idle();
    expect(summary(t.seen).slice(-2)).toEqual(['loading b.mp3', 'loaded b.mp3']);
  });

  it('does not reload for a pause, a seek or buffering of the same track', async () => {
    const t = setUp();
    await t.start(a);
    t.show(a, 'ready');
    await t.idle();
    // This repeat is dropped as an unchanged state. The `ready` after `buffering` does get
    // through, but the loaded state already carries this item's id.
    t.show(a, 'ready');
    t.show(a, 'buffering');
    t.show(a, 'ready');
    await t.idle();
    expect(t.reads()).toBe(1);
    expect(t.seen.length).toBe(3);
  });

  it('reads a track without a picture again at each later ready', async () => {
    const t = setUp();
    const bare = item('p/bare.mp3', 'Bare');
    await t.start(bare);
    t.show(bare, 'ready');
    await t.idle();
    // `ArtworkNone` holds no item id, so it does not match the current item at the next `ready`
    // and a new load is queued.
    t.show(bare, 'buffering');
    t.show(bare, 'ready');
    await t.idle();
    expect(summary(t.seen)).toEqual(['ArtworkInitial', 'loading e.mp3', 'ArtworkNone', 'loading e.mp3', 'ArtworkNone']);
    expect(t.actions).toEqual([]);
  });

  it('shows nothing for a track without a tag', async () => {
    const t = setUp();
    const untagged = item('p/untagged.mp3', 'Untagged');
    await t.start(untagged);
    t.show(untagged, 'ready');
    await t.idle();
    expect(t.loader.state).toEqual({ kind: 'ArtworkNone' });
    expect(t.tempDir.files.size).toBe(0);
  });

  it('handles quick skips in order, and the last track wins', async () => {
    const t = setUp({ readDelayMs: 5 });
    await t.start(a);
    // An event waiting behind a running load takes the item current when its turn comes, not the
    // one that queued it. The load queued for B may read C, so only the last loaded state is
    // checked.
    for (const next of [a, b, c]) {
      t.show(next, 'connecting');
      t.show(next, 'ready');
      await settle();
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    await t.idle();
    const loads = summary(t.seen).filter((s) => s.startsWith('loaded'));
    expect(loads.at(-1)).toBe('loaded c.mp3');
    expect(t.loader.state).toMatchObject({ kind: 'ArtworkLoaded', bytes: otherPicture });
  });

  it('gives web tracks no artwork and does not follow them', async () => {
    const t = setUp();
    const remote = new PlayableItem({ id: 'https://example.org/r.mp3', album: '', title: 'R' });
    await t.start(remote);
    // The start returned before subscribing, so this state reaches no one.
    t.show(remote, 'ready');
    await t.idle();
    expect(summary(t.seen)).toEqual(['ArtworkInitial', 'ArtworkNone']);
  });

  // `AC/DC` would give the path `tmp/imageAC/DC.jpg`. The write is refused, but the loaded state
  // does not depend on it and is emitted with the bytes all the same.
  it.each(['AC/DC', 'Back\\slash', 'Tab\there'])(
    'still shows the picture of "%s" but saves and sends nothing',
    async (title) => {
      const t = setUp();
      const odd = item('p/a.mp3', title);
      await t.start(odd);
      t.show(odd, 'ready');
      await t.idle();
      expect(t.loader.state).toMatchObject({ kind: 'ArtworkLoaded', bytes: picture });
      expect(t.tempDir.files.size).toBe(0);
      expect(t.actions).toEqual([]);
    },
  );

  it.each(['Wait...', 'Ooh.. yeah', '..'])('saves the picture of "%s" and hands its URI to the task', async (title) => {
    const t = setUp();
    const dotted = item('p/a.mp3', title);
    await t.start(dotted);
    t.show(dotted, 'ready');
    await t.idle();
    // A title of ".." still gives a plain file name, "image...jpg".
    expect(t.tempDir.files.get(`tmp/image${title}.jpg`)).toEqual(picture);
    expect(t.actions).toEqual([['loadBackgroundImage', `file:///tmp/image${title}.jpg`]]);
  });

  it('ends on the current track after a skip away and straight back while a load runs', async () => {
    const t = setUp({ readDelayMs: 5 });
    await t.start(a);
    t.show(a, 'ready');
    await settle();
    // At C's `ready` the state is still loading A, so an event is queued. Back on A the ids match
    // and no second one is, but the queued event finds A current and loads it again.
    t.show(c, 'connecting');
    t.show(c, 'ready');
    t.show(a, 'connecting');
    t.show(a, 'ready');
    await new Promise((resolve) => setTimeout(resolve, 60));
    await t.idle();
    expect(summary(t.seen).at(-1)).toBe('loaded a.mp3');
    expect(t.loader.state).toMatchObject({ kind: 'ArtworkLoaded', bytes: picture });
  });

  it('keeps the loading state when the asset cannot be loaded', async () => {
    const t = setUp();
    const missing = item('p/missing.mp3', 'Missing');
    await t.start(missing);
    t.show(missing, 'ready');
    // The asset read rejects outside the repository's `try`, so the handler fails after it has
    // emitted loading, and no further state follows.
    await t.idle();
    expect(summary(t.seen)).toEqual(['ArtworkInitial', 'loading g.mp3']);
  });

  it('publishes nothing for a start without a current item', async () => {
    const t = setUp();
    t.loader.add({ kind: 'ArtworkStart' });
    await t.idle();
    t.show(a, 'ready');
    await t.idle();
    expect(summary(t.seen)).toEqual(['ArtworkInitial']);
  });

  it('follows the service no more once closed', async () => {
    const t = setUp();
    await t.start(a);
    t.loader.close();
    t.show(a, 'ready');
    await t.idle();
    expect(t.reads()).toBe(0);
  });
});
