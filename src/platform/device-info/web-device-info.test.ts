/*
 * Builds navigators from user-agent strings, touch points and client hints, then compares the
 * answers of `WebDeviceInfo` with one expected row per device.
 */
import { describe, expect, it } from 'vitest';
import { WebDeviceInfo } from './web-device-info';

/**
 * The hints carry no `getHighEntropyValues`, so the release can come only from the user-agent
 * string.
 */
const nav = (userAgent: string, maxTouchPoints = 0, platform?: string) =>
  ({
    userAgent,
    maxTouchPoints,
    userAgentData: platform === undefined ? undefined : { platform },
  }) as unknown as Navigator;

describe('WebDeviceInfo answers its questions from the browser it runs in', () => {
  // The iPad and the Mac send the same user agent; 5 touch points against 0 tell them apart. With
  // client hints alone Android is recognised but no version is found, hence an empty release,
  // whereas null means the system is not Android.
  it.each([
    ['Android', nav('Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120.0 Mobile'), [true, false, false, '13']],
    [
      'Android by client hints alone',
      nav('Mozilla/5.0 (Linux; K) Chrome/120.0', 5, 'Android'),
      [true, false, false, ''],
    ],
    [
      'an iPhone',
      nav('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1', 5),
      [false, true, true, null],
    ],
    [
      'an iPad asking for the desktop site',
      nav('Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1', 5),
      [false, true, true, null],
    ],
    ['a Mac', nav('Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1'), [false, false, false, null]],
    ['a desktop', nav('Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0'), [false, false, false, null]],
  ])('%s', async (_device, navigator, [fromCache, dropsHandlers, noSeekSteps, release]) => {
    const device = new WebDeviceInfo(navigator as Navigator & { userAgentData?: { platform?: string } });
    const info = await device.androidInfo();
    expect([
      device.playsRemoteTracksFromCache(),
      device.dropsSessionHandlersOnPlay(),
      device.showsSeekStepsInPlaceOfSkips(),
      info === null ? null : info.release,
    ]).toEqual([fromCache, dropsHandlers, noSeekSteps, release]);
  });
});
