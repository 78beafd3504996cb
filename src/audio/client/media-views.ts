/*
 * Joins the client's separate streams into one value per view, so a screen subscribes once and
 * gets queue and item together. The sources replay their latest value, so a subscriber gets a view
 * at once, with nulls before the first connection.
 */
import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { MediaServiceClient } from './media-service-client';
import type { PlayableItem } from '../service/playable-item';
import type { QueueEntries } from '../service/queue-entries';

export interface ControlsView {
  readonly queue: QueueEntries | null;
  readonly item: PlayableItem | null;
  readonly playing: boolean;
}

export interface PlaylistView {
  readonly queue: QueueEntries | null;
  readonly item: PlayableItem | null;
}

/** For the control row: published again whenever the queue, the item or the playing flag changes. */
export function controlsView(client: MediaServiceClient): Observable<ControlsView> {
  // States are also published for changes such as speed; without this filter each would publish
  // the same view again.
  const playing = client.playbackState$.pipe(
    map((state) => state.playing),
    distinctUntilChanged(),
  );
  // A snapshot sets item and queue one after the other, so a view pairing the new item with the
  // old queue can appear briefly.
  return combineLatest([client.queue$, client.currentItem$, playing]).pipe(
    map(([queue, item, p]) => ({ queue, item, playing: p })),
  );
}

export function playlistView(client: MediaServiceClient): Observable<PlaylistView> {
  return combineLatest([client.queue$, client.currentItem$]).pipe(map(([queue, item]) => ({ queue, item })));
}
