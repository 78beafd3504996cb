import { PlatformFailure, type RingtonePlugin } from './port';

/** No browser lets a page set the system's sounds: the app is told so, and every operation is refused. */
export class WebRingtone implements RingtonePlugin {
  canSetSounds = () => false;
  setRingtoneFromAsset = refuse;
  setNotificationFromAsset = refuse;
  setAlarmFromAsset = refuse;
  setRingtoneFromUrl = refuse;
  setNotificationFromUrl = refuse;
  setAlarmFromUrl = refuse;
}

async function refuse(_source: string): Promise<string> {
  throw new PlatformFailure('UNAVAILABLE', 'This platform cannot set system sounds.');
}
