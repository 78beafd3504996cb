/*
 * Builds a real PlayerVisit for tests out of plain track names. The caller supplies the client,
 * clock and lifecycle, so visits can share these, while the tracks and artwork fakes are made anew
 * on each call.
 */
import { AudioSourceType, type AudioTrack } from '../../config/tracks';
import { PlayerVisit } from '../../audio/client/player-visit';
import type { MediaServiceClient } from '../../audio/client/media-service-client';
import type { Clock } from '../clock/port';
import type { AppLifecycle } from '../lifecycle/port';
import { FakeAssetReader } from './fake-asset-reader';
import { FakeTempDirectory } from './fake-temp-directory';

/** Packaged tracks p/<name>.mp3, each titled by its name. */
export const testTracks = (names: readonly string[]): AudioTrack[] =>
  names.map((n) => ({
    sourceType: AudioSourceType.assets,
    path: `p/${n}.mp3`,
    metadata: { title: n, secondTitle: n },
  }));

/** A player page's visit of those tracks through `client`, with artwork that finds no picture. */
export function testVisit(deps: {
  readonly client: MediaServiceClient;
  /**
   * Order and duplicates are kept: ['a', 'b', 'a'] gives three tracks, the first and last both
   * with path p/a.mp3.
   */
  readonly names: readonly string[];
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
}): PlayerVisit {
  // This FakeTempDirectory is a different instance from the one mediaServiceRig returns as
  // tempDir.
  return new PlayerVisit({
    client: deps.client,
    tracks: testTracks(deps.names),
    artwork: {
      assets: new FakeAssetReader(),
      tagReader: { readTagPicture: async () => null },
      tempDir: new FakeTempDirectory(),
    },
    clock: deps.clock,
    lifecycle: deps.lifecycle,
  });
}
