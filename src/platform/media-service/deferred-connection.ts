import type { MediaServiceConnection, MessagePortLike } from './port';

/**
 * The media service with its code loaded on first need: the host, the audio engine and the
 * player task are a chunk of their own, fetched when a player page is on its way rather than
 * with the first screen. Once `prepare` has loaded it, `open` is the host's own (a command then
 * runs in the sender's task, inside the listener's gesture). A channel opened before that
 * queues what is posted on it and hands it on, in order, once the host is there.
 */
export class DeferredMediaService implements MediaServiceConnection {
  private host: MediaServiceConnection | undefined;
  private loading: Promise<MediaServiceConnection> | undefined;

  constructor(private readonly load: () => Promise<MediaServiceConnection>) {}

  prepare(): Promise<void> {
    return this.loaded().then(() => undefined);
  }

  open(): MessagePortLike {
    if (this.host) return this.host.open();
    return new PendingPort(this.loaded().then((host) => host.open()));
  }

  private loaded(): Promise<MediaServiceConnection> {
    if (this.host) return Promise.resolve(this.host);
    if (!this.loading) {
      const loading = this.load().then((host) => (this.host = host));
      this.loading = loading;
      // A failed load is not kept: the next page that needs the service fetches it again.
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }
}

/**
 * A channel whose far end is still loading. If that load fails, nothing posted is answered (the
 * page that asked shows its code could not be loaded, and its retry opens a new channel).
 */
class PendingPort implements MessagePortLike {
  private port: MessagePortLike | null = null;
  private queued: unknown[] = [];
  private closed = false;
  private listener: ((event: MessageEvent) => void) | null = null;

  constructor(opened: Promise<MessagePortLike>) {
    opened.then(
      (port) => {
        if (this.closed) {
          port.close();
          return;
        }
        this.port = port;
        port.onmessage = this.listener;
        for (const message of this.queued) port.postMessage(message);
        this.queued = [];
      },
      () => {
        this.closed = true;
        this.queued = [];
      },
    );
  }

  get onmessage(): ((event: MessageEvent) => void) | null {
    return this.listener;
  }

  set onmessage(listener: ((event: MessageEvent) => void) | null) {
    this.listener = listener;
    if (this.port) this.port.onmessage = listener;
  }

  postMessage(message: unknown): void {
    if (this.port) this.port.postMessage(message);
    else if (!this.closed) this.queued.push(message);
  }

  close(): void {
    this.closed = true;
    this.queued = [];
    this.port?.close();
  }
}
