/*
 * Runs the offline download against a fake store and checks the states it reports, from measuring
 * to the ways it can end. `rig` applies a test's settings to the store before the download is
 * built and collects the emitted states. Tests that download call `measure` first, because `start`
 * returns at once unless the state is `ready`.
 */
import { describe, expect, it } from 'vitest';
import { FakeOfflineTracks } from '../../../platform/testing/fake-offline-tracks';
import { OfflineDownload, megabytes, type OfflineDownloadState } from './offline-download';

const ids = ['asset:///a.mp3', 'asset:///b.mp3', 'asset:///c.mp3'] as const;
const mb = 1024 * 1024;

function rig(configure: (offline: FakeOfflineTracks) => void = () => {}) {
  // The files are 1, 2 and 3 MB, so with the second already kept the need is 1 + 3 = 4 MB.
  const offline = new FakeOfflineTracks(new Map(ids.map((id, i) => [id, (i + 1) * mb])));
  configure(offline);
  // The first id is listed twice; a `total` of 3 shows that a duplicate counts once.
  const download = new OfflineDownload(offline, [...ids, ids[0]]);
  const seen: OfflineDownloadState[] = [];
  download.states.subscribe((s) => seen.push(s));
  return { offline, download, seen };
}

describe('OfflineDownload', () => {
  it('measures only what is missing, and the room the browser offers', async () => {
    const { download } = rig((o) => {
      o.kept.add(ids[1]);
      o.room = 50 * mb;
    });
    await download.measure();
    expect(download.state).toEqual({ kind: 'ready', kept: 1, total: 3, bytesNeeded: 4 * mb, free: 50 * mb });
  });

  it('keeps every missing file in turn with byte progress, after asking for persistent storage', async () => {
    const { offline, download, seen } = rig();
    await download.measure();
    await download.start();
    expect(offline.persistCalls).toBe(1);
    expect([...offline.kept].sort()).toEqual(ids);
    expect(download.state).toEqual({ kind: 'done', total: 3, persisted: true });
    const received = seen.flatMap((s) => (s.kind === 'downloading' ? [s.received] : []));
    // Progress must not fall back where one file ends and the next begins.
    expect(received).toEqual([...received].sort((x, y) => x - y));
    expect(received.at(-1)).toBe(6 * mb);
  });

  // With 3.5 MB of room the 1 and 2 MB files fit and the third does not, so two are kept. The
  // refused first track is numbered `kept + 1`, which is 1.
  it.each([
    ['storage full', (o: FakeOfflineTracks) => (o.room = 3.5 * mb), 'storageFull', 2],
    ['the network gone', (o: FakeOfflineTracks) => o.failing.add(ids[1]), 'failed', 1],
    ['an answer that is no track', (o: FakeOfflineTracks) => o.notTracks.add(ids[0]), 'notTrack', 0],
  ])('stops at %s, keeping the whole files before it', async (_name, configure, kind, kept) => {
    const { offline, download } = rig(configure);
    await download.measure();
    await download.start();
    expect(download.state).toEqual({ kind, kept, total: 3, ...(kind === 'notTrack' ? { track: 1 } : {}) });
    expect(offline.kept.size).toBe(kept);
  });

  it('says done when the files are kept, though the browser leaves the ask for persistent storage unanswered', async () => {
    let answer = (_granted: boolean) => {};
    const { download } = rig((o) => (o.persistAnswer = new Promise<boolean>((resolve) => (answer = resolve))));
    await download.measure();
    const running = download.start();
    // Lets the pending promise steps run; awaiting `running` here would hang, since `start` still
    // waits for the answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(download.state).toEqual({ kind: 'done', total: 3, persisted: null });
    answer(false);
    await running;
    expect(download.state).toEqual({ kind: 'done', total: 3, persisted: false });
  });

  it('cancels inside a file without keeping it or going on', async () => {
    let open = () => {};
    const { offline, download } = rig((o) => (o.gate = new Promise<void>((resolve) => (open = resolve))));
    await download.measure();
    const running = download.start();
    await new Promise((r) => setTimeout(r, 0));
    download.cancel();
    // Opened only after the cancel, so `start` resumes with the signal aborted and must leave
    // `cancelled` in place.
    open();
    await running;
    expect(download.state).toEqual({ kind: 'cancelled', kept: 0, total: 3 });
    expect(offline.kept.size).toBe(0);
  });
});

describe('megabytes', () => {
  it.each([
    [512 * 1024, '0.5 MB'],
    [4 * mb, '4.0 MB'],
    [3900 * mb, '3900 MB'],
  ])('%d bytes is %s', (bytes, text) => expect(megabytes(bytes)).toBe(text));
});
