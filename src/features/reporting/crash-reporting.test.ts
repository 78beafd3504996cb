/*
 * Checks how crash reports get their tags and how reporting is set up around the start of the app.
 * The first group calls `beforeSend` directly with an event and a hint; the second runs the set-up
 * against a fake reporter, which records the options, user and tags and can build an event the way
 * a report would see it.
 */
import { describe, expect, it } from 'vitest';
import { demoAppConfig } from '../../config/demo/demo-app';
import { FakeCrashReporter } from '../../platform/testing/fake-crash-reporter';
import { beforeSend, configureCrashScope, initCrashReporting, releaseName } from './crash-reporting';

/**
 * The tags expected on every report from the demo config; the release name is built from the same
 * four values.
 */
const scopeTags = {
  builderVersion: '2.0.7',
  appId: 'com.example.mirasolenne',
  appVersion: '1.1.1',
  versionCode: '1004',
};

describe('beforeSend', () => {
  it.each([
    { hint: 'PlayerActivity', event: { tags: { a: 'b' } }, tags: { a: 'b', activity: 'PlayerActivity' } },
    { hint: 'PlayerActivity', event: { tags: { activity: 'old' } }, tags: { activity: 'PlayerActivity' } },
    { hint: 'PlayerActivity', event: {}, tags: { activity: 'PlayerActivity' } },
    { hint: undefined, event: { tags: { a: 'b' } }, tags: { a: 'b' } },
    { hint: 42, event: { tags: { a: 'b' } }, tags: { a: 'b' } },
    { hint: { activity: 'x' }, event: {}, tags: undefined },
  ])('with hint $hint gives the tags $tags', ({ hint, event, tags }) => {
    // The cast gives the table's differently shaped events one type. A hint that is not a string
    // adds nothing, and an event without tags then stays without them.
    const sent = beforeSend(event as { tags?: Record<string, string> }, hint);
    expect(sent.tags).toEqual(tags);
  });

  it('returns the same event unless it had no tags to add to', () => {
    const tagged = { tags: {} };
    // `toBe` checks identity: an event that has tags, even an empty set, is changed in place.
    expect(beforeSend(tagged, 'A')).toBe(tagged);
    const bare: { message: string; tags?: Record<string, string> } = { message: 'boom' };
    const copy = beforeSend(bare, 'A');
    expect(copy).toEqual({ message: 'boom', tags: { activity: 'A' } });
    // The event without tags is copied, so the caller's object must not have gained any.
    expect(bare).toEqual({ message: 'boom' });
  });
});

describe('crash reporting set-up', () => {
  it('initialises with the DSN, the release name and the rule, then runs the app without waiting for it', async () => {
    const config = { ...demoAppConfig(), crashReporting: { userId: '4821', dsn: 'https://key@crash.example.com/7' } };
    const crash = new FakeCrashReporter();
    let finishRunner: () => void = () => {};
    // The runner's promise stays pending until `finishRunner` is called, so this await would never
    // finish if the set-up waited for the app.
    await initCrashReporting(config, crash, () => new Promise<void>((resolve) => (finishRunner = resolve)));
    expect(crash.options?.dsn).toBe('https://key@crash.example.com/7');
    // Built as app id, app version and version code joined by "+", then "@" and the builder
    // version.
    expect(crash.options?.release).toBe('com.example.mirasolenne+1.1.1+1004@2.0.7');
    expect(releaseName(config)).toBe(crash.options?.release);
    finishRunner();
    await crash.runner;
  });

  it('gives every report the user and the four tags, and an "activity" tag for a string hint only', async () => {
    const crash = new FakeCrashReporter();
    await initCrashReporting(demoAppConfig(), crash, () => {});
    configureCrashScope(demoAppConfig(), crash);
    expect(crash.user).toBe('4821');
    // Compares the keys in the order they were set, so reordering them in the set-up fails here.
    expect(crash.tags.map(([key]) => key)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode']);
    expect(crash.eventFor('MainActivity').tags).toEqual({ ...scopeTags, activity: 'MainActivity' });
    // Without a hint the four scope tags stand alone, with no empty `activity` beside them.
    expect(crash.eventFor(undefined).tags).toEqual(scopeTags);
  });
});
