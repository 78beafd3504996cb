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
  /**
   * period: the timer of `refreshPeriod`. wholeSeconds: one timer shot at each whole second the
   * moving position reaches, for a view that moves on its own between seconds and changes its
   * text only once a second (the seek bar glides on the compositor).
   */
  readonly cadence?: 'period' | 'wholeSeconds';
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

/** Milliseconds of clock time until a position moving at `speed` reaches its next whole second, and a little past it. */
export function untilNextSecond(position: number, speed: number): number {
  const next = (Math.floor(position / 1000) + 1) * 1000;
  return Math.max(1, Math.ceil((next - position) / speed) + 1);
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
    const bySeconds = deps.cadence === 'wholeSeconds';
    let lastValue = 0;

    const compute = () => {
      if (latest === null) return;
      const [state, , seek] = latest;
      lastValue = positionAt(state, seek, deps.clock.now());
      subscriber.next(lastValue);
    };
    const stopTimer = () => {
      if (timer !== null) {
        if (bySeconds) deps.clock.clearTimeout(timer);
        else deps.clock.clearInterval(timer);
      }
      timer = null;
    };
    const arrangeTimer = () => {
      const moving =
        latest !== null && latest[0].playing && latest[0].processingState === 'ready' && latest[2] === null;
      if (hidden || !moving) {
        stopTimer();
        return;
      }
      if (bySeconds) {
        stopTimer();
        const speed = latest?.[0].speed ?? 1;
        if (speed <= 0) return;
        timer = deps.clock.setTimeout(
          () => {
            timer = null;
            compute();
            arrangeTimer();
          },
          untilNextSecond(lastValue, speed),
        );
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
