import type { RepeatSetting, ServiceProcessingState } from '../platform/media-service/port';

interface Entry {
  readonly id: string;
}

/** Previous is off on the first entry, without a current item, and without a queue. */
export function previousDisabled(queue: readonly Entry[] | null | undefined, current: Entry | null | undefined): boolean {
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

export interface PlayRequestDeps {
  readonly processingState: () => ServiceProcessingState;
  /** Loads the page's tracks again; a loaded list restarts the service. */
  readonly reloadTracks: () => Promise<void>;
  readonly play: () => Promise<void>;
  readonly delay: (ms: number) => Promise<void>;
  readonly showError: (text: string, durationMs: number) => void;
}

export const playFailedMessage = 'An error has occurred while loading audio';

/** The play control's action: restart a service that is gone, else play and report a failure. */
export async function playRequest(deps: PlayRequestDeps): Promise<void> {
  if (deps.processingState() === 'none') {
    await deps.reloadTracks();
    await deps.delay(500);
    await deps.play().catch(() => undefined);
    return;
  }
  await deps.play().catch(() => deps.showError(playFailedMessage, 2000));
}
