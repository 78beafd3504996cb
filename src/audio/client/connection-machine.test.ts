/*
 * Checks the connection table by driving a real client and host whose messages wait in a channel
 * until a case hands them on, drops them or lets the fake clock run. Each entry of `cases` names a
 * link state and an event, and its function builds a fresh rig, brings the client there and checks
 * what it shows. The first suite compares those names with `linkTable` and then runs the entries.
 * The second follows starts: when they are refused, resent or queued behind a stop, and what the
 * running stream says meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeLifecycle } from '../../platform/testing/fake-lifecycle';
import { mediaServiceRig } from '../../platform/testing/media-service-rig';
import { handHeldConnection, type HeldMessage } from '../../platform/testing/unruly-channel';
import {
  gapWaitMs,
  resendAfterMs,
  type ClientMessage,
  type HostPost,
} from '../../platform/media-service/wire-protocol';
import { PlayableItem } from '../service/playable-item';
import { ConnectionMachine, linkTable, type Link, type LinkEvent } from './connection-machine';
import { ClientClosedError, MediaServiceClient } from './media-service-client';

/**
 * Two tracks, so that a skip has somewhere to go: playback begins at "a" and `skipToNext` leads to
 * "b". The other queue's single "x" tells a case whose service the client is showing.
 */
const queue = ['a', 'b'].map((n) => new PlayableItem({ id: `asset:///p/${n}.mp3`, album: '', title: n }));
const otherQueue = [new PlayableItem({ id: 'asset:///q/x.mp3', album: '', title: 'x' })];

/**
 * Lets chains of resolved promises run on: each round gives the microtask queue a turn, so a chain
 * of up to about 50 steps gets through. It moves no clock, so anything that waits for a timeout is
 * still waiting afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

const anyToHost = (m: HeldMessage) => m.direction === 'toHost';
/**
 * The direction is tested first because only messages to the host are a `ClientMessage`; a post to
 * the client holds a list of messages instead of a `kind` of its own.
 */
const toHost = (kind: ClientMessage['kind']) => (m: HeldMessage) =>
  anyToHost(m) && (m.data as ClientMessage).kind === kind;
const toClient = (m: HeldMessage) => m.direction === 'toClient';
/** A post to the client with a message of that kind (a reply to the request of that id). */
const postWith = (kind: string, id?: number) => (m: HeldMessage) =>
  toClient(m) &&
  (m.data as HostPost).messages.some((x) => x.kind === kind && (id === undefined || ('id' in x && x.id === id)));

/** A client and the real host with every message held until the test hands it on. */
function setUp() {
  const clock = new FakeClock(1_000_000);
  // The host reads the same clock as the client, so advancing it moves both sides together.
  const rig = mediaServiceRig({ now: () => clock.now() });
  const channel = handHeldConnection(rig.host);
  const client = new MediaServiceClient({ connection: channel.connection, clock, lifecycle: new FakeLifecycle() });
  // The cast reaches the client's own machine, so a case can read the link itself and need not
  // infer it from what the client shows.
  const machine = (client as unknown as { machine: ConnectionMachine }).machine;
  const running: boolean[] = [];
  // Subscribed before anything connects, so a case can compare the whole sequence and notice a
  // stray true or false.
  client.running$.subscribe((r) => running.push(r));
  /** Hands on what `which` picks, one message at a time, oldest first, and what that makes, until none is left. */
  const flush = async (which: (m: HeldMessage) => boolean = () => true) => {
    // The bound keeps a message loop from hanging the test: after 100 messages the flush simply
    // ends and the rest stay held.
    for (let round = 0; round < 100; round += 1) {
      const next = channel.held.find(which);
      if (next === undefined) return;
      channel.pass((m) => m === next);
      // Gives the receiver time to post its answer before the next search, so that answer is
      // handed on in the same flush if `which` accepts it.
      await settle();
    }
  };
  /** A second client that starts a service with `otherQueue` over a plain channel. */
  const otherService = async () => {
    // It talks to the host directly, so its own messages never show up in `channel.held`; only
    // what the host then tells the client under test does.
    const other = new MediaServiceClient({ connection: rig.host, clock, lifecycle: new FakeLifecycle() });
    await other.connect();
    await other.start(otherQueue);
    await settle();
    return other;
  };
  /** Open, then the post with a start's queue lost and waited out: the link is syncing. */
  const syncing = async () => {
    void client.connect();
    await flush();
    void client.start(queue);
    await flush(anyToHost);
    channel.lose(postWith('queue'));
    // The posts behind the lost one arrive now, which is what makes it count as missing. The clock
    // then runs out the gap wait, the table moves `open` to `syncing`, and the new connect is left
    // held for the case to deal with.
    await flush();
    await clock.advanceAsync(gapWaitMs);
  };
  return { clock, rig, channel, client, machine, running, flush, otherService, syncing };
}

