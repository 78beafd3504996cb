import type { Platform } from '../platform/platform';
import { PlatformFailure, type RingtonePlugin } from '../platform/ringtone/port';
import { systemClock } from '../platform/clock/port';
import { systemRandom } from '../platform/random/port';
import { unrulyConnection } from '../platform/testing/unruly-channel';

interface PlayerTestHooks {
  /** Every plug-in call as "operation argument", in order (with ?ringtone=…). */
  ringtoneCalls?: string[];
}

const permissionRefusal = 'com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** A plug-in that answers as the query says: ?ringtone=success, ?ringtone=<other result>, ?ringtone=permission. */
function answeringRingtone(answer: string, calls: string[]): RingtonePlugin {
  // The returned function is async, so the throw below reaches the caller as a rejected promise.
  const op = (operation: string) => async (argument: string) => {
    // Recorded before the answer is chosen, so a refused call is in the list too.
    calls.push(`${operation} ${argument}`);
    if (answer === 'permission') throw new PlatformFailure('ERROR', permissionRefusal);
    return answer;
  };
  return {
    canSetSounds: () => true,
    setRingtoneFromAsset: op('setRingtoneFromAsset'),
    setNotificationFromAsset: op('setNotificationFromAsset'),
    setAlarmFromAsset: op('setAlarmFromAsset'),
    setRingtoneFromUrl: op('setRingtoneFromUrl'),
    setNotificationFromUrl: op('setNotificationFromUrl'),
    setAlarmFromUrl: op('setAlarmFromUrl'),
  };
}

/**
 * ?portDelay=<ms>: the page's channels to the media service take up to that many ms per message,
 * each its own draw, both ways, so messages overtake each other.
 */
export function playerPlatformAdapter(query: URLSearchParams): ((platform: Platform) => Platform) | undefined {
  const maxDelay = Number(query.get('portDelay'));
  if (!(maxDelay > 0)) return undefined;
  return (platform) => ({
    ...platform,
    mediaService: unrulyConnection(platform.mediaService, systemClock, {
      delayMs: () => systemRandom() * maxDelay,
    }),
  });
}

export function playerTestOverrides(query: URLSearchParams): Partial<Platform> {
  const answer = query.get('ringtone');
  if (answer === null) return {};
  const calls: string[] = [];
  (window as unknown as PlayerTestHooks).ringtoneCalls = calls;
  return { ringtone: answeringRingtone(answer, calls) };
}
