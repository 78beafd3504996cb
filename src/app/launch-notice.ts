import type { Preferences } from '../platform/preferences/port';
import { noDebugLog, type DebugLog } from '../platform/log';

export const launchNoticeShownKey = 'launchNoticeShown';

/** A notice shown once, at the first launch; no generated configuration of ours sets one yet. */
export interface LaunchNotice {
  readonly show: () => void;
}

/** Shows the notice once, after the next frame; a failed read counts as not shown. */
export async function runLaunchNotice(
  notice: LaunchNotice | undefined,
  preferences: Preferences,
  afterNextFrame: (callback: () => void) => void,
  log: DebugLog = noDebugLog,
): Promise<void> {
  if (!notice) return;
  let shown = false;
  try {
    shown = (await preferences.getBool(launchNoticeShownKey)) === true;
  } catch (error) {
    log(String(error));
  }
  if (shown) return;
  afterNextFrame(notice.show);
  await preferences.setBool(launchNoticeShownKey, true);
}
