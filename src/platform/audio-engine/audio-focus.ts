/**
 * The audio focus of one app across its tabs: a tab that starts playing takes it, and a tab that
 * was playing lets go of it (it pauses, keeping its queue and position), as an app on a phone
 * pauses when another takes the audio focus.
 */
export interface AudioFocus {
  /** Says that this tab starts playing. */
  take(): void;
  /** Calls `listener` when another tab of the app starts playing; returns the call that stops it. */
  onTaken(listener: () => void): () => void;
}

interface FocusMessage {
  readonly kind: 'audio-focus-taken';
  readonly tab: string;
}

const isFocusMessage = (data: unknown): data is FocusMessage => {
  if (typeof data !== 'object' || data === null) return false;
  const { kind, tab } = data as Record<string, unknown>;
  return kind === 'audio-focus-taken' && typeof tab === 'string';
};

/**
 * The audio focus over a `BroadcastChannel`, which every engine has; `channelName` carries the
 * app's scope, so other apps on the origin keep their own focus. Without a channel (an old
 * browser) each tab keeps its own focus, as before.
 */
export class BroadcastAudioFocus implements AudioFocus {
  private readonly channel: BroadcastChannel | undefined;
  private readonly tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private readonly listeners = new Set<() => void>();

  constructor(channelName: string) {
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : undefined;
    this.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (!isFocusMessage(event.data) || event.data.tab === this.tab) return;
      for (const listener of [...this.listeners]) listener();
    });
  }

  take(): void {
    const message: FocusMessage = { kind: 'audio-focus-taken', tab: this.tab };
    this.channel?.postMessage(message);
  }

  onTaken(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Leaves the channel (a page keeps it for its life; tests close theirs). */
  close(): void {
    this.channel?.close();
  }
}
