import { deadline, outsideCallTimeoutMs } from '../deadline';
import { systemClock, type Clock } from '../clock/port';

/**
 * `fetch` whose requests are aborted when their answer has not arrived within `timeoutMs`; the
 * abort rejects like a network failure. Reading the body is not covered: callers that read it
 * keep their own deadline, see `FetchHttpClient`.
 */
export function fetchWithTimeout(
  timeoutMs = outsideCallTimeoutMs,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  clock: Clock = systemClock,
): typeof fetch {
  return async (input, init) => {
    const limit = deadline(clock, timeoutMs, 'The request', init?.signal);
    try {
      return await fetchImpl(input, { ...init, signal: limit.signal });
    } finally {
      limit.clear();
    }
  };
}
