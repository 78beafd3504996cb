import type { AudioSource } from '../../platform/audio-engine/port';
import type { PlayableItem } from './playable-item';

/**
 * plain: every entry is its id as a URI. platform: on Android remote entries get a caching
 * source (packaged assets stay plain); elsewhere the same as plain. In the browser the service
 * worker's range-aware runtime cache plays the caching part for every remote track.
 */
export type SourceRule = { readonly kind: 'plain' } | { readonly kind: 'platform'; readonly isAndroid: boolean };

export const plainRule: SourceRule = { kind: 'plain' };

export function toAudioSource(item: PlayableItem, rule: SourceRule): AudioSource {
  if (rule.kind === 'platform' && rule.isAndroid && !item.id.startsWith('asset')) {
    return { kind: 'caching', uri: item.id };
  }
  return { kind: 'uri', uri: item.id };
}

/** Exactly one source per queue entry, in queue order. */
export function playListOf(queue: readonly PlayableItem[], rule: SourceRule): AudioSource[] {
  return queue.map((item) => toAudioSource(item, rule));
}
