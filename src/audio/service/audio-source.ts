import type { AudioSource, SourceList } from '../../platform/audio-engine/port';

/**
 * plain: every entry is its id as a URI. platform: where the device plays remote tracks from the
 * engine's cache (Android), remote entries get a caching source (packaged assets stay plain);
 * elsewhere the same as plain. In the browser the service worker's range-aware runtime cache
 * plays the caching part for every remote track.
 */
export type SourceRule = { readonly kind: 'plain' } | { readonly kind: 'platform'; readonly remoteFromCache: boolean };

export const plainRule: SourceRule = { kind: 'plain' };

/** The source of the entry with this id. */
export function toAudioSource(id: string, rule: SourceRule): AudioSource {
  if (rule.kind === 'platform' && rule.remoteFromCache && !id.startsWith('asset')) {
    return { kind: 'caching', uri: id };
  }
  return { kind: 'uri', uri: id };
}

/** What a play list is made from: the entries' ids, in queue order. */
export interface QueueIds {
  readonly length: number;
  idAt(index: number): string | undefined;
}

/**
 * Exactly one source per queue entry, in queue order, each made when the engine reads it: the
 * engine reads the current and the next, so a long queue costs no object per entry.
 */
export function playListOf(queue: QueueIds, rule: SourceRule): SourceList {
  return {
    length: queue.length,
    at(index) {
      const id = queue.idAt(index);
      return id === undefined ? undefined : toAudioSource(id, rule);
    },
  };
}