/**
 * Gives undefined while the client has no queue, so `toBeUndefined` in the cases means that no
 * service's queue is shown.
 */
const titles = (client: MediaServiceClient) => client.queue?.toMaps().map((m) => m.title);

/**
 * The link and the event form the key the coverage test looks up, such as "open gap". They are
 * labels only: the function has to bring the client into that state by itself.
 */
type Case = readonly [Link, LinkEvent, string, () => Promise<void>];

// One behaviour per transition of the table, through the real client and host.
const cases: readonly Case[] = [
  [
    'closed',
    'connect',
    'posts a connect, and shows the service once its answer is in',
    async () => {
      const { client, channel, flush } = setUp();
      const connected = client.connect();
      // Checked before any await, so the connect must have been posted within the call itself.
      expect(channel.held.map((m) => (m.data as ClientMessage).kind)).toEqual(['connect']);
      await flush();
      await connected;
      expect(client.playbackState.processingState).toBe('none');
    },
  ],
  [
    'closed',
    'disconnect',
    'posts nothing',
    async () => {
      const { client, channel } = setUp();
      // Nothing is flushed, so this await would hang if a disconnect on a closed link waited for
      // an answer.
      await client.disconnect();
      expect(channel.held).toEqual([]);
    },
  ],
  [
    'closed',
    'answered',
    'a connect that a disconnect followed: its snapshot is shown, what comes after is not followed',
    async () => {
      const { client, machine, running, flush, otherService } = setUp();
      await otherService();
      void client.connect();
      void client.disconnect();
      await flush();
      // The link has gone from closed to opening and back before a message travels. The answer
      // then meets the `closed` row, whose effect still shows the snapshot: queue "x" and one
      // true, with the link unchanged.
      expect([machine.link, titles(client), running]).toEqual(['closed', ['x'], [true]]);
    },
  ],
  [
    'closed',
    'gap',
    'an answer behind a missing post is not held back',
    async () => {
      const { client, channel, clock, flush } = setUp();
      void client.connect();
      await flush();
      void client.disconnect();
      await flush();
      // Two commands; the post with the first answer is lost, the second answer still settles.
      const first = client.play();
      const second = client.pause();
      await flush(toHost('command'));
      // Requests are numbered in the order they are made: connect 1, disconnect 2, play 3, pause
      // 4. This drops the answer to play.
      channel.lose(postWith('reply', 3));
      let settled = false;
      void second.then(() => (settled = true));
      await flush();
      // On a closed link the gap's effect is `skipGap`, so the client gives up on the lost post
      // and reads the one with the answer to pause, without a new connect.
      await clock.advanceAsync(gapWaitMs);
      expect(settled).toBe(true);
      void first;
    },
  ],
  [
    'opening',
    'connect',
    'a second connect posts nothing and settles with the first',
    async () => {
      const { client, channel, flush } = setUp();
      const first = client.connect();
      const second = client.connect();
      expect(channel.held).toHaveLength(1);
      await flush();
      await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    },
  ],
  [
    'opening',
    'disconnect',
    'posts the disconnect behind the connect; the service is not followed',
    async () => {
      const { client, channel, machine, flush } = setUp();
      void client.connect();
      void client.disconnect();
      // The link is closed at once, but the connect already posted is not withdrawn; the
      // disconnect must follow it so that the host ends up not serving this client.
      expect(channel.held.map((m) => (m.data as ClientMessage).kind)).toEqual(['connect', 'disconnect']);
      await flush();
      expect(machine.link).toBe('closed');
    },
  ],
  [
    'opening',
    'answered',
    'the answer that comes after later posts still opens the link, and those posts follow it',
    async () => {
      const { client, channel, flush, machine } = setUp();
      void client.connect();
      void client.stop();
      void client.start(queue);
      await flush(anyToHost);
      // The connect's answer rides in the first post; hand the later ones on first (early messages).
      const posts = channel.held.filter(toClient);
      // With a single post there would be nothing to hand on early, and the check below would pass
      // without proving anything.
      expect(posts.length).toBeGreaterThan(1);
      await flush((m) => toClient(m) && m !== posts[0]);
      // The later posts have arrived but wait for the first one. The clock has not moved, so the
      // gap wait cannot have ended either.
      expect(client.queue).toBeNull();
      await flush();
      expect([machine.link, titles(client), client.currentItem?.title]).toEqual(['open', ['a', 'b'], 'a']);
    },
  ],
  [
    'opening',
    'gap',
    "the connect's answer lost while later posts come: a new connect, whose snapshot shows the queue",
    async () => {
      const { client, channel, clock, flush } = setUp();
      void client.connect();
      void client.start(queue);
      await flush(anyToHost);
      // The connect was the first request, so its answer carries id 1.
      channel.lose(postWith('reply', 1));
      await flush();
      await clock.advanceAsync(gapWaitMs);
      // The original connect was handed to the host before, so the one held now is the new one
      // that the `opening` row asks for on a gap.
      expect(channel.held.filter(toHost('connect'))).toHaveLength(1);
      await flush();
      expect(titles(client)).toEqual(['a', 'b']);
    },
  ],
  [
    'open',
    'connect',
    'posts nothing and settles at once',
    async () => {
      const { client, channel, flush } = setUp();
      void client.connect();
      await flush();
      // Awaited with no flush after it, so it can only settle if no answer is needed.
      await client.connect();
      expect(channel.held).toEqual([]);
    },
  ],
  [
    'open',
    'disconnect',
    'stops following at once, before the service has been told',
    async () => {
      const { client, flush, otherService } = setUp();
      void client.connect();
      await flush();
      const other = await otherService();
      // The other service's posts and this disconnect are all still held. When the flush delivers
      // them the link is already closed, so "x" must not appear, although the host had not yet
      // heard of the disconnect when it sent them.
      void client.disconnect();
      await flush();
      expect(titles(client)).toBeUndefined();
      other.close();
    },
  ],
  [
    'open',
    'answered',
    'a connect answered twice: the repeat changes nothing',
    async () => {
      const { client, channel, flush } = setUp();
      void client.connect();
      await flush(anyToHost);
      const [answer] = channel.held.filter(toClient);
      answer?.deliver();
      await flush(anyToHost);
      void client.start(queue);
      await flush();
      // This post's snapshot dates from before the start, so showing it again would wipe out the
      // queue.
      answer?.deliver();
      expect(titles(client)).toEqual(['a', 'b']);
    },
  ],
  [
    'open',
    'gap',
    'the post with the queue lost: a new connect, whose snapshot brings it',
    async () => {
      const { client, channel, clock, flush } = setUp();
      void client.connect();
      await flush();
      void client.start(queue);
      await flush(anyToHost);
      channel.lose(postWith('queue'));
      await flush();
      // Later posts have been handed on, yet the queue stays unset: the client waits for the
      // missing post and does not skip ahead by itself before the gap wait is over.
      expect(titles(client)).toBeUndefined();
      await clock.advanceAsync(gapWaitMs);
      await flush();
      expect([titles(client), client.currentItem?.title]).toEqual([['a', 'b'], 'a']);
    },
  ],
  [
    'syncing',
    'connect',
    'posts nothing more',
    async () => {
      const { client, channel, machine, syncing } = setUp();
      await syncing();
      expect(machine.link).toBe('syncing');
      // The connect sent on the gap is still held here, so the count is compared with what it was
      // and not with zero.
      const before = channel.held.length;
      void client.connect();
      expect(channel.held).toHaveLength(before);
    },
  ],
  [
    'syncing',
    'disconnect',
    'the snapshot that comes after is not followed',
    async () => {
      const { client, flush, machine, syncing } = setUp();
      await syncing();
      // The held connect goes to the host ahead of this disconnect, so its answer still arrives,
      // but on a link that is closed again.
      void client.disconnect();
      await flush();
      expect(machine.link).toBe('closed');
    },
  ],
  [
    'syncing',
    'answered',
    'posts behind the snapshot are passed over; the ones after it are followed',
    async () => {
      const { client, flush, syncing } = setUp();
      await syncing();
      // The host answers the connect before any post goes back, so the snapshot lies among the
      // posts the next flush delivers.
      await flush(anyToHost);
      await flush();
      void client.skipToNext();
      await flush();
      expect(client.currentItem?.title).toBe('b');
    },
  ],
  [
    'syncing',
    'gap',
    'no second connect: the first is posted again only once it has waited its resend time',
    async () => {
      const { client, channel, clock, flush, syncing } = setUp();
      await syncing();
      // Drops the connect that the gap sent. Another gap wait leaves none held, since `syncing`
      // answers a gap with `none`; only the resend time brings one back.
      channel.lose(toHost('connect'));
      await clock.advanceAsync(gapWaitMs);
      expect(channel.held.filter(toHost('connect'))).toHaveLength(0);
      await clock.advanceAsync(resendAfterMs);
      expect(channel.held.filter(toHost('connect'))).toHaveLength(1);
      await flush();
      expect(titles(client)).toEqual(['a', 'b']);
    },
  ],
  ...(['closed', 'opening', 'open', 'syncing'] as const).map((link): Case => [
    link,
    'close',
    'requests fail as closed, and nothing that arrives later is shown',
    async () => {
      const { client, flush, otherService, clock } = setUp();
      // Closing the client rejects a connect still on its way, and without the catch that
      // unhandled rejection would fail the test run.
      if (link !== 'closed') void client.connect().catch(() => {});
      if (link === 'open' || link === 'syncing') await flush();
      // Gives the host a queue to tell of, so an "x" in the titles would betray a message taken in
      // after the close.
      await otherService();
      client.close();
      await flush();
      // Runs past the resend time as well, so a request left unanswered by the close gets its
      // chance to stir.
      await clock.advanceAsync(resendAfterMs);
      await expect(client.play()).rejects.toBeInstanceOf(ClientClosedError);
      await expect(client.connect()).rejects.toBeInstanceOf(ClientClosedError);
      expect(titles(client)).toBeUndefined();
    },
  ]),
];

