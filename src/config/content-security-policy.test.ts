/*
 * Checks which origins the content security policy admits for a configuration, and that wildcard
 * or malformed origins make building it throw. Policies are compared directive by directive, after
 * the text is split into a map from directive name to its sources. The configurations are altered
 * copies of the demo, so the cases can share one demo object.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from './app-config';
import { contentSecurityPolicy } from './content-security-policy';
import { demoAppConfig } from './demo/demo-app';
import type { PageFactory } from './page-factory';
import { AudioSourceType } from './tracks';

const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

function withRemoteTrack(config: AppConfig, url: string): AppConfig {
  const pages = config.pages.map((factory): PageFactory => {
    if (factory.page.kind !== 'audioPlayer') return factory;
    const track = { sourceType: AudioSourceType.network, path: url, metadata: { title: 'Live', secondTitle: 'Live' } };
    // The track goes onto every audio player page, yet the expected lists name its host once,
    // however many such pages there are.
    return { ...factory, page: { ...factory.page, tracks: [...factory.page.tracks, track] } } as unknown as PageFactory;
  });
  return { ...config, pages };
}

describe('contentSecurityPolicy', () => {
  const demo = demoAppConfig();

  it.each([
    {
      name: 'the demo: its own origin and the usage service',
      config: demo,
      extras: {},
      connect: ["'self'", 'https://usage.example.com'],
      script: ["'self'"],
      media: ["'self'", 'blob:', 'data:'],
    },
    {
      name: 'a crash ingest and a service URL with port and path (called on https, default port)',
      config: {
        ...demo,
        reporter: { ...demo.reporter, serviceUrl: 'http://usage.example.net:8080/base' },
        crashReporting: { ...demo.crashReporting, dsn: 'https://key@o7.ingest.example.io:8443/42' },
      },
      extras: {},
      connect: ["'self'", 'https://usage.example.net', 'https://o7.ingest.example.io:8443'],
      script: ["'self'"],
      media: ["'self'", 'blob:', 'data:'],
    },
    {
      name: 'a remote track and an ad SDK of a native shell',
      config: withRemoteTrack(demo, 'https://cdn.example.net/live/one.mp3'),
      extras: { adSdkOrigins: ['https://ads.example.org'] },
      connect: ["'self'", 'https://usage.example.com', 'https://cdn.example.net', 'https://ads.example.org'],
      script: ["'self'", 'https://ads.example.org'],
      media: ["'self'", 'blob:', 'data:', 'https://cdn.example.net'],
    },
    {
      name: 'a DSN that is not a URL adds nothing',
      config: { ...demo, crashReporting: { ...demo.crashReporting, dsn: 'not a dsn' } },
      extras: {},
      connect: ["'self'", 'https://usage.example.com'],
      script: ["'self'"],
      media: ["'self'", 'blob:', 'data:'],
    },
  ])('$name', ({ config, extras, connect, script, media }) => {
    const d = directives(contentSecurityPolicy(config, extras));
    expect(d.get('connect-src')).toEqual(connect);
    expect(d.get('script-src')).toEqual(script);
    expect(d.get('media-src')).toEqual(media);
    expect(d.get('default-src')).toEqual(["'self'"]);
    expect(d.get('object-src')).toEqual(["'none'"]);
    // Only the first frame source is fixed here; a missing directive gives undefined and fails.
    expect(d.get('frame-src')?.[0]).toBe("'self'");
  });
});

describe('the policy refuses a source that would let any host in', () => {
  const demo = demoAppConfig();

  // The last entry holds a space, which separates sources in a policy, so one string would admit
  // two hosts.
  it.each([
    ['*'],
    ['https://*'],
    ['https://*.example.org'],
    ['https:'],
    ['https://a.example.org https://b.example.org'],
  ])('an ad host %j', (origin) => {
    expect(() => contentSecurityPolicy(demo, { adSdkOrigins: [origin] })).toThrow(/would open the policy to any host/);
  });

  it('a remote track on a wildcard host', () => {
    // Here the wildcard arrives through the configuration, and the error must quote the origin
    // without the track's path.
    expect(() => contentSecurityPolicy(withRemoteTrack(demo, 'https://*/live.mp3'))).toThrow(/"https:\/\/\*"/);
  });
});
