/*
 * Checks which sound kinds are offered, how a track id becomes a source, and how a request ends
 * for each kind of device, plug-in result and failure. The request tests share one harness: setUp
 * builds the dependencies around a fake plug-in, and run drives a request to its end. Outcomes are
 * then read from three records: the plug-in's calls, the texts shown and the lines logged.
 */
import { describe, expect, it } from 'vitest';
import { offeredKinds, requestSetAsSound, soundSourceOf, type RingtoneKind, type SetAsSoundDeps } from './set-as-sound';
import { FakeRingtone } from '../../../platform/testing/fake-ringtone';
import { PlatformFailure } from '../../../platform/ringtone/port';
import type { AndroidInfo, DeviceInfo } from '../../../platform/device-info/port';

/**
 * Stands for three situations: an object is a readable Android device, null is a device that is
 * not Android, and an Error makes the asynchronous query reject, as when the information cannot be
 * read.
 */
function device(info: AndroidInfo | Error | null): DeviceInfo {
  return {
    androidInfo: async () => {
      if (info instanceof Error) throw info;
      return info;
    },
    playsRemoteTracksFromCache: () => info !== null,
    dropsSessionHandlersOnPlay: () => false,
    showsSeekStepsInPlaceOfSkips: () => false,
  };
}

/**
 * Level 29 is exactly the minimum, so the tests that use this device also prove that the boundary
 * itself is accepted.
 */
const android10 = device({ sdkInt: 29, release: '10' });

/**
 * The default id has a space in its path, which shows that the path reaches the plug-in unencoded.
 * A null id means that there is no current item.
 */
function setUp(deviceInfo: DeviceInfo = android10, id: string | null = 'asset:///downloaded_assets/audio/a b.mp3') {
  const ringtone = new FakeRingtone();
  const shown: string[] = [];
  const log: string[] = [];
  const deps: SetAsSoundDeps = {
    deviceInfo,
    ringtone,
    currentItem: () => (id === null ? null : { id }),
    ui: {
      // Each UI call becomes one string in a shared list, so a single toEqual checks the kind of
      // notice, its text, its duration and that nothing else was shown.
      showDialog: (title, lines) => shown.push(`dialog ${title} | ${lines.join(' | ')}`),
      showMessage: (text, ms) => shown.push(`message ${text} ${ms}`),
      showError: (text, ms) => shown.push(`error ${text} ${ms}`),
    },
    log: (line) => log.push(line),
  };
  // Waits for both stages: first the version check, then the plug-in step that requestSetAsSound
  // leaves running. Without the second await the expectations could run before the result is
  // shown. When the request ends early, setting is undefined and awaiting it does nothing.
  const run = async (kind: RingtoneKind) => {
    const { setting } = await requestSetAsSound(kind, deps);
    await setting;
  };
  return { ringtone, shown, log, run };
}

describe('offeredKinds', () => {
  it.each([
    [false, false, ['ringtone']],
    [true, true, ['ringtone', 'notification', 'alarm']],
    [false, true, ['ringtone', 'alarm']],
    [true, false, ['ringtone', 'notification']],
  ])('notification %s, alarm %s', (allowNotificationSound, allowAlarmSound, kinds) => {
    expect(offeredKinds({ allowNotificationSound, allowAlarmSound })).toEqual(kinds);
  });
});

describe('soundSourceOf', () => {
  it.each([
    ['asset:///downloaded_assets/m/a.mp3', { kind: 'asset', path: 'downloaded_assets/m/a.mp3' }],
    ['https://example.org/a.mp3', { kind: 'web', url: 'https://example.org/a.mp3' }],
    ['http://example.org/a.mp3', { kind: 'web', url: 'http://example.org/a.mp3' }],
    ['asset:///https://example.org/a.mp3', { kind: 'asset', path: 'https://example.org/a.mp3' }],
  ])('%s', (id, source) => {
    expect(soundSourceOf(id)).toEqual(source);
  });
});

