import type { RepeatSetting, ServiceProcessingState } from '../../platform/media-service/port';

interface Entry {
  readonly id: string;
}

/** Previous is off on the first entry, without a current item, and without a queue. */
export function previousDisabled(
  queue: readonly Entry[] | null | undefined,
  current: Entry | null | undefined,
): boolean {
  if (!current || !queue || queue.length === 0) return true;
  return queue[0].id === current.id;
}

/** Next is off on the last entry, without a current item, and without a queue. */
export function nextDisabled(queue: readonly Entry[] | null | undefined, current: Entry | null | undefined): boolean {
  if (!current || !queue || queue.length === 0) return true;
  return queue[queue.length - 1].id === current.id;
}

/** Only repeat-one is ever switched on from the screen. */
export function nextRepeatSetting(setting: RepeatSetting): RepeatSetting {
  return setting === 'none' ? 'one' : 'none';
}

const waitingStates: ReadonlySet<ServiceProcessingState> = new Set(['none', 'connecting', 'buffering']);

/** The ring around play/pause spins while nothing plays yet or the service is waiting for audio. */
export function ringSpins(state: { readonly processingState: ServiceProcessingState } | undefined): boolean {
  return state === undefined || waitingStates.has(state.processingState);
}

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** Closes a fully open panel; opens it in every other state, including half-way through closing. */
export function playlistToggleDirection(status: AnimationStatus): 'forward' | 'reverse' {
  return status === 'completed' ? 'reverse' : 'forward';
}
