/** Long enough for a slow mobile network, short enough that a call never hangs for good. */
export const defaultRequestTimeoutMs = 15_000;

/**
 * `fetch` whose requests are aborted when their answer has not arrived within `timeoutMs`; the
 * abort rejects like a network failure. Reading the body is not covered: callers that read it
 * keep their own signal, see `FetchHttpClient`.
 */
export function fetchWithTimeout(
  timeoutMs = defaultRequestTimeoutMs,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): typeof fetch {
  return async (input, init) => {
    const abort = new AbortController();
    const outer = init?.signal;
    if (outer) {
      if (outer.aborted) abort.abort(outer.reason);
      else outer.addEventListener('abort', () => abort.abort(outer.reason), { once: true });
    }
    const timer = setTimeout(
      () => abort.abort(new DOMException(`The request timed out after ${timeoutMs} ms`, 'TimeoutError')),
      timeoutMs,
    );
    try {
      return await fetchImpl(input, { ...init, signal: abort.signal });
    } finally {
      clearTimeout(timer);
    }
  };
}
