import type { AudioSession, AudioSessionConfiguration } from './port';

/** A browser has no audio session to configure; the last configuration asked for is kept, for inspection. */
export class WebAudioSession implements AudioSession {
  configuration: AudioSessionConfiguration | null = null;

  configure(configuration: AudioSessionConfiguration): undefined {
    this.configuration = configuration;
    return undefined;
  }
}
