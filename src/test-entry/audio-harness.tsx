/*
 * Publishes an object on `window` through which browser tests drive a media service client, and
 * renders a small view of what that client reports. One client serves the whole page, while each
 * `open` replaces the page visit built on it. The current visit is held twice: in a variable that
 * the commands read, and in a subject that the view follows for artwork. Transport commands go
 * straight to the client, but playing and the artwork and error fields of a snapshot need an open
 * visit. The reading and timing methods work without one.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject, of, switchMap, type Observable } from 'rxjs';
import type { Root } from 'react-dom/client';
import type { Platform } from '../platform/platform';
import { MediaServiceClient } from '../audio/client/media-service-client';
import { PlayerVisit } from '../audio/client/player-visit';
import type { ArtworkState } from '../audio/client/artwork-loader';
import { firstAudioPlayerPage, secondAudioPlayerPage } from '../config/demo/demo-pages';
import type { TagPictureReader } from '../platform/id3/port';
import type { RepeatSetting } from '../platform/media-service/port';
import { seekToTrackAction } from '../platform/media-service/wire-protocol';

/**
 * A bare page that drives the audio client the way a player page does, for browser tests and
 * benchmarks: `window.audioHarness` opens a page visit on a demo track list and sends commands;
 * the page shows the title, the position and the artwork.
 */
export interface AudioHarness {
  /**
   * `from` and `count` cut a window out of the list: from 1 with count 2 keeps the second and
   * third tracks. Without `count` the window runs to the end of the list.
   */
  open(list: 'first' | 'second', options?: { from?: number; count?: number }): void;
  close(): void;
  /**
   * Resolves with the last failure message the visit reported, or null when it reported none. It
   * also gives null when no visit is open, so null alone does not prove that playback began.
   */
  play(): Promise<string | null>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  next(): Promise<void>;
  previous(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatSetting): Promise<void>;
  seekToTrack(index: number): Promise<void>;
  snapshot(): HarnessSnapshot;
  /**
   * A plain number array copied from the loaded picture; null unless the visit's artwork state is
   * `ArtworkLoaded`.
   */
  artworkBytes(): number[] | null;
  /** Reads one demo track's picture the way the artwork loader does; resolves with its size. */
  readArtwork(path: string): Promise<number | null>;
  /**
   * Times reading pictures with the app's tag reader: each demo track the way the artwork loader
   * does (tag bytes, then the worker), and each tag fixture's bytes. With `workerPerTag` every
   * tag gets a worker of its own instead of the one the reader keeps.
   */
  timeArtwork(paths: string[], options?: { workerPerTag?: boolean }): Promise<ArtworkTiming[]>;
}

export interface ArtworkTiming {
  readonly name: string;
  readonly kind: 'track' | 'fixture';
  readonly ms: number;
  /**
   * Null both for a tag without a picture and for a read that failed; `ms` is recorded either way.
   */
  readonly bytes: number | null;
}

export interface HarnessSnapshot {
  /**
   * Null until the client's running stream has emitted for the first time.
   */
  readonly running: boolean | null;
  readonly processingState: string;
  readonly playing: boolean;
  readonly speed: number;
  readonly position: number;
  readonly title: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly queue: string[] | null;
  /**
   * Everything received since the harness was rendered; opening or closing a visit does not clear
   * it.
   */
  readonly events: unknown[];
  /**
   * The kind of the artwork state, or an empty string without a visit; `audioError` follows the
   * same rule.
   */
  readonly artwork: string;
  readonly audioError: string;
  /**
   * Read from the browser's media session, not from the client, so a test can compare the two.
   * Null when the browser has no media session or no metadata is set.
   */
  readonly session: { title: string; artist: string; album: string; artwork: string[] } | null;
}

function HarnessView({ client, visits }: { client: MediaServiceClient; visits: Observable<PlayerVisit | null> }) {
  const [title, setTitle] = useState<string | null>(null);
  const [position, setPosition] = useState(0);
  const [artwork, setArtwork] = useState<ArtworkState | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // `switchMap` leaves the former visit's artwork stream when another visit arrives, so a late
    // picture from a closed visit cannot replace the new one. A null visit yields null and clears
    // the picture.
    const subs = [
      client.currentItem$.subscribe((item) => setTitle(item?.title ?? null)),
      client.position$.subscribe(setPosition),
      visits.pipe(switchMap((visit) => visit?.artworkLoader.states ?? of(null))).subscribe(setArtwork),
    ];
    return () => subs.forEach((s) => s.unsubscribe());
  }, [client, visits]);
  useEffect(() => {
    if (artwork?.kind !== 'ArtworkLoaded') {
      setUrl(null);
      return;
    }
    const objectUrl = URL.createObjectURL(new Blob([artwork.bytes as Uint8Array<ArrayBuffer>]));
    setUrl(objectUrl);
    // Runs before the effect handles the next artwork and on unmount, so each object URL is
    // released once its picture is replaced.
    return () => URL.revokeObjectURL(objectUrl);
  }, [artwork]);
  return (
    <main>
      <h1 data-testid="title">{title ?? ''}</h1>
      <p data-testid="position">{position}</p>
      <p data-testid="artwork-state">{artwork?.kind ?? ''}</p>
      {url && <img alt="Artwork" src={url} width={200} height={200} />}
    </main>
  );
}

