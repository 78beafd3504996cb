/** Named method channels to native code; a call to a missing handler rejects. */
export interface MethodChannels {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}
