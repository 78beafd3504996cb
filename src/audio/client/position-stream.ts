import { Observable, combineLatest, distinctUntilChanged, shareReplay } from 'rxjs';
import type { Clock } from '../../platform/clock/port';
import type { AppLifecycle } from '../../platform/lifecycle/port';
import type { ServicePlaybackState } from '../../platform/media-service/port';
import type { PlayableItem } from '../service/playable-item';

export interface PositionStreamDeps {
  readonly states: Observable<ServicePlaybackState>;
  readonly items: Observable<PlayableItem | null>;
  /** The position of a seek under way, or null. */
  readonly seekRequests: Observable<number | null>;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly isPageHidden: () => boolean;
}

/** The refresh period: the item's duration / 800, within 16 to 200 ms; 16 ms while the duration is unknown. */
export function refreshPeriod(item: PlayableItem | null): number {
  const duration = item?.duration;
  if (duration === undefined) return 16;
  return Math.min(Math.max(duration / 800, 16), 200);
}

/** The position at this moment: the requested one during a seek, else the state's, carried forward while playing. */
export function positionAt(state: ServicePlaybackState, seekRequest: number | null, now: number): number {
  if (seekRequest !== null) return seekRequest;
  if (state.playing && state.processingState === 'ready') {
    return Math.trunc(state.position + (now - state.updateTime) * state.speed);
  }
  return state.position;
}

/**
 * The playing position, recomputed on every state or item change and by a timer. The timer runs
 * only while the value can move on its own (playing, ready, no seek under way) and never while
 * the page is hidden: nobody sees the position then, and the next change or return recomputes it.
 */
export function positionStream(deps: PositionStreamDeps): Observable<number> {
  return new Observable<number>((subscriber) => {
    let hidden = deps.isPageHidden();
    let latest: [ServicePlaybackState, PlayableItem | null, number | null] | null = null;
    let timer: unknown = null;
    let timerPeriod = 0;

    const compute = () => {
      if (latest === null) return;
      const [state, , seek] = latest;
      subscriber.next(positionAt(state, seek, deps.clock.now()));
    };
    const stopTimer = () => {
      if (timer !== null) deps.clock.clearInterval(timer);
      timer = null;
    };
    const arrangeTimer = () => {
      const moving =
        latest !== null && latest[0].playing && latest[0].processingState === 'ready' && latest[2] === null;
      if (hidden || !moving) {
        stopTimer();
        return;
      }
      const period = refreshPeriod(latest?.[1] ?? null);
      if (timer !== null && period === timerPeriod) return;
      stopTimer();
      timerPeriod = period;
      timer = deps.clock.setInterval(compute, period);
    };

    const inputs = combineLatest([deps.states, deps.items, deps.seekRequests]).subscribe((values) => {
      latest = values;
      compute();
      arrangeTimer();
    });
    const stopObserving = deps.lifecycle.observe((state) => {
      hidden = state !== 'resumed';
      if (!hidden) compute();
      arrangeTimer();
    });
    return () => {
      inputs.unsubscribe();
      stopObserving();
      stopTimer();
    };
  }).pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));
}
