/*
 * Drives a `UsageReporter` against a fake HTTP client and a fake clock, and checks what comes out:
 * requested URLs, log lines, the interstitial interval and the splash delays. Each test builds its
 * own reporter through `setup`, which picks up the shared `clock` that `beforeEach` has just
 * replaced, so `setup` has to run inside a test. Time moves only when a test advances the clock,
 * which makes timestamps and timer boundaries exact. `ping` and `reportAdImpression` catch their
 * own errors, so failures are looked for in the log lines, not as rejections.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReporterConfig } from '../../config/app-config';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeHttpClient, httpResponse, type FakeAnswer } from '../../platform/testing/fake-http';
import { UsageReporter, pingIntervalMs } from './usage-reporter';
import { outsideCallTimeoutMs } from '../../platform/deadline';
import { maxRemoteSplashDelayMs } from './remote-settings';
import { at } from '../../platform/testing/checked';

/**
 * The month argument of `Date.UTC` counts from zero, so 4 is May. A fixed start lets the tests
 * compare `_cb` and `t` with exact values.
 */
const now = Date.UTC(2024, 4, 1, 12, 0, 0);
const appKey = '3b0f6c2e-8d41-4a7e-9c55-1e2f3a4b5c6d';
// A made-up key for the signature vector; no real key belongs in the tree.
const testSigningKey = '0f1e2d3c';

/**
 * The default answer `{}` applies no setting. Entries in `config` are spread last and so override
 * the defaults. The constant 0.5 makes a draw predictable: it lands at `min + floor(0.5 * (max -
 * min + 1))`.
 */
function setup(answer: (url: string) => FakeAnswer = () => httpResponse('{}'), config: Partial<ReporterConfig> = {}) {
  const http = new FakeHttpClient();
  http.answer(answer);
  const lines: string[] = [];
  const interstitials = { delayMs: 120000 };
  const reporter = new UsageReporter(
    { serviceUrl: 'https://usage.example.com/', appKey, signingKey: testSigningKey, enabled: true, ...config },
    interstitials,
    { http, clock, random: () => 0.5, log: (line) => lines.push(line) },
  );
  const delays: number[] = [];
  return {
    http,
    lines,
    interstitials,
    reporter,
    delays,
    // Subscribing is left to the test, because some tests need values to be drawn before anyone
    // listens. Each call is a new subscription attempt on the same stream.
    listen: () => reporter.splashDelays.listen((d) => delays.push(d)),
  };
}