describe('the connection table', () => {
  it('has a case below for every transition out of a live state', () => {
    const covered = new Set(cases.map(([link, event]) => `${link} ${event}`));
    // The shut state is left out because the next test walks its whole row. That leaves four
    // states with five events each, so 20 transitions need a case.
    const live = (Object.keys(linkTable) as Link[]).filter((link) => link !== 'shut');
    const all = live.flatMap((link) => Object.keys(linkTable[link]).map((event) => `${link} ${event}`));
    // Comparing the leftover names with an empty list makes a failure print the transitions that
    // lack a case.
    expect(all.filter((t) => !covered.has(t))).toEqual([]);
  });

  it('a shut client stays shut whatever happens', () => {
    const machine = new ConnectionMachine();
    machine.on('close');
    for (const event of Object.keys(linkTable.shut) as LinkEvent[]) expect(machine.on(event)).toBe('none');
    // `startAsked` gives false because a shut link does not count as open ahead, so no start is
    // counted.
    expect([machine.link, machine.startAsked()]).toEqual(['shut', false]);
  });

  it.each(cases)('%s --%s--> %s', async (_link, _event, _what, run) => run());
});

describe('starts on the link', () => {
  it('a start fails with "Not connected" unless the link is open or opening, and shows nothing', async () => {
    const { client, running } = setUp();
    await expect(client.start(queue)).rejects.toThrow('Not connected');
    void client.connect();
    void client.disconnect();
    // Nothing has been handed on, but the link follows what was asked last: the disconnect has
    // already closed it, so this start is refused while the connect is still held.
    await expect(client.start(queue)).rejects.toThrow('Not connected');
    expect(running).toEqual([]);
  });

  it('says running from the moment it is asked for on an opening link, with no false from the answer in between', async () => {
    const { client, running, flush } = setUp();
    void client.connect();
    const started = client.start(queue);
    // The start raises the count of starts on their way from 0 to 1, and that alone makes the flag
    // true before the host has heard anything.
    expect(running).toEqual([true]);
    await flush();
    // The connect's snapshot was taken before the start and says that nothing runs, but a start on
    // its way outweighs it. Once the start settles, the host's own word is true too, so the stream
    // holds one entry.
    expect([await started, running]).toEqual([true, [true]]);
  });

  it('behind a stop, starts once the stop has ended the running service, even if the service said running since', async () => {
    const { client, flush, otherService } = setUp();
    const other = await otherService();
    void client.connect();
    // The connect is answered first: the snapshot says a service runs.
    await flush();
    void client.stop();
    const started = client.start(queue);
    await flush();
    expect([await started, titles(client)]).toEqual([true, ['a', 'b']]);
    other.close();
  });

  it('a start posted twice (its answer lost) starts one service, and is answered', async () => {
    const { client, channel, clock, flush, rig } = setUp();
    void client.connect();
    const started = client.start(queue);
    await flush(anyToHost);
    // The connect took id 1 and the start id 2; the host has already started the service when this
    // answer is dropped.
    channel.lose(postWith('reply', 2));
    await flush();
    await clock.advanceAsync(resendAfterMs);
    await flush();
    // The answer again rides behind the lost post: it settles once the gap has been passed over.
    await clock.advanceAsync(gapWaitMs);
    await flush();
    // The engine count tells one start from two: the host got the same start twice and must have
    // answered the second without running it again.
    expect([await started, rig.engines.length]).toEqual([true, 1]);
  });

  it('a start lost on its way is posted again and starts the service', async () => {
    const { client, channel, clock, flush } = setUp();
    void client.connect();
    const started = client.start(queue);
    channel.lose(toHost('start'));
    await flush();
    // Everything else has been delivered by now, so the queue that shows up later can only come
    // from the resent start.
    expect(titles(client)).toBeUndefined();
    await clock.advanceAsync(resendAfterMs);
    await flush();
    expect([await started, titles(client)]).toEqual([true, ['a', 'b']]);
  });

  it('a stop that arrives after the start it was sent before is still handled first', async () => {
    const { client, channel, flush, otherService } = setUp();
    const other = await otherService();
    void client.connect();
    void client.stop();
    const started = client.start(queue);
    await flush(toHost('connect'));
    // The start reaches the host while the stop sent before it is still held. The host has to keep
    // the start back until the next flush brings the stop, or the stop would end the new service
    // instead of the old one.
    await flush(toHost('start'));
    await flush();
    expect([await started, titles(client)]).toEqual([true, ['a', 'b']]);
    expect(channel.held).toEqual([]);
    other.close();
  });
});
