import type { Clock } from './clock/port';

/**
 * How long a call to an outside service (a ping, an event report, a crash report, an HTTP
 * request) may take before it counts as failed: long enough for a slow mobile network, short
 * enough that a call never hangs for good.
 */
export const outsideCallTimeoutMs = 15_000;

export interface Deadline {
  /** Aborts with a "TimeoutError" once the time is up, or with `outer`'s reason when it aborts. */
  readonly signal: AbortSignal;
  /** Ends the wait; call it once the work is done. */
  clear(): void;
}

function timedOut(what: string, ms: number): string {
  return `${what} timed out after ${ms} ms`;
}

/** A deadline `ms` from now on `clock`, tied to an outer signal if one is given. */
export function deadline(clock: Clock, ms: number, what: string, outer?: AbortSignal | null): Deadline {
  const abort = new AbortController();
  const onOuterAbort = () => abort.abort(outer?.reason);
  if (outer?.aborted) abort.abort(outer.reason);
  else outer?.addEventListener('abort', onOuterAbort, { once: true });
  const timer = clock.setTimeout(() => abort.abort(new DOMException(timedOut(what, ms), 'TimeoutError')), ms);
  return {
    signal: abort.signal,
    clear: () => {
      clock.clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}

/**
 * The promise's outcome, or a rejection once `ms` have passed on `clock`. The call itself is not
 * stopped here (the HTTP client aborts its own requests); what waits for it goes on.
 */
export function withTimeout<T>(call: Promise<T>, ms: number, clock: Clock, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error(timedOut(what, ms))), ms);
    call.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