describe('requestSetAsSound', () => {
  // Level 28 is one below the minimum, so the request stops at the dialog. The dialog quotes the
  // release text, 9, and not the level.
  it('on Android 9 shows the version dialog and leaves the plug-in alone', async () => {
    const { ringtone, shown, run } = setUp(device({ sdkInt: 28, release: '9' }));
    await run('notification');
    expect(shown).toEqual([
      'dialog Incompatible Android version | To set audio as notification, Android version 10 or newer is required. | This device is running Android 9.',
    ]);
    expect(ringtone.calls).toEqual([]);
  });

  // The const assertion keeps each kind a literal type; as plain strings they would not be
  // accepted by run.
  it.each([
    ['ringtone', 'setRingtoneFromAsset', 'Ringtone set'],
    ['notification', 'setNotificationFromAsset', 'Notification set'],
    ['alarm', 'setAlarmFromAsset', 'Alarm set'],
  ] as const)('sets a packaged track as %s from its asset path', async (kind, operation, message) => {
    const { ringtone, shown, run } = setUp();
    await run(kind);
    expect(ringtone.calls).toEqual([{ operation, argument: 'downloaded_assets/audio/a b.mp3' }]);
    expect(shown).toEqual([`message ${message} 4000`]);
  });

  it('hands a web track to the web-address operation whole', async () => {
    const { ringtone, run } = setUp(android10, 'https://example.org/a.mp3');
    await run('alarm');
    expect(ringtone.calls).toEqual([{ operation: 'setAlarmFromUrl', argument: 'https://example.org/a.mp3' }]);
  });

  it('a result other than "success" shows the error and logs the result', async () => {
    const { ringtone, shown, log, run } = setUp();
    ringtone.result = 'failure';
    await run('ringtone');
    expect(shown).toEqual(['error Error. Something went wrong 4000']);
    expect(log).toEqual(['Ringtone not set. setRingtone() result: failure']);
  });

  it('a missing settings permission shows and logs nothing', async () => {
    const { ringtone, shown, log, run } = setUp();
    // The two spaces before "this" matter: the refusal is recognised by the exact ending of the
    // message, and the app name and uid in front of it are free to vary.
    ringtone.failure = new PlatformFailure(
      'ERROR',
      'com.example uid 10123 was not granted  this permission: android.permission.WRITE_SETTINGS.',
    );
    await run('notification');
    expect(shown).toEqual([]);
    expect(log).toEqual([]);
  });

  // A PlatformFailure is logged by its message alone, while any other error goes through String(),
  // which puts the type name in front: "TypeError: bad path".
  it.each([
    [
      'another platform failure',
      new PlatformFailure('ERROR', 'Media store is busy'),
      'Ringtone set exception: Media store is busy',
    ],
    ['a plain failure', new TypeError('bad path'), 'Ringtone set exception: TypeError: bad path'],
  ])('%s shows the error and logs it', async (_name, failure, line) => {
    const { ringtone, shown, log, run } = setUp();
    ringtone.failure = failure;
    await run('ringtone');
    expect(shown).toEqual(['error Error. Something went wrong 4000']);
    expect(log).toEqual([line]);
  });

  it('without a current item shows the error', async () => {
    const { ringtone, shown, log, run } = setUp(android10, null);
    await run('ringtone');
    expect(ringtone.calls).toEqual([]);
    expect(shown).toEqual(['error Error. Something went wrong 4000']);
    expect(log).toEqual(['Ringtone set exception: Error: There is no current track']);
  });

  // The level -1 must be caught before the comparison with the minimum. As -1 is also below 29,
  // the version dialog would otherwise appear with an empty release.
  it.each([
    ['a device that is not Android', device(null)],
    ['unreadable device information', device(new Error('no information'))],
    ['an Android version that cannot be told', device({ sdkInt: -1, release: '' })],
  ])('%s ends the request silently', async (_name, deviceInfo) => {
    const { ringtone, shown, run } = setUp(deviceInfo);
    await run('ringtone');
    expect(ringtone.calls).toEqual([]);
    expect(shown).toEqual([]);
  });
});
