/*
 * Runs whole player page visits and checks what they ask of the media service, the artwork and the
 * error display. Most cases use a recording client beside the real track loader and error watcher,
 * and drive the visit by emitting states and events. The last case swaps in the real client on a
 * shared service rig, to show that consecutive visits replace each other's queue. Work started by
 * a visit is not awaited by it, so the tests let pending promises run before they look.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { AudioErrorWatcher } from '../audio/audio-error-watcher';
import type { ArtworkEvent, ArtworkState } from '../audio/artwork-loader';
import { MediaServiceClient } from '../audio/media-service-client';
import { PlayableItem } from '../audio/playable-item';
import { TrackLoader } from '../audio/track-loader';
import { TrackRepository } from '../audio/track-repository';
import { AudioSourceType, type AudioTrack } from '../config/tracks';
import { systemClock } from '../platform/clock/port';
import { FakeLifecycle } from '../platform/testing/fake-lifecycle';
import { mediaServiceRig } from '../platform/testing/media-service-rig';
import { StateHolder } from '../state/state-holder';
import { openPlayerVisit, type PlayerVisitDeps } from './player-visit';

function track(name: string): AudioTrack {
  return { sourceType: AudioSourceType.assets, path: `downloaded_assets/m/${name}.mp3`, metadata: { title: name } } as AudioTrack;
}

/**
 * Keeps the events it receives without acting on them, so no artwork state appears unless a test
 * emits one.
 */
class RecordingArtwork extends StateHolder<ArtworkState> {
  readonly events: ArtworkEvent[] = [];
  constructor() {
    super({ kind: 'ArtworkInitial' });
  }
  add(event: ArtworkEvent): void {
    this.events.push(event);
  }
}

/**
 * Gives pending promise chains fifty microtask turns to finish. Timers do not fire in between, so
 * work that waits on one is still pending afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/**
 * Opens a visit with two tracks and a start that succeeds unless told otherwise. Calls from the
 * client land in one list, so their order across stop, start and custom actions can be compared.
 */
function visit(options: { tracks?: AudioTrack[]; started?: boolean | Error } = {}) {
  const calls: string[] = [];
  const events = new Subject<unknown>();
  const shown: string[] = [];
  const artworkLoader = new RecordingArtwork();
  const trackLoader = new TrackLoader(new TrackRepository(options.tracks ?? [track('a'), track('b')]));
  const errorWatcher = new AudioErrorWatcher(events);
  const deps: PlayerVisitDeps = {
    client: {
      stop: async () => void calls.push('stop'),
      start: async (items) => {
        calls.push(`start ${items.map((i) => i.title).join(',')}`);
        // Only a missing option falls back to true; an explicit false must survive, as it stands
        // for a refused start. An Error makes the start reject instead.
        const started = options.started ?? true;
        if (started instanceof Error) throw started;
        return started;
      },
      customAction: async (name) => void calls.push(name),
    },
    trackLoader,
    artworkLoader,
    errorWatcher,
    showError: (text, ms) => shown.push(`${text} ${ms}`),
  };
  const close = openPlayerVisit(deps);
  return { calls, events, shown, artworkLoader, trackLoader, errorWatcher, close };
}

describe('openPlayerVisit', () => {
  it('stops the running service, then starts with the page queue and starts the artwork', async () => {
    const v = visit();
    await settle();
    // The visit does not wait for stop to finish; the order holds because it calls stop before it
    // loads the tracks.
    expect(v.calls).toEqual(['stop', 'start a,b']);
    expect(v.artworkLoader.events).toEqual([{ kind: 'ArtworkStart' }]);
  });

  // A start can fail by resolving to false or by rejecting. Neither may send ArtworkStart, and the
  // rejection must be caught within the visit.
  it.each([
    ['refused', false],
    ['failing', new Error('Not connected')],
  ])('a %s start leaves the artwork alone', async (_name, started) => {
    const v = visit({ started });
    await settle();
    expect(v.artworkLoader.events).toEqual([]);
  });

  it('starts again on each later load', async () => {
    const v = visit();
    await settle();
    await v.trackLoader.load();
    await settle();
    // The second load starts the service again without another stop, which belongs to opening the
    // visit only.
    expect(v.calls).toEqual(['stop', 'start a,b', 'start a,b']);
    expect(v.artworkLoader.events).toHaveLength(2);
  });

  it('an empty track list never starts the service', async () => {
    const v = visit({ tracks: [] });
    await settle();
    expect(v.calls).toEqual(['stop']);
    // An empty list ends in TracksError, and the visit starts the service on TracksLoaded alone.
    expect(v.trackLoader.state.kind).toBe('TracksError');
  });

  it('clears the notification picture each time the artwork starts loading', async () => {
    const v = visit();
    v.artworkLoader.emit({ kind: 'ArtworkLoading', itemId: 'asset:///a' });
    v.artworkLoader.emit({ kind: 'ArtworkNone' });
    v.artworkLoader.emit({ kind: 'ArtworkLoading', itemId: 'asset:///b' });
    await settle();
    // Three states are emitted but only the two loading ones count; the filter leaves out the stop
    // and start calls of the same visit.
    expect(v.calls.filter((c) => c === 'setBackgroundImageToNull')).toHaveLength(2);
  });

  it('shows the first track failure of the visit only', async () => {
    const v = visit();
    v.events.next('TrackErrorEvent');
    v.events.next('TrackErrorEvent');
    v.events.next('SomethingElse');
    // The visit shows every raised error state it receives, so the limit of one comes from the
    // watcher. The trailing 4000 is the display time in milliseconds.
    expect(v.shown).toEqual(['An error has occurred while trying to load audio. 4000']);
  });

  it('closes the holders when the visit ends', async () => {
    const v = visit();
    await settle();
    v.close();
    expect([v.trackLoader.isClosed, v.artworkLoader.isClosed, v.errorWatcher.isClosed]).toEqual([true, true, true]);
    // An event sent after closing must reach nobody, since the visit has dropped its
    // subscriptions.
    v.events.next('TrackErrorEvent');
    expect(v.shown).toEqual([]);
  });

  it('with the real media service, a second page visit replaces the first page queue', async () => {
    // One rig serves both visits, so the second client meets the service the first one left
    // behind.
    const rig = mediaServiceRig();
    const open = async (names: string[]) => {
      const client = new MediaServiceClient({ connection: rig.host, clock: systemClock, lifecycle: new FakeLifecycle() });
      // As on the page: the connection scope connects while the visit already asks for stop.
      void client.connect();
      const artworkLoader = new RecordingArtwork();
      const close = openPlayerVisit({
        client,
        trackLoader: new TrackLoader(new TrackRepository(names.map(track))),
        artworkLoader,
        errorWatcher: new AudioErrorWatcher(client.customEvents$),
        showError: () => {},
      });
      await settle();
      return { client, close, artworkLoader };
    };
    const first = await open(['a', 'b']);
    expect(first.client.queue?.map((i: PlayableItem) => i.title)).toEqual(['a', 'b']);
    first.close();
    // Closing a visit leaves the client connected, so the test disconnects it separately.
    await first.client.disconnect();
    const second = await open(['x', 'y', 'z']);
    await settle();
    expect(second.client.queue?.map((i: PlayableItem) => i.title)).toEqual(['x', 'y', 'z']);
    // Each visit has its own recorder, so this single event belongs to the second start.
    expect(second.artworkLoader.events).toEqual([{ kind: 'ArtworkStart' }]);
  });
});