/**
 * Values come back decoded and as strings, hence comparisons with '1' and not 1. An object
 * comparison ignores key order, so tests that care about order look at the URL itself.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock(now);
});

describe('ping url', () => {
  // Order and values need separate assertions: the list of keys pins the order, the object
  // comparison pins the values. The clock has not moved since `setup`, so `_cb` is exactly `now`.
  it('carries the five keys in order, the launch flag on the first ping only and the wall clock', async () => {
    const { http, reporter } = setup();
    await reporter.ping();
    const url = new URL(at(http.requests, 0));
    expect(`${url.origin}${url.pathname}`).toBe('https://usage.example.com/v3/ping/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query(at(http.requests, 0))).toEqual({ _v: '3', a: appKey, l: '1', f: '0', _cb: String(now) });
  });

  // Three pings with three causes: the direct call, the timer after one full interval, and the
  // resume. Only `paused` sets the return flag, so the timer's ping in the middle carries neither
  // flag.
  it('marks the ping after a pause and a resume as a return, and a timer-driven ping as neither', async () => {
    const { http, reporter } = setup();
    await reporter.ping();
    await clock.advanceAsync(pingIntervalMs);
    reporter.onLifecycle('paused');
    reporter.onLifecycle('resumed');
    // `onLifecycle` gives no promise to wait for, so advancing by 0 ms lets the ping it started
    // run without moving the time.
    await clock.advanceAsync(0);
    expect(http.requests.map((u) => [query(u).l, query(u).f])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
    ]);
    expect(query(at(http.requests, 1))._cb).toBe(String(now + pingIntervalMs));
  });

  // The first URL has a port, a path and a query to be discarded; the second has a plain http
  // scheme and a port to be replaced.
  it.each(['https://usage.example.com:8443/base/path?x=1', 'http://usage.example.com:8080/'])(
    'goes to https on the default port of the host of %s',
    async (serviceUrl) => {
      const { http, reporter } = setup(undefined, { serviceUrl });
      await reporter.ping();
      expect(http.requests[0]).toMatch(/^https:\/\/usage\.example\.com\/v3\/ping\/\?_v=3&/);
    },
  );

  // `lines[0]` holds the URL and `lines[1]` the error as `String(error)` prints it, name included.
  // The second ping carries `l=0` because the flags were cleared while the first URL was built,
  // before the request could fail.
  it('logs the url before sending and consumes the flags even when the call fails', async () => {
    const { http, lines, reporter } = setup(() => new TypeError('Failed to fetch'));
    await reporter.ping();
    await reporter.ping();
    expect(lines[0]).toBe(`Ping url -> ${http.requests[0]}`);
    expect(lines[1]).toBe('TypeError: Failed to fetch');
    expect(query(at(http.requests, 1)).l).toBe('0');
  });
});

describe('remote settings', () => {
  const body = (json: unknown) => () => httpResponse(JSON.stringify(json));

  // `enabled: true` and `interval: 120000` are the starting values, so a row that expects them
  // shows that the key was not applied. With the random source at 0.5, bounds 3000 and 5000 give
  // 3000 + floor(0.5 * 2001) = 4000, and equal bounds of 4000 give 4000 + floor(0.5) = 4000. Keys
  // are applied in the order `isEnabled`, `interstitialDelay`, splash bounds, so a failure keeps
  // the earlier ones and skips the later ones.
  it.each([
    { name: 'no keys', answer: body({ other: 1 }), enabled: true, interval: 120000, delays: [], failure: false },
    {
      name: 'nulls count as absent',
      answer: body({ isEnabled: null, splashDelayMin: 1, splashDelayMax: null }),
      enabled: true,
      interval: 120000,
      delays: [],
      failure: false,
    },
    {
      name: 'isEnabled false',
      answer: body({ isEnabled: false }),
      enabled: false,
      interval: 120000,
      delays: [],
      failure: false,
    },
    {
      name: 'interstitialDelay',
      answer: body({ interstitialDelay: 60000 }),
      enabled: true,
      interval: 60000,
      delays: [],
      failure: false,
    },
    {
      name: 'min without max',
      answer: body({ splashDelayMin: 5000 }),
      enabled: true,
      interval: 120000,
      delays: [],
      failure: false,
    },
    {
      name: 'equal bounds',
      answer: body({ splashDelayMin: 4000, splashDelayMax: 4000 }),
      enabled: true,
      interval: 120000,
      delays: [4000],
      failure: false,
    },
    {
      name: 'a drawn bound',
      answer: body({ splashDelayMin: 3000, splashDelayMax: 5000 }),
      enabled: true,
      interval: 120000,
      delays: [4000],
      failure: false,
    },
    {
      name: 'a day, cut to the longest splash',
      answer: body({ splashDelayMin: 86_400_000, splashDelayMax: 86_400_000 }),
      enabled: true,
      interval: 120000,
      delays: [maxRemoteSplashDelayMs],
      failure: false,
    },
    {
      name: 'past the timer range (2^32 + 1500), cut rather than wrapped round',
      answer: body({ splashDelayMin: 2 ** 32 + 1500, splashDelayMax: 2 ** 32 + 1500 }),
      enabled: true,
      interval: 120000,
      delays: [maxRemoteSplashDelayMs],
      failure: false,
    },
    {
      name: 'negative bounds end the splash at once',
      answer: body({ splashDelayMin: -5000, splashDelayMax: -5000 }),
      enabled: true,
      interval: 120000,
      delays: [0],
      failure: false,
    },
    {
      name: 'max below min, after the earlier keys are stored',
      answer: body({ isEnabled: false, interstitialDelay: 30000, splashDelayMin: 5000, splashDelayMax: 3000 }),
      enabled: false,
      interval: 30000,
      delays: [],
      failure: true,
    },
    {
      name: 'isEnabled as a string, nothing after it applied',
      answer: body({ isEnabled: 'false', interstitialDelay: 30000, splashDelayMin: 4000, splashDelayMax: 4000 }),
      enabled: true,
      interval: 120000,
      delays: [],
      failure: true,
    },
    {
      name: 'a fractional delay',
      answer: body({ interstitialDelay: 1.5 }),
      enabled: true,
      interval: 120000,
      delays: [],
      failure: true,
    },
    {
      name: 'an array',
      answer: body([{ isEnabled: false }]),
      enabled: true,
      interval: 120000,
      delays: [],
      failure: true,
    },
    {
      name: 'an HTML error page',
      // The status 502 plays no part in the outcome; the row fails because `JSON.parse` rejects
      // the markup.
      answer: () =>
        httpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, contentType: 'text/html' }),
      enabled: true,
      interval: 120000,
      delays: [],
      failure: true,
    },
  ])('$name', async ({ answer, enabled, interval, delays, failure }) => {
    const t = setup(answer);
    t.listen();
    await t.reporter.ping();
    expect(t.reporter.isEnabled).toBe(enabled);
    expect(t.interstitials.delayMs).toBe(interval);
    expect(t.delays).toEqual(delays);
    // A TypeError, a RangeError and a SyntaxError all print with "Error" in their name, so one
    // pattern covers every kind of bad answer.
    expect(t.lines.some((l) => /Error/.test(l))).toBe(failure);
  });

  it('logs the decoded answer', async () => {
    const { lines, reporter } = setup(body({ isEnabled: true, interstitialDelay: 5 }));
    await reporter.ping();
    expect(lines[1]).toBe('{"isEnabled":true,"interstitialDelay":5}');
  });

  it('reads a body without a declared charset as ISO-8859-1, and a declared one as declared', async () => {
    // The byte 0x80 tells the decoders apart: Latin-1 keeps it as U+0080, while windows-1252 would
    // turn it into a euro sign. The last two bytes are the closing quote and brace.
    const latin1 = Uint8Array.from([...'{"note":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x80, 0x22, 0x7d]));
    const bare = setup(() => httpResponse(latin1, { contentType: 'application/json' }));
    await bare.reporter.ping();
    expect(bare.lines[1]).toBe('{"note":"caf\u00e9\u0080"}');
    const utf8 = setup(() => httpResponse('{"note":"café"}', { contentType: 'application/json; charset=UTF-8' }));
    await utf8.reporter.ping();
    expect(utf8.lines[1]).toBe('{"note":"café"}');
  });

  it('lets the answer that arrives last win', async () => {
    // Each request parks its resolver here, so the test can answer the second ping before the
    // first. The reporter does not track request order; every answer overwrites the switch when it
    // arrives.
    const answers: ((r: ReturnType<typeof httpResponse>) => void)[] = [];
    const { reporter } = setup(() => new Promise((resolve) => answers.push(resolve)));
    const first = reporter.ping();
    const second = reporter.ping();
    at(answers, 1)(httpResponse('{"isEnabled": false}'));
    await second;
    at(answers, 0)(httpResponse('{"isEnabled": true}'));
    await first;
    expect(reporter.isEnabled).toBe(true);
  });
});

describe('ping timer', () => {
  it('arms the next ping 30 minutes after each ping ends, success or failure', async () => {
    // Read anew at each request, so changing it later affects pings the timer starts.
    let fail = false;
    const { http, reporter } = setup(() => (fail ? new Error('offline') : httpResponse('{}')));
    await reporter.ping();
    // One millisecond short of the interval nothing may be sent; the next millisecond sends the
    // second ping, which fails. The third request then shows that a failed ping arms the timer
    // too.
    await clock.advanceAsync(pingIntervalMs - 1);
    expect(http.requests).toHaveLength(1);
    fail = true;
    await clock.advanceAsync(1);
    expect(http.requests).toHaveLength(2);
    await clock.advanceAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(3);
  });

  it('stops on a pause and starts again with the resume', async () => {
    const { http, reporter } = setup();
    await reporter.ping();
    reporter.onLifecycle('paused');
    await clock.advanceAsync(3 * pingIntervalMs);
    expect(http.requests).toHaveLength(1);
    // `onLifecycle` acts on `paused` and `resumed` only, so these two states neither ping nor arm
    // a timer.
    reporter.onLifecycle('inactive');
    reporter.onLifecycle('detached');
    expect(http.requests).toHaveLength(1);
    reporter.onLifecycle('resumed');
    await clock.advanceAsync(pingIntervalMs);
    // One ping from the start, one at once on the resume, and one from the timer that the resumed
    // ping armed.
    expect(http.requests).toHaveLength(3);
  });

  it('keeps a single chain of pings when a resume comes without a pause', async () => {
    const { http, reporter } = setup();
    await reporter.ping();
    await clock.advanceAsync(1000);
    reporter.onLifecycle('resumed');
    await clock.advanceAsync(0);
    expect(http.requests).toHaveLength(2);
    // The resume's ping replaced the timer of the first one, so two intervals add two requests, 2
    // + 2 = 4. Were the old timer still running, its own chain would add two more.
    await clock.advanceAsync(2 * pingIntervalMs);
    expect(http.requests).toHaveLength(4);
  });

  // The pause finds no timer to cancel, because the ping arms one only when it ends. That happens
  // after the pause here, so the next request goes out an interval later without a resume.
  it('arms a timer when a ping that was in flight during a pause ends', async () => {
    let release: () => void = () => {};
    const { http, reporter } = setup(() => new Promise((resolve) => (release = () => resolve(httpResponse('{}')))));
    const inFlight = reporter.ping();
    reporter.onLifecycle('paused');
    release();
    await inFlight;
    // The earlier answer waits for a manual release, so it is swapped for one that lets the
    // timer's ping finish.
    http.answer(() => httpResponse('{}'));
    await clock.advanceAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(2);
  });
  it('gives up on a ping that never answers, logs it and still arms the next ping', async () => {
    const { http, lines, reporter } = setup(() => new Promise(() => {}));
    let ended = false;
    // Awaiting the ping here would hang the test, since its timeout fires only once the clock is
    // advanced below.
    void reporter.ping().then(() => (ended = true));
    await clock.advanceAsync(outsideCallTimeoutMs - 1);
    expect(ended).toBe(false);
    await clock.advanceAsync(1);
    expect(ended).toBe(true);
    expect(lines[1]).toBe(`Error: Ping timed out after ${outsideCallTimeoutMs} ms`);
    http.answer(() => httpResponse('{"isEnabled": false}'));
    // The next timer starts when the timeout ends the ping, not when the ping was sent, so a whole
    // interval is still to pass.
    await clock.advanceAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(2);
    expect(reporter.isEnabled).toBe(false);
  });
});

describe('splash delays', () => {
  // Equal bounds leave nothing to chance: every draw is 8000.
  const splashAnswer = () => httpResponse('{"splashDelayMin": 8000, "splashDelayMax": 8000}');

  it('keeps values drawn before the splash listens and hands them over in order', async () => {
    const t = setup(splashAnswer);
    await t.reporter.ping();
    await t.reporter.ping();
    expect(t.delays).toEqual([]);
    t.listen();
    expect(t.delays).toEqual([8000, 8000]);
    await t.reporter.ping();
    expect(t.delays).toEqual([8000, 8000, 8000]);
  });

  it('accepts one listener only', () => {
    const t = setup();
    t.listen();
    expect(() => t.listen()).toThrow('already been listened to');
  });

  // The two endings differ. After a cancel, `add` discards the value silently; after a close it
  // throws inside `applyRemoteSettings`, and `ping` catches that and logs it as its last line.
  it('drops values after the listener cancelled, and fails to add after closing', async () => {
    const t = setup(splashAnswer);
    t.listen().cancel();
    await t.reporter.ping();
    expect(t.delays).toEqual([]);
    expect(t.lines.some((l) => /Error/.test(l))).toBe(false);
    t.reporter.closeSplashDelays();
    await t.reporter.ping();
    expect(t.lines.at(-1)).toMatch(/Error: Cannot add a value to a closed stream/);
  });
});

describe('impression events', () => {
  it('signs "appKey:t:admob:i" and sends the six keys in order', async () => {
    const { http, lines, reporter } = setup();
    await reporter.reportAdImpression();
    const t = String(now);
    // The signature is recomputed with Node's own HMAC, independently of the Web Crypto path under
    // test. Twenty bytes are 160 bits, which at 6 bits a character take 27 characters without
    // padding.
    const expected = createHmac('sha1', testSigningKey)
      .update(`${appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(expected).toHaveLength(27);
    const url = `https://usage.example.com/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${expected}`;
    expect(http.requests).toEqual([url]);
    expect(lines).toEqual([`Report url -> ${url}`]);
    // The base64url alphabet needs no percent-encoding, so the value reads the same before and
    // after the query is decoded.
    expect(query(url)._s).toMatch(/^[a-z0-9_-]{27}$/);
  });

  // Both calls fail on purpose, so the search covers the error lines as well as the URLs. The
  // count of two confirms that each call logged its failure.
  it('never puts the signing key in a log line or a url', async () => {
    const { http, lines, reporter } = setup(() => new Error('offline'));
    await reporter.reportAdImpression();
    await reporter.ping();
    expect([...http.requests, ...lines].join('\n')).not.toContain(testSigningKey);
    expect(lines.filter((l) => l === 'Error: offline')).toHaveLength(2);
  });

  // Passing `undefined` keeps the default answer of `setup`. The method returns before it builds a
  // URL, so the single log line is the only trace of the call.
  it('skips the report with one line when no signing key is configured', async () => {
    const { http, lines, reporter } = setup(undefined, { signingKey: '' });
    await reporter.reportAdImpression();
    expect(http.requests).toEqual([]);
    expect(lines).toEqual(['Report skipped: no signing key is configured for event reports']);
  });
});
