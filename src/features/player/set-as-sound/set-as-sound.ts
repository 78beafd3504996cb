import type { DeviceInfo } from '../../../platform/device-info/port';
import { PlatformFailure, type RingtonePlugin } from '../../../platform/ringtone/port';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export interface RingtoneKindInfo {
  readonly menuText: string;
  readonly iconCodePoint: number;
  readonly dialogName: string;
  readonly successName: string;
}

export const ringtoneKinds: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = {
  ringtone: { menuText: 'Set as ringtone', iconCodePoint: 0xe4a9, dialogName: 'ringtone', successName: 'Ringtone' },
  notification: {
    menuText: 'Set as notification',
    iconCodePoint: 0xee78,
    dialogName: 'notification',
    successName: 'Notification',
  },
  alarm: { menuText: 'Set as alarm', iconCodePoint: 0xe072, dialogName: 'alarm', successName: 'Alarm' },
};

/** Ringtone always, then the kinds the page allows, in this order. */
export function offeredKinds(page: {
  readonly allowNotificationSound: boolean;
  readonly allowAlarmSound: boolean;
}): RingtoneKind[] {
  return [
    'ringtone',
    ...(page.allowNotificationSound ? (['notification'] as const) : []),
    ...(page.allowAlarmSound ? (['alarm'] as const) : []),
  ];
}

export type SoundSource =
  { readonly kind: 'web'; readonly url: string } | { readonly kind: 'asset'; readonly path: string };

// Packaged tracks are "asset:///" followed by their asset path.
const assetPrefixLength = 'asset:///'.length;

export function soundSourceOf(id: string): SoundSource {
  if (id.startsWith('http://') || id.startsWith('https://')) return { kind: 'web', url: id };
  return { kind: 'asset', path: id.slice(assetPrefixLength) };
}

export interface SetAsSoundUi {
  showDialog(title: string, lines: readonly string[]): void;
  /** A snack bar in the toolkit's default look. */
  showMessage(text: string, durationMs: number): void;
  /** A snack bar in the error colours. */
  showError(text: string, durationMs: number): void;
}

export interface SetAsSoundDeps {
  readonly deviceInfo: DeviceInfo;
  readonly ringtone: RingtonePlugin;
  /** The media service's latest current item. */
  readonly currentItem: () => { readonly id: string } | null | undefined;
  readonly ui: SetAsSoundUi;
  readonly log: (line: string) => void;
}

export const minimumSdkLevel = 29;
export const setAsSoundFailedMessage = 'Error. Something went wrong';

// The system's refusal when the app may not write the sound settings; the system shows its own
// permission screen, so the app says nothing.
const missingPermissionEnding = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * Asks to set the current track as the sound of `kind`. Resolves once the Android version was
 * checked; `setting` is the plug-in step, which goes on without the caller waiting for it.
 */
export async function requestSetAsSound(
  kind: RingtoneKind,
  deps: SetAsSoundDeps,
): Promise<{ readonly setting?: Promise<void> }> {
  let info;
  try {
    info = await deps.deviceInfo.androidInfo();
  } catch {
    return {};
  }
  // Only Android has system sounds to set, and only at a known version.
  if (info === null || info.sdkInt < 0) return {};
  if (info.sdkInt < minimumSdkLevel) {
    deps.ui.showDialog('Incompatible Android version', [
      `To set audio as ${ringtoneKinds[kind].dialogName}, Android version 10 or newer is required.`,
      `This device is running Android ${info.release}.`,
    ]);
    return {};
  }
  return { setting: settingStep(kind, deps) };
}

async function settingStep(kind: RingtoneKind, deps: SetAsSoundDeps): Promise<void> {
  let result: string;
  try {
    const item = deps.currentItem();
    if (!item) throw new Error('There is no current track');
    result = await callPlugin(deps.ringtone, kind, soundSourceOf(item.id));
  } catch (error) {
    if (error instanceof PlatformFailure) {
      if (error.message.endsWith(missingPermissionEnding)) return;
      deps.log(`Ringtone set exception: ${error.message}`);
    } else {
      deps.log(`Ringtone set exception: ${String(error)}`);
    }
    deps.ui.showError(setAsSoundFailedMessage, 4000);
    return;
  }
  if (result === 'success') {
    deps.ui.showMessage(`${ringtoneKinds[kind].successName} set`, 4000);
  } else {
    deps.ui.showError(setAsSoundFailedMessage, 4000);
    deps.log(`Ringtone not set. setRingtone() result: ${result}`);
  }
}

function callPlugin(plugin: RingtonePlugin, kind: RingtoneKind, source: SoundSource): Promise<string> {
  if (source.kind === 'web') {
    switch (kind) {
      case 'ringtone':
        return plugin.setRingtoneFromUrl(source.url);
      case 'notification':
        return plugin.setNotificationFromUrl(source.url);
      case 'alarm':
        return plugin.setAlarmFromUrl(source.url);
    }
  }
  switch (kind) {
    case 'ringtone':
      return plugin.setRingtoneFromAsset(source.path);
    case 'notification':
      return plugin.setNotificationFromAsset(source.path);
    case 'alarm':
      return plugin.setAlarmFromAsset(source.path);
  }
}
