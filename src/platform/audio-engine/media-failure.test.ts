/*
 * Table-driven checks of how a failed audio element is classified. The first table gives
 * `failureOf` a MediaError code and message, the online flag and a probe result, and expects a
 * cause. The second checks that `needsProbe` asks for a new request only when its answer could
 * change that cause. Both functions are pure, so the rows share no state.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, needsProbe, type Reachability } from './media-failure';

describe('failureOf', () => {
  it.each<[string, number, string, boolean, Reachability, string]>([
    ['a missing file', 4, 'MEDIA_ELEMENT_ERROR: Format error', true, 'missing', 'source'],
    ['a corrupt file that is there', 4, 'DEMUXER_ERROR_COULD_NOT_OPEN', true, 'present', 'source'],
    ['a file that cannot be decoded', 3, 'PIPELINE_ERROR_DECODE', true, 'present', 'source'],
    ['a fetch failure while offline', 4, 'MEDIA_ELEMENT_ERROR: Format error', false, 'unknown', 'network'],
    ['a server that cannot be reached', 4, 'MEDIA_ELEMENT_ERROR: Format error', true, 'unreachable', 'network'],
    ['a dropped connection to a file that is there', 2, 'net::ERR_CONNECTION_RESET', true, 'present', 'network'],
    ['a network error on a file now missing', 2, 'net::ERR_CONNECTION_RESET', true, 'missing', 'source'],
    ['Firefox without a sound server', 3, 'OnMediaSinkAudioError', true, 'present', 'output'],
    ['a failing sound output while offline', 3, 'OnMediaSinkAudioError', false, 'unknown', 'output'],
    ['nothing known but the code', 4, '', true, 'unknown', 'source'],
  ])('%s', (_name, code, message, online, reach, failure) => {
    expect(failureOf({ code, message }, online, reach)).toBe(failure);
  });

  // Code 2 while online needs a request because "missing" gives "source" but "present" gives
  // "network"; offline, or with a media sink error, all three answers give one cause.
  it.each([
    [{ code: 4, message: 'Format error' }, true, true],
    [{ code: 2, message: '' }, true, true],
    [{ code: 4, message: 'Format error' }, false, false],
    [{ code: 3, message: 'OnMediaSinkAudioError' }, true, false],
  ])('needs a new request for %j (online %s): %s', (error, online, probe) => {
    expect(needsProbe(error, online)).toBe(probe);
  });
});
