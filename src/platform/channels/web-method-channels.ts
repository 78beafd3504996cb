import type { MethodChannels } from './port';

type Handler = (method: string, args: unknown) => Promise<unknown>;

/** A registry of in-page channel handlers standing in for the native side. */
export class WebMethodChannels implements MethodChannels {
  private readonly handlers = new Map<string, Handler>();

  register(channel: string, handler: Handler): void {
    this.handlers.set(channel, handler);
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No implementation found for method ${method} on channel ${channel}`);
    return handler(method, args);
  }
}

/** No analytics SDK exists in a browser: the "flurry" side takes the user id and does nothing more. */
export function registerBrowserAnalyticsChannel(channels: WebMethodChannels): void {
  channels.register('flurry', async (method) => {
    if (method !== 'userId') throw new Error(`Method ${method} not implemented on channel flurry`);
    return null;
  });
}
