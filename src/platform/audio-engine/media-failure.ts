import type { AudioFailureCause } from './port';

/** What a fresh request for a failed source's URL found. */
export type Reachability = 'present' | 'missing' | 'unreachable' | 'unknown';

/** MediaError codes. */
const mediaErrNetwork = 2;
const mediaErrDecode = 3;

/**
 * Why an audio element failed, from its MediaError, whether the browser is online, and what a new
 * request for the source found. Browser facts:
 * - Firefox reports a failing sound output (no sound server, a lost device) as a decode error
 *   whose message names its media sink ("OnMediaSinkAudioError"); the file plays elsewhere.
 * - Chromium reports a source it could not fetch (offline, refused) as "format error" (code 4),
 *   like a missing or corrupt file, so only a new request tells them apart.
 */
export function failureOf(
  error: { readonly code: number; readonly message: string },
  online: boolean,
  reach: Reachability,
): AudioFailureCause {
  if (error.code === mediaErrDecode && /MediaSink/i.test(error.message)) return 'output';
  if (!online || reach === 'unreachable') return 'network';
  if (reach === 'missing') return 'source';
  // A network error on a file that is still there is a dropped connection, not a broken file.
  if (error.code === mediaErrNetwork) return 'network';
  return 'source';
}

/** Whether `failureOf` needs a new request for the source to decide. */
export function needsProbe(error: { readonly code: number; readonly message: string }, online: boolean): boolean {
  const answers: readonly Reachability[] = ['present', 'missing', 'unreachable'];
  return new Set(answers.map((reach) => failureOf(error, online, reach))).size > 1;
}

/**
 * Asks for the first byte of `url` again: any answer but a 4xx/5xx status (an opaque answer from
 * another origin included) means the file is there; a failed request or no answer in `timeoutMs`
 * means it cannot be reached.
 */
export async function probeSource(url: string, timeoutMs = 5000): Promise<Reachability> {
  try {
    const response = await fetch(url, {
      mode: 'no-cors',
      headers: { Range: 'bytes=0-0' },
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    void response.body?.cancel();
    return response.type !== 'opaque' && response.status >= 400 ? 'missing' : 'present';
  } catch {
    return 'unreachable';
  }
}
