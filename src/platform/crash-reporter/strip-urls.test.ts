/*
 * Checks that crash-report data loses the query and fragment of its URLs. The table feeds single
 * strings to `stripUrlsIn`, which recognises only absolute http(s) URLs; the second test feeds a
 * nested event to `stripUrls`, where a field's key also decides what is cut or dropped.
 */
import { describe, expect, it } from 'vitest';
import { stripUrls, stripUrlsIn } from './strip-urls';

describe('stripUrls', () => {
  // The match runs to the next space or quote, so the full stop after "#frag" goes with the
  // fragment. The mailto address keeps its query because the pattern needs http or https.
  it.each([
    ['https://app.example.com/?invite=SECRET#x', 'https://app.example.com/'],
    [
      'see http://a.example/p/q.html?e=me%40x.org and https://b.example/#frag.',
      'see http://a.example/p/q.html and https://b.example/',
    ],
    ['Could not launch https://shop.example/buy?token=1', 'Could not launch https://shop.example/buy'],
    ['mailto:me@example.com?subject=hi', 'mailto:me@example.com?subject=hi'],
    ['no address here', 'no address here'],
  ])('cuts query and fragment from the URLs in %j', (text, stripped) => {
    expect(stripUrlsIn(text)).toBe(stripped);
  });

  // The relative addresses, such as "/?invite=SECRET", are cut only because they sit under `from`,
  // `to` or `url`; the console message relies on the absolute URL pattern instead.
  it('strips an event with its request, breadcrumbs and frames, and drops the request body and query', () => {
    const event = {
      message: 'Failed at https://app.example.com/player?invite=SECRET',
      request: {
        url: 'https://app.example.com/?invite=SECRET-INVITE-123&email=a%40b.org#top',
        query_string: 'invite=SECRET-INVITE-123',
        data: '{"password":"x"}',
        cookies: { session: 'abc' },
        headers: { Referer: 'https://app.example.com/?invite=SECRET', 'User-Agent': 'UA' },
      },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/?invite=SECRET', to: '/about#me' } },
        { category: 'fetch', data: { url: '/tracks.json?key=k', method: 'GET', status_code: 200 } },
        { category: 'console', message: 'Ping url -> https://usage.example.com/v3/ping/?_v=3&a=key' },
      ],
      exception: {
        values: [{ stacktrace: { frames: [{ filename: 'https://app.example.com/assets/a.js?v=1', lineno: 3 }] } }],
      },
      tags: { activity: 'PlayerActivity' },
    };
    expect(stripUrls(event)).toEqual({
      message: 'Failed at https://app.example.com/player',
      request: {
        url: 'https://app.example.com/',
        headers: { Referer: 'https://app.example.com/', 'User-Agent': 'UA' },
      },
      breadcrumbs: [
        { category: 'navigation', data: { from: '/', to: '/about' } },
        { category: 'fetch', data: { url: '/tracks.json', method: 'GET', status_code: 200 } },
        { category: 'console', message: 'Ping url -> https://usage.example.com/v3/ping/' },
      ],
      exception: {
        values: [{ stacktrace: { frames: [{ filename: 'https://app.example.com/assets/a.js', lineno: 3 }] } }],
      },
      tags: { activity: 'PlayerActivity' },
    });
    // Stripping builds a copy, so the event passed in must still hold its original values.
    expect(JSON.stringify(event)).toContain('SECRET');
  });
});
