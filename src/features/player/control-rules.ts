import { visibleColor, type Color } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import type { RepeatSetting, ServiceProcessingState } from '../../platform/media-service/port';

interface Entry {
  readonly id: string;
}

/** The queue as the rules read it: an array, or a queue that makes an entry only where it is read. */
interface Entries {
  readonly length: number;
  at(index: number): Entry | undefined;
}

/** Previous is off on the first entry, without a current item, and without a queue. */
export function previousDisabled(queue: Entries | null | undefined, current: Entry | null | undefined): boolean {
  if (!current || !queue || queue.length === 0) return true;
  return queue.at(0)?.id === current.id;
}

/** Next is off on the last entry, without a current item, and without a queue. */
export function nextDisabled(queue: Entries | null | undefined, current: Entry | null | undefined): boolean {
  if (!current || !queue || queue.length === 0) return true;
  return queue.at(queue.length - 1)?.id === current.id;
}

/**
 * Whether the service is past loading its first track (or has nothing to load): the page's
 * secondary parts may then be drawn without taking the main thread from that loading.
 */
export function firstLoadDone(state: ServiceProcessingState | undefined): boolean {
  return state !== undefined && state !== 'none' && state !== 'connecting';
}

/** Only repeat-one is ever switched on from the screen. */
export function nextRepeatSetting(setting: RepeatSetting): RepeatSetting {
  return setting === 'none' ? 'one' : 'none';
}

/**
 * The theme's primary colour when it stands out from the page; a dark theme's primary colour is
 * its surface colour, which may not, and then the palette's own primary or secondary colour, or
 * the on-background colour, shows the state instead.
 */
export function repeatOnColor(theme: AppTheme): Color {
  const { palette } = theme;
  return visibleColor(
    [theme.primaryColor, palette.primary, palette.secondary, palette.onBackground],
    theme.scaffoldBackgroundColor,
  );
}

const waitingStates: ReadonlySet<ServiceProcessingState> = new Set(['none', 'connecting', 'buffering']);

/**
 * The ring around play/pause spins while a running service has nothing to play yet or waits for
 * audio. With no service running (before the first start, after the queue ended or a stop) nothing
 * is awaited: the ring stands still and Play starts the service again.
 */
export function ringSpins(
  state: { readonly processingState: ServiceProcessingState } | undefined,
  running: boolean | undefined,
): boolean {
  if (running === false) return false;
  return state === undefined || waitingStates.has(state.processingState);
}

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** Closes a fully open panel; opens it in every other state, including half-way through closing. */
export function playlistToggleDirection(status: AnimationStatus): 'forward' | 'reverse' {
  return status === 'completed' ? 'reverse' : 'forward';
}
