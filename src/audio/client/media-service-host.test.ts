/*
 * Drives the media service host by client calls, hand-posted port messages and presses on the
 * Media Session, against a rig whose engine records what it is told in `calls`. A command travels
 * from client or port to the host, into the running service and on to the engine; the resulting
 * state comes back in numbered posts and shows in the client and the session. Answers arrive
 * asynchronously, so most tests call `settle` before they look. Those about work done in the
 * sender's own task look before the first await instead, since one await there would let late work
 * pass as immediate.
 */
import { describe, expect, it } from 'vitest';
import { MediaServiceClient } from './media-service-client';
import { at } from '../../platform/testing/checked';
import { PlayableItem } from '../service/playable-item';
import { systemClock } from '../../platform/clock/port';
import { defaultStartOptions } from '../../platform/media-service/port';
import { packItems, type HostMessage, type HostPost } from '../../platform/media-service/wire-protocol';
import { FakeLifecycle } from '../../platform/testing/fake-lifecycle';
import { mediaServiceRig, rigAppIcons } from '../../platform/testing/media-service-rig';

const queue = ['a', 'b'].map(
  (n) => new PlayableItem({ id: `asset:///p/${n}.mp3`, album: '', title: `Song ${n}`, artist: `Artist ${n}` }),
);
/**
 * Resolves in a later timer task, so promise callbacks already queued, and the ones they queue in
 * turn, have run by then. It needs real timers, which is why the clients here get `systemClock`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(options: { iOS?: boolean } = {}) {
  const rig = mediaServiceRig(options);
  const client = new MediaServiceClient({ connection: rig.host, clock: systemClock, lifecycle: new FakeLifecycle() });
  await client.connect();
  // Needs the connection made above. The `settle` after it leaves the state published by the start
  // in place, so a test can take counts as its baseline straight away.
  await client.start(queue);
  await settle();
  return { ...rig, client };
}

/** A port of the host's spoken to by hand; `received` has the messages of its posts, in order. */
function rawPort(host: ReturnType<typeof mediaServiceRig>['host']) {
  const port = host.open();
  const received: HostMessage[] = [];
  // One post can carry several messages, so they are spread into a flat list. The post's `seq` is
  // lost here; a test about numbering has to listen on its own port.
  port.onmessage = (event: MessageEvent) => received.push(...(event.data as HostPost).messages);
  // Posts and returns without waiting for an answer, so a caller can queue more messages right
  // behind it. The caller picks `id`, and the reply carries the same one, so ids must differ
  // within a port.
  const start = (id: number, items: readonly PlayableItem[]) =>
    port.postMessage({
      kind: 'start',
      id,
      params: { data: packItems(items.map((i) => i.toMap())) },
      options: defaultStartOptions,
    });
  return { port, received, start };
}

/**
 * The casts only change the static type, so that the metadata can be compared with plain object
 * literals; at run time it is the same value, null once the session is cleared.
 */
const metadata = (session: { metadata: MediaMetadata | null }) =>
  session.metadata as unknown as MediaMetadataInit | null;

