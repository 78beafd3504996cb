import type { AudioFailureCause } from './port';

/** MediaError codes. */
const mediaErrDecode = 3;

/**
 * Why an audio element failed, from its MediaError and whether the browser is online. Only a
 * browser that says it is offline makes a failure the network's: a server fault, a connection
 * reset mid-file or a redirect loop while online is the source's (it cannot be loaded), so the
 * queue goes on without it. Browser facts:
 * - Firefox reports a failing sound output (no sound server, a lost device) as a decode error
 *   whose message names its media sink ("OnMediaSinkAudioError"); the file plays elsewhere.
 */
export function failureOf(
  error: { readonly code: number; readonly message: string },
  online: boolean,
): AudioFailureCause {
  if (error.code === mediaErrDecode && /MediaSink/i.test(error.message)) return 'output';
  return online ? 'source' : 'network';
}
