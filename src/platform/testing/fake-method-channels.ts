/*
 * Logs channel, method and arguments in call order and answers null to each call, whatever was
 * asked.
 */
import type { MethodChannels } from '../channels/port';

/** Records every channel call. */
export class FakeMethodChannels implements MethodChannels {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    return null;
  }
}
