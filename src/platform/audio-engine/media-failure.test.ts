/*
 * Checks how failureOf sorts a media error into source, network or output from its code, message
 * and online flag.
 */
import { describe, expect, it } from 'vitest';
import { failureOf } from './media-failure';

describe('failureOf', () => {
  // Code 4 with the same message appears both online and offline, so the flag alone turns source
  // into network; the media sink rows give output either way, because that check comes first.
  it.each<[string, number, string, boolean, string]>([
    ['a missing file', 4, 'MEDIA_ELEMENT_ERROR: Format error', true, 'source'],
    ['a file that cannot be decoded', 3, 'PIPELINE_ERROR_DECODE', true, 'source'],
    ['a server fault or a redirect loop while online', 4, 'MEDIA_ELEMENT_ERROR: Format error', true, 'source'],
    ['a connection reset mid-file while online', 2, 'net::ERR_CONNECTION_RESET', true, 'source'],
    ['a fetch failure while offline', 4, 'MEDIA_ELEMENT_ERROR: Format error', false, 'network'],
    ['a network error while offline', 2, 'net::ERR_INTERNET_DISCONNECTED', false, 'network'],
    ['Firefox without a sound server', 3, 'OnMediaSinkAudioError', true, 'output'],
    ['a failing sound output while offline', 3, 'OnMediaSinkAudioError', false, 'output'],
  ])('%s', (_name, code, message, online, failure) => {
    expect(failureOf({ code, message }, online)).toBe(failure);
  });
});
