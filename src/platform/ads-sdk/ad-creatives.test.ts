/*
 * Exercises CreativeSource with an in-memory fetch, object URLs made from a counter and a timer
 * the test controls. The checks follow a load from choosing the URL through the record and its
 * picture to the release, and map each way of failing to its error code. The list of requested
 * URLs shows which steps ran, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../testing/fake-clock';
import { AdLoadError, CreativeSource, adErrorCodes, type CreativeSourceOptions } from './ad-creatives';

const record = { headline: 'Test ad: one', image: 'native-1.svg' };

function sourceWith(
  files: Partial<Record<string, () => Response | Promise<Response>>>,
  extra: Partial<CreativeSourceOptions> = {},
) {
  const requested: string[] = [];
  const revoked: string[] = [];
  let made = 0;
  const source = new CreativeSource({
    baseUrl: '/test-ads/',
    fetch: (async (input: string) => {
      requested.push(input);
      // Files are keyed by path alone, so "/test-ads/native-1.json?npa=1" finds
      // "/test-ads/native-1.json", while the requested list keeps the query. A path without an
      // entry answers 404.
      const file = files[input.replace(/\?.*$/, '')];
      return file ? file() : new Response('missing', { status: 404 });
    }) as typeof fetch,
    delayMs: 0,
    failKinds: new Set(),
    createObjectUrl: () => `blob:${++made}`,
    revokeObjectUrl: (url) => revoked.push(url),
    // With a delay of 0 the source must not touch the timer; throwing turns an unwanted wait into
    // a failed load.
    setTimeout: () => {
      throw new Error('No wait was asked for');
    },
    ...extra,
  });
  return { source, requested, revoked };
}

/**
 * Returns a factory because a Response body can be read only once.
 */
const json = (value: unknown) => () => new Response(JSON.stringify(value));
const picture = () => new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' }));

describe('CreativeSource', () => {
  it('takes the creatives of a kind in turn and sends the personalisation choice', () => {
    const { source } = sourceWith({});
    // Native has four creatives, so the fifth request wraps round: 4 % 4 + 1 = 1.
    const urls = [1, 2, 3, 4, 5].map(() => source.nextUrl('native', { nonPersonalizedAds: true }));
    expect(urls).toEqual([
      '/test-ads/native-1.json?npa=1',
      '/test-ads/native-2.json?npa=1',
      '/test-ads/native-3.json?npa=1',
      '/test-ads/native-4.json?npa=1',
      '/test-ads/native-1.json?npa=1',
    ]);
    // Turns are counted per kind, so the five native requests leave banner at its first creative.
    expect(source.nextUrl('banner', { nonPersonalizedAds: false })).toBe('/test-ads/banner-1.json?npa=0');
  });

  it('loads the record and its picture, and releases the picture once', async () => {
    const { source, requested, revoked } = sourceWith({
      '/test-ads/native-1.json': json(record),
      '/test-ads/native-1.svg': picture,
    });
    const creative = await source.load('native', { nonPersonalizedAds: true });
    expect(requested).toEqual(['/test-ads/native-1.json?npa=1', '/test-ads/native-1.svg']);
    expect(creative).toMatchObject({
      kind: 'native',
      headline: 'Test ad: one',
      imageUrl: 'blob:1',
      nonPersonalized: true,
    });
    creative.release();
    // The second call must do nothing, or the URL would be revoked twice.
    creative.release();
    expect(revoked).toEqual(['blob:1']);
  });

  // Text that is not JSON is read as undefined and then rejected as a malformed record, hence
  // internal rather than noFill. "../secret.png" fails the file name pattern because of its slash,
  // before any picture is requested.
  it.each([
    ['the record is missing', {}, adErrorCodes.noFill],
    ['the picture is missing', { '/test-ads/native-1.json': json(record) }, adErrorCodes.noFill],
    [
      'the network fails',
      { '/test-ads/native-1.json': () => Promise.reject(new TypeError('Failed to fetch')) },
      adErrorCodes.networkError,
    ],
    ['the record is not JSON', { '/test-ads/native-1.json': () => new Response('<html>') }, adErrorCodes.internal],
    [
      'the record points outside its folder',
      { '/test-ads/native-1.json': json({ ...record, image: '../secret.png' }), '/secret.png': picture },
      adErrorCodes.internal,
    ],
  ])('fails the load when %s', async (_case, files, code) => {
    const { source, requested } = sourceWith(files);
    // Both assertions share one promise, so the load runs once.
    const failure = source.load('native', { nonPersonalizedAds: true });
    await expect(failure).rejects.toBeInstanceOf(AdLoadError);
    await expect(failure).rejects.toMatchObject({ code });
    expect(requested).not.toContain('/secret.png');
  });

  it('fails a kind it was told to fail without a request, after the delay', async () => {
    const clock = new FakeClock();
    const { source, requested } = sourceWith(
      {},
      { delayMs: 500, failKinds: new Set(['banner']), setTimeout: (cb, ms) => clock.setTimeout(cb, ms) },
    );
    let settled = false;
    // The catch is attached at once, so the rejection is handled and the promise resolves to the
    // error itself.
    const failure = source.load('banner', { nonPersonalizedAds: true }).catch((e: unknown) => {
      settled = true;
      return e;
    });
    // One millisecond short of the 500 ms delay nothing may have settled: the wait comes before
    // the forced failure.
    await clock.advanceAsync(499);
    expect(settled).toBe(false);
    await clock.advanceAsync(1);
    expect(await failure).toMatchObject({ code: adErrorCodes.noFill });
    expect(requested).toEqual([]);
  });
});
