import type { Clock } from '../../platform/clock/port';

/** How long a call to an outside service may take before it counts as failed. */
export const outsideCallTimeoutMs = 15_000;

/**
 * The promise's outcome, or a rejection once `ms` have passed on `clock`. The call itself is not
 * stopped here (the HTTP client aborts its own requests); what waits for it goes on.
 */
export function withTimeout<T>(call: Promise<T>, ms: number, clock: Clock, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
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