export function renderAudioHarness(root: Root, platform: Platform): void {
  const client = new MediaServiceClient({
    connection: platform.mediaService,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    isPageHidden: () => document.visibilityState === 'hidden',
  });
  // These values are gathered outside the component, so `snapshot` can answer at once without
  // waiting for a render.
  const events: unknown[] = [];
  client.customEvents$.subscribe((event) => events.push(event));
  let running: boolean | null = null;
  client.running$.subscribe((r) => (running = r));
  let position = 0;
  client.position$.subscribe((p) => (position = p));
  let visit: PlayerVisit | null = null;
  // Must change together with `visit`. Being a BehaviorSubject, it hands the current visit to a
  // view that subscribes after `open` was called.
  const visits = new BehaviorSubject<PlayerVisit | null>(null);
  const artwork = { assets: platform.assets, tagReader: platform.tagReader, tempDir: platform.tempDir };

  const harness: AudioHarness = {
    open(list, options = {}) {
      // The former visit is told to close before the next one is built on the same client.
      visit?.close();
      const tracks = (list === 'first' ? firstAudioPlayerPage() : secondAudioPlayerPage()).tracks;
      const from = options.from ?? 0;
      visit = new PlayerVisit({
        client,
        tracks: tracks.slice(from, from + (options.count ?? tracks.length)),
        artwork,
        clock: platform.clock,
        lifecycle: platform.lifecycle,
      });
      visits.next(visit);
    },
    close() {
      visit?.close();
      visit = null;
      visits.next(null);
    },
    async play() {
      let failure: string | null = null;
      // The callback may set `failure` while playing is awaited, so it is read only afterwards.
      await visit?.play((message) => (failure = message));
      return failure;
    },
    pause: () => client.pause(),
    stop: () => client.stop(),
    next: () => client.skipToNext(),
    previous: () => client.skipToPrevious(),
    seekTo: (ms) => client.seekTo(ms),
    setSpeed: (speed) => client.setSpeed(speed),
    setRepeatMode: (mode) => client.setRepeatMode(mode),
    // Jumping to a track travels as a custom action with the index as its argument, unlike the
    // neighbouring commands, which have client methods.
    seekToTrack: (index) => client.customAction(seekToTrackAction, index),
    snapshot() {
      const state = client.playbackState;
      const item = client.currentItem;
      const art = visit?.artworkLoader.state;
      const metadata = (navigator as Externs.NavigatorView).mediaSession?.metadata;
      return {
        running,
        processingState: state.processingState,
        playing: state.playing,
        speed: state.speed,
        position,
        title: item?.title ?? null,
        duration: item?.duration ?? null,
        artUri: item?.artUri ?? null,
        queue: client.queue?.toMaps().map((m) => m.title) ?? null,
        events: [...events],
        artwork: art === undefined ? '' : art.kind,
        audioError: visit?.errorWatcher.state.kind ?? '',
        session: metadata
          ? {
              title: metadata.title,
              artist: metadata.artist,
              album: metadata.album,
              artwork: metadata.artwork.map((a) => a.src),
            }
          : null,
      };
    },
    artworkBytes() {
      const art = visit?.artworkLoader.state;
      return art?.kind === 'ArtworkLoaded' ? [...art.bytes] : null;
    },
    async readArtwork(path) {
      const { ArtworkRepository } = await import('../audio/client/artwork-repository');
      const { PlayableItem } = await import('../audio/service/playable-item');
      // Reads through a repository of its own with a custom action that does nothing, so neither
      // an open visit nor the client is involved.
      const repository = new ArtworkRepository({ ...artwork, customAction: async () => {} });
      const bytes = await repository.readItemArtwork(
        new PlayableItem({ id: `asset:///${path}`, album: '', title: path }),
      );
      return bytes?.length ?? null;
    },
    async timeArtwork(paths, options = {}) {
      const { ArtworkRepository } = await import('../audio/client/artwork-repository');
      const { PlayableItem } = await import('../audio/service/playable-item');
      const { WorkerTagPictureReader } = await import('../platform/id3/worker-tag-picture-reader');
      const { tagFixtures } = await import('../platform/testing/tag-fixtures');
      const timings: ArtworkTiming[] = [];
      const time = async (
        name: string,
        kind: ArtworkTiming['kind'],
        read: (reader: TagPictureReader) => Promise<Uint8Array | null>,
      ) => {
        // A reader made for this tag is constructed before the clock starts, so the constructor
        // call itself is not measured.
        const own = options.workerPerTag ? new WorkerTagPictureReader() : null;
        const start = performance.now();
        // A failed read becomes null, so one bad tag gives a row without bytes instead of ending
        // the whole run.
        const bytes = await read(own ?? platform.tagReader).catch(() => null);
        timings.push({ name, kind, ms: performance.now() - start, bytes: bytes?.length ?? null });
        // Closes only the reader made here; the platform's shared one stays open for later reads.
        own?.close();
      };
      // Reads are awaited one by one so that they do not compete for time. Rows therefore come in
      // the order of `paths`, then the fixtures.
      for (const path of paths) {
        const item = new PlayableItem({ id: `asset:///${path}`, album: '', title: path });
        // `tagReader` stands after the spread so that it replaces the platform's reader; placed
        // before it, `workerPerTag` would have no effect on tracks.
        await time(path, 'track', (tagReader) =>
          new ArtworkRepository({ ...artwork, tagReader, customAction: async () => {} }).readItemArtwork(item),
        );
      }
      // The fixtures are fetched once before the first pass, outside the measured time. Their
      // bytes go directly to the tag reader, without the repository that tracks pass through.
      for (const fixture of await tagFixtures()) {
        await time(
          fixture.name,
          'fixture',
          async (tagReader) => (await tagReader.readTagPicture(fixture.file))?.artwork ?? null,
        );
      }
      return timings;
    },
  };
  // Set before rendering, so commands can be called even before the view has mounted.
  (window as unknown as { audioHarness: AudioHarness }).audioHarness = harness;
  root.render(<HarnessView client={client} visits={visits} />);
}
