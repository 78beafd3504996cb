import { positionAt } from '../../../audio/client/position-stream';
import type { ServicePlaybackState } from '../../../platform/media-service/port';

/** A steadily moving position: `originMs + rate × t` at clock time `t`. */
export interface SeekLine {
  readonly originMs: number;
  readonly rate: number;
}

// Two readings this far apart still count as one motion; one state published a little late must not restart the glide.
const sameLineToleranceMs = 20;

/**
 * The line the shown position moves along, or null while it stands still. A position that
 * differs from the state's own extrapolation is a seek under way, which holds still until the
 * service answers.
 */
export function lineOf(state: ServicePlaybackState, positionMs: number, now: number): SeekLine | null {
  if (!state.playing || state.processingState !== 'ready' || state.speed <= 0) return null;
  // The stream truncates to whole milliseconds and may have read the clock a millisecond earlier.
  if (Math.abs(positionAt(state, null, now) - positionMs) > 2 * state.speed + 1) return null;
  return { originMs: positionMs - now * state.speed, rate: state.speed };
}

export function sameLine(a: SeekLine, b: SeekLine): boolean {
  return a.rate === b.rate && Math.abs(a.originMs - b.originMs) <= sameLineToleranceMs;
}