describe('MediaServiceHost and the Media Session', () => {
  it('shows the current item and maps the session actions to the task', async () => {
    const { session, lastEngine, client } = await started();
    expect(metadata(session)).toEqual({ title: 'Song a', artist: 'Artist a', album: '', artwork: rigAppIcons });
    session.press('play');
    await settle();
    expect(session.playbackState).toBe('playing');
    session.press('nexttrack');
    await settle();
    expect(metadata(session)?.title).toBe('Song b');
    // The session counts in seconds and the engine in milliseconds: 12 becomes `seek(12000)`.
    // Forward then adds 10 s for 22000, and backward takes them off again for 12000.
    session.press('seekto', { seekTime: 12 });
    session.press('seekforward');
    session.press('seekbackward');
    session.press('previoustrack');
    session.press('pause');
    await settle();
    // Takes the last five calls only, as the start, the play and the skip to Song b come before
    // them. The previous-track press gives `seek(0, 0)`, which the next check confirms by finding
    // Song a current.
    expect(lastEngine().calls.slice(-5)).toEqual(['seek(12000)', 'seek(22000)', 'seek(12000)', 'seek(0, 0)', 'pause']);
    expect(client.currentItem?.title).toBe('Song a');
  });

  it('keeps previous and next in place on iOS and sets the handlers again when playing starts', async () => {
    const { session, client } = await started({ iOS: true });
    // Sorted, so the order of registration does not matter. The exact list also proves that
    // `seekforward` and `seekbackward` have no handler on iOS.
    expect([...session.handlers.keys()].sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekto',
      'stop',
    ]);
    // A count is compared because setting the same actions again leaves the set of keys unchanged.
    // It is read after the start, so only sets made from here on can raise it.
    const before = session.handlerSets;
    await client.play();
    await settle();
    expect(session.handlerSets).toBeGreaterThan(before);
  });

  it('sets the position state on each published state, never beyond the duration', async () => {
    const { session, lastEngine, client } = await started();
    const calls = session.positionCalls;
    // 75000 ms is 75 s, past the 60 s track, so the published position has to be cut to 60. Moving
    // the fake engine's position publishes nothing by itself here; the speed change that follows
    // brings the new state out.
    lastEngine().position = 75000;
    await client.setSpeed(1.5);
    await settle();
    // Without a higher call count, the state checked next could be one left from before the speed
    // change.
    expect(session.positionCalls).toBeGreaterThan(calls);
    expect(session.positionState).toEqual({ duration: 60, playbackRate: 1.5, position: 60 });
  });

  it('shows the saved picture of the current item, the app icon for one without, and revokes the URL it replaces', async () => {
    const { session, tempDir, client, objectUrls } = await started();
    // The file has to exist before the action names it, and its name contains the title of the
    // current item. Its bytes need not be a real image, as only the resulting URL is compared.
    await tempDir.writeFile('tmp/imageSong a.jpg', new Uint8Array([1, 2, 3]));
    await client.customAction('loadBackgroundImage', 'file:///tmp/imageSong a.jpg');
    await settle();
    expect(metadata(session)?.artwork).toEqual([{ src: 'blob:art-0' }]);
    // Song b has no saved picture, so this one step causes both the return to the app icon and the
    // release of the URL.
    await client.skipToNext();
    await settle();
    expect(metadata(session)?.artwork).toEqual(rigAppIcons);
    // An object URL keeps its data in memory until it is revoked. The exact list also catches a
    // URL revoked twice.
    expect(objectUrls.revoked).toEqual(['blob:art-0']);
  });

  it('shows the app icon when the saved picture cannot be read', async () => {
    const { session, client, objectUrls } = await started();
    // Named as the task expects, but never written.
    await client.customAction('loadBackgroundImage', 'file:///tmp/imageSong a.jpg');
    await settle();
    expect(metadata(session)?.artwork).toEqual(rigAppIcons);
    // The read fails before any object URL is made, so there is none to revoke later.
    expect(objectUrls.created).toEqual([]);
  });

  it('clears the session at shutdown and ignores what the ended run publishes later', async () => {
    const { session, client, host } = await started();
    await client.stop();
    await settle();
    expect([session.metadata, session.playbackState, session.handlers.size]).toEqual([null, 'none', 0]);
    expect(host.running).toBe(false);
    // Starts with Song b alone on the same client, with no new connect. A leftover publication of
    // the ended run would show as the old queue of two titles.
    expect(await client.start([at(queue, 1)])).toBe(true);
    await settle();
    expect(client.queue?.toMaps().map((m) => m.title)).toEqual(['Song b']);
  });

  it('ends the run and reports the failure when the start parameters cannot be read', async () => {
    const rig = mediaServiceRig();
    const client = new MediaServiceClient({ connection: rig.host, clock: systemClock, lifecycle: new FakeLifecycle() });
    await client.connect();
    // The numeric `id` gets past the compiler through the cast and is noticed only when the start
    // parameters are read, which makes `start` reject rather than throw at once.
    const broken = { toMap: () => ({ id: 1 }) } as unknown as PlayableItem;
    await expect(client.start([broken])).rejects.toThrow('needs the string "id"');
    await settle();
    // A failed start must not leave a run behind, since a running service makes the host refuse
    // later starts.
    expect(rig.host.running).toBe(false);
  });
});

