import type { MessagePortLike } from '../media-service/port';

/**
 * A message channel in memory. Messages are structured-cloned, as a real port does, so anything
 * that cannot cross a port fails here too; they arrive in order on a later microtask.
 */
export function fakeMessageChannel(): { port1: MessagePortLike; port2: MessagePortLike } {
  const port1 = new FakePort();
  const port2 = new FakePort();
  port1.peer = port2;
  port2.peer = port1;
  return { port1, port2 };
}

class FakePort implements MessagePortLike {
  peer: FakePort | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  closed = false;

  postMessage(message: unknown): void {
    const peer = this.peer;
    if (this.closed || peer === null) return;
    const data = structuredClone(message);
    queueMicrotask(() => {
      if (!peer.closed) peer.onmessage?.(new MessageEvent('message', { data }));
    });
  }

  close(): void {
    this.closed = true;
  }
}
