/*
 * Checks that the browser implementation both reports that it cannot set sounds and refuses each
 * setter.
 */
import { describe, expect, it } from 'vitest';
import { PlatformFailure } from './port';
import { WebRingtone } from './web-ringtone';

describe('WebRingtone', () => {
  it('says it cannot set sounds, and refuses every operation with a platform failure', async () => {
    const plugin = new WebRingtone();
    expect(plugin.canSetSounds()).toBe(false);
    const calls = [
      plugin.setRingtoneFromAsset('a.mp3'),
      plugin.setNotificationFromAsset('a.mp3'),
      plugin.setAlarmFromAsset('a.mp3'),
      plugin.setRingtoneFromUrl('https://example.org/a.mp3'),
      plugin.setNotificationFromUrl('https://example.org/a.mp3'),
      plugin.setAlarmFromUrl('https://example.org/a.mp3'),
    ];
    // The refusals arrive as rejected promises, not as synchronous throws, which is why the calls
    // can be gathered in an array first and checked here.
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(PlatformFailure);
  });
});
