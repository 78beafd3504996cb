import type { DisabledPromptConfig } from '../config/app-config';

let held: DisabledPromptConfig | undefined;

/** Holds the disabled-prompt record once the root app has started; the page frame checks it is there. */
export const disabledPromptHolder = {
  get value(): DisabledPromptConfig | undefined {
    return held;
  },
  set(value: DisabledPromptConfig): void {
    held = value;
  },
};
