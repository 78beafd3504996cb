import type { DisabledPromptConfig } from '../config/app-config';

/** Holds the disabled-prompt record once the root app has started; the page frame checks it is there. */
export class DisabledPromptHolder {
  private held?: DisabledPromptConfig;

  get value(): DisabledPromptConfig | undefined {
    return this.held;
  }

  set(value: DisabledPromptConfig): void {
    this.held = value;
  }
}
