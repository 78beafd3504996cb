import type { AudioSession, AudioSessionConfiguration } from './port';

/** A browser has no audio session to configure; the last configuration asked for is kept, for inspection. */
export class WebAudioSession implements AudioSession {
  configuration: AudioSessionConfiguration | null = null;

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configuration = configuration;
  }
}