describe('MediaServiceHost commands from the page', () => {
  it("runs a command in the sender's task, so the engine plays inside the gesture that asked", async () => {
    const { client, lastEngine } = await started();
    const before = lastEngine().calls.length;
    const played = client.play();
    // Checked before `played` is awaited. Browsers may tie permission to play sound to the user's
    // gesture, and a play put off to a later task could lose it.
    expect(lastEngine().calls.slice(before)).toEqual(['play']);
    await played;
  });

  it("sets a page's first source in the task that connects, stops and starts, when no service runs", async () => {
    const rig = mediaServiceRig();
    const client = new MediaServiceClient({ connection: rig.host, clock: systemClock, lifecycle: new FakeLifecycle() });
    // The array evaluates its three calls in order within one task, so the start is issued while
    // the first two promises are still pending.
    const steps = [client.connect(), client.stop(), client.start(queue)];
    // Nothing awaited yet: the start did not wait for the stop's answer or for the connect's.
    expect(rig.lastEngine().calls).toEqual(['setPlayList(2, 0)']);
    await Promise.all(steps);
    await settle();
    expect(client.queue?.toMaps().map((m) => m.title)).toEqual(['Song a', 'Song b']);
    expect(client.playbackState.processingState).not.toBe('none');
  });

  it("sends a found length as the one entry that changed, not the whole queue again; a later client's snapshot has it", async () => {
    const rig = mediaServiceRig();
    const watcher = rawPort(rig.host);
    // Connected before the start, so that this port sees every message the start causes, including
    // the queue message that is counted below.
    watcher.port.postMessage({ kind: 'connect', id: 1 });
    const client = new MediaServiceClient({ connection: rig.host, clock: systemClock, lifecycle: new FakeLifecycle() });
    await client.connect();
    await client.start(queue);
    await settle();
    const kinds = watcher.received.map((m) => m.kind);
    // The found length would make this two if it were sent by repeating the queue.
    expect(kinds.filter((k) => k === 'queue')).toHaveLength(1);
    expect(kinds).toContain('queueEntry');
    const duration = client.queue?.at(0)?.duration;
    expect(duration).toBeGreaterThan(0);
    expect(client.queue?.toMaps().map((m) => m.title)).toEqual(['Song a', 'Song b']);
    // Connects after the length was found and so never saw the `queueEntry` message; the duration
    // can reach it only through what the host hands over on connecting.
    const later = new MediaServiceClient({ connection: rig.host, clock: systemClock, lifecycle: new FakeLifecycle() });
    await later.connect();
    expect(later.queue?.at(0)?.duration).toBe(duration);
    // Only the first track has been loaded as current, so the second still has no length.
    expect(later.queue?.at(1)?.duration).toBeUndefined();
  });

  it('sends what one task of the service has for a page as one message, in order', async () => {
    const rig = mediaServiceRig();
    const port = rig.host.open();
    const received: HostPost[] = [];
    // Keeps the posts whole, because both their grouping and their `seq` are under test.
    port.onmessage = (event: MessageEvent) => received.push(event.data as HostPost);
    port.postMessage({ kind: 'connect', id: 1 });
    port.postMessage({
      kind: 'start',
      id: 2,
      params: { data: packItems(queue.map((i) => i.toMap())) },
      options: defaultStartOptions,
    });
    await settle();
    const [first] = received;
    expect(first?.seq).toBe(1);
    const kinds = first?.messages.map((m) => m.kind) ?? [];
    // The connect's answer first, then what the start made, the start's own answer last.
    expect(kinds[0]).toBe('reply');
    // `arrayContaining` ignores order and allows further kinds, so only the place of the replies
    // is fixed.
    expect(kinds.slice(1)).toEqual(expect.arrayContaining(['running', 'currentItem', 'playbackState', 'queue']));
    // Expects 1, 2, 3 and so on without a gap or repeat, however many posts there were.
    expect(received.map((post) => post.seq)).toEqual(received.map((_, i) => i + 1));
    expect(received.flatMap((post) => post.messages).filter((m) => m.kind === 'reply')).toEqual([
      expect.objectContaining({ id: 1 }),
      expect.objectContaining({ id: 2, value: true }),
    ]);
  });

  it('keeps a command behind a start still on its way', async () => {
    const rig = mediaServiceRig();
    const { port, start } = rawPort(rig.host);
    port.postMessage({ kind: 'connect', id: 1 });
    start(2, queue);
    // Posted in the same task as the start, before that start can have been answered.
    port.postMessage({ kind: 'command', id: 3, command: { name: 'play' } });
    await settle();
    // Run ahead of the start, the play would have found no service and been dropped.
    expect([...rig.lastEngine().calls].sort()).toEqual(['play', 'setPlayList(2, 0)']);
  });
  it('takes a start sent right behind a stop once that stop has ended the running service', async () => {
    const rig = mediaServiceRig();
    const first = new MediaServiceClient({ connection: rig.host, clock: systemClock, lifecycle: new FakeLifecycle() });
    await first.connect();
    expect(await first.start(queue)).toBe(true);
    const { port, received, start } = rawPort(rig.host);
    const other = [new PlayableItem({ id: 'asset:///p/x.mp3', album: '', title: 'Song x', artist: 'Artist x' })];
    port.postMessage({ kind: 'connect', id: 1 });
    port.postMessage({ kind: 'command', id: 2, command: { name: 'stop' } });
    // Sent without waiting for the stop's reply. Judged while the first run was still alive, this
    // start would be refused and its reply would not carry `true`.
    start(3, other);
    await settle();
    await settle();
    expect(received).toContainEqual(expect.objectContaining({ kind: 'reply', id: 3, value: true }));
    // The first client asked for neither the stop nor this start, yet it follows the new run,
    // because state goes to the connected clients and not just to the sender.
    expect(first.queue?.toMaps().map((m) => m.title)).toEqual(['Song x']);
  });
});
