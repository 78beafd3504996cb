/*
 * Checks that a channel to the media service can be used before the service's code has loaded.
 * Each test holds the load open, acts on the service or a port, then settles the load and looks at
 * what reached the far end. The first four use a recording host, which shows exactly which
 * messages were posted and in what order; the last puts a client and a playing engine at the two
 * ends. Loads settle through promise callbacks, so a test must await or flush before it looks at a
 * channel opened early.
 */
import { describe, expect, it } from 'vitest';
import { MediaServiceClient } from '../../audio/client/media-service-client';
import { PlayableItem } from '../../audio/service/playable-item';
import { FakeClock } from '../testing/fake-clock';
import { FakeLifecycle } from '../testing/fake-lifecycle';
import { mediaServiceRig } from '../testing/media-service-rig';
import { DeferredMediaService } from './deferred-connection';
import type { MediaServiceConnection, MessagePortLike } from './port';

/** A host whose ports record what reaches them; `deliver` sends a message to a port's listener. */
function recordingHost() {
  const ports: { posted: unknown[]; closed: boolean; port: MessagePortLike }[] = [];
  const host: MediaServiceConnection = {
    open() {
      // The port's functions write to this record, so the record has to exist first; its port is
      // filled in before anything can read it.
      const record = { posted: [] as unknown[], closed: false, port: undefined as unknown as MessagePortLike };
      record.port = {
        postMessage: (message) => record.posted.push(message),
        onmessage: null,
        close: () => (record.closed = true),
      };
      ports.push(record);
      return record.port;
    },
  };
  // Does nothing when the port or its listener is missing, so a listener that was not handed on
  // shows up as an unheard message, not as an exception.
  return { host, ports, deliver: (i: number, data: unknown) => ports[i]?.port.onmessage?.({ data } as MessageEvent) };
}

/** A load that the test settles. */
function heldLoad<T>() {
  // Replaced at each load, so resolve and reject settle the latest one and may only be called once
  // a load has begun.
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const loads: Promise<T>[] = [];
  return {
    load: () => {
      const p = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
      loads.push(p);
      return p;
    },
    loads,
    resolve: (value: T) => settle.resolve(value),
    reject: (error: Error) => settle.reject(error),
  };
}

const flush = async () => {
  // Settling a load takes several microtask turns to reach a port: one stores the host, the next
  // opens the port, a third hands on the queue.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('the media service loaded on first need', () => {
  it('loads nothing until asked, and once loaded opens the host’s own port, in the caller’s task', async () => {
    const { host, ports } = recordingHost();
    const held = heldLoad<MediaServiceConnection>();
    const service = new DeferredMediaService(held.load);
    expect(held.loads).toHaveLength(0);
    const ready = service.prepare();
    // A second call while the first is pending joins the same load, so the count stays at one.
    void service.prepare();
    expect(held.loads).toHaveLength(1);
    held.resolve(host);
    await ready;
    const port = service.open();
    expect(port).toBe(ports[0]?.port);
    port.postMessage('play');
    // Nothing is awaited after the post: the message must have arrived synchronously.
    expect(ports[0]?.posted).toEqual(['play']);
  });

  it('hands on, in order, what a channel opened before the load carried both ways', async () => {
    const { host, ports, deliver } = recordingHost();
    const held = heldLoad<MediaServiceConnection>();
    const service = new DeferredMediaService(held.load);
    const port = service.open();
    const heard: unknown[] = [];
    port.postMessage('connect');
    // Set between two posts and before the far end exists, so it has to be kept and passed to the
    // real port.
    port.onmessage = (event) => heard.push(event.data);
    port.postMessage('start');
    held.resolve(host);
    await flush();
    expect(ports[0]?.posted).toEqual(['connect', 'start']);
    deliver(0, 'snapshot');
    port.postMessage('play');
    expect([heard, ports[0]?.posted]).toEqual([['snapshot'], ['connect', 'start', 'play']]);
  });

  it('closes a channel closed while loading as soon as its far end opens, and posts nothing to it', async () => {
    const { host, ports } = recordingHost();
    const held = heldLoad<MediaServiceConnection>();
    const service = new DeferredMediaService(held.load);
    const port = service.open();
    port.postMessage('connect');
    port.close();
    port.postMessage('late');
    held.resolve(host);
    await flush();
    // The far end is still opened, because that was chained to the load at open, but it gets
    // neither message.
    expect(ports.map((p) => [p.posted, p.closed])).toEqual([[[], true]]);
  });

  it('fails the prepare of a failed load, keeps nothing of it and loads again on the next need', async () => {
    const { host, ports } = recordingHost();
    const held = heldLoad<MediaServiceConnection>();
    const service = new DeferredMediaService(held.load);
    // This open starts the load, and the prepare below joins it, so one rejection fails both.
    const early = service.open();
    const first = service.prepare();
    held.reject(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    early.postMessage('lost');
    const second = service.prepare();
    expect(held.loads).toHaveLength(2);
    held.resolve(host);
    await second;
    service.open().postMessage('again');
    // A single port: the early channel stays dead after the second load succeeds, and its message
    // is not revived.
    expect(ports.map((p) => p.posted)).toEqual([['again']]);
  });

  it('gives a client that connected before the load the real service: it starts and plays', async () => {
    const clock = new FakeClock(1_000_000);
    const rig = mediaServiceRig({ now: () => clock.now() });
    const held = heldLoad<MediaServiceConnection>();
    const client = new MediaServiceClient({
      connection: new DeferredMediaService(held.load),
      clock,
      lifecycle: new FakeLifecycle(),
      isPageHidden: () => false,
    });
    // Not awaited yet, since the answer cannot come before the load is resolved below.
    const connected = client.connect();
    held.resolve(rig.host);
    await connected;
    const song = new PlayableItem({ id: 'asset:///p/a.mp3', album: '', title: 'Song a', playable: true });
    expect(await client.start([song])).toBe(true);
    await client.play();
    await flush();
    // The title is read at the client and the playing flag at the engine, so both directions of
    // the channel are covered.
    expect([client.currentItem?.title, rig.lastEngine().playing]).toEqual(['Song a', true]);
  });
});
