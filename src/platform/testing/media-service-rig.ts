import type { Clock } from '../clock/port';
import type { AudioFailureCause } from '../audio-engine/port';
import { PlayerTask } from '../../audio/service/player-task';
import { MediaServiceHost } from '../media-service/media-service-host';
import { MediaSessionBridge } from '../media-service/media-session-bridge';
import { FakeAudioEngine, FakeAudioSession } from './fake-audio-engine';
import { fakeMessageChannel } from './fake-message-channel';
import { FakeMediaSession, fakeMetadata } from './fake-media-session';
import { FakeTempDirectory } from './fake-temp-directory';
import { pathOfFileUri } from '../temp-dir/port';
import { at } from './checked';
import { FakeDeviceInfo } from './fake-device-info';

export const rigAppIcons: readonly MediaImage[] = [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }];

/**
 * The media service as main.tsx wires it, with fakes at the edges: a host whose runs each get a
 * new FakeAudioEngine and a real PlayerTask, a fake Media Session and temp directory.
 */
export function mediaServiceRig(options: { iOS?: boolean; now?: Clock['now']; durationMs?: number } = {}) {
  const engines: FakeAudioEngine[] = [];
  const failing = new Set<string>();
  // Why a failing source fails; "source" when not listed.
  const causes = new Map<string, AudioFailureCause>();
  const session = new FakeMediaSession();
  const tempDir = new FakeTempDirectory();
  const objectUrls = { created: [] as string[], revoked: [] as string[] };
  const bridge = new MediaSessionBridge({
    session,
    createMetadata: fakeMetadata,
    readArtwork: async (uri) => {
      const path = pathOfFileUri(uri);
      return path === null ? null : tempDir.readFile(path);
    },
    createObjectURL: () => {
      const url = `blob:art-${objectUrls.created.length}`;
      objectUrls.created.push(url);
      return url;
    },
    revokeObjectURL: (url) => objectUrls.revoked.push(url),
    device: new FakeDeviceInfo(undefined, { iOS: options.iOS }),
    fallbackArtwork: rigAppIcons,
  });
  const host = new MediaServiceHost({
    createEngine: () => {
      const engine = new FakeAudioEngine();
      engine.defaultDuration = options.durationMs ?? 60000;
      failing.forEach((uri) => engine.failing.add(uri));
      causes.forEach((cause, uri) => engine.failureOf.set(uri, cause));
      engines.push(engine);
      return engine;
    },
    createTask: (engine, service) =>
      new PlayerTask({ engine, service, audioSession: new FakeAudioSession(), device: new FakeDeviceInfo() }),
    session: bridge,
    // A clock that stands still unless the test hands in its own.
    now: options.now ?? (() => 0),
    createChannel: fakeMessageChannel,
  });
  return { host, engines, failing, causes, session, tempDir, objectUrls, lastEngine: () => at(engines, -1) };
}
