/**
 * Creating a configuration's banner and interstitial unit lists starts the ad SDK, once per
 * process. The configuration cannot know the SDK, so start-up installs the starter here first.
 */
let starter: (() => void) | undefined;
let started = false;

export function setAdSdkStarter(start: () => void): void {
  starter = start;
}

export function requestAdSdkStart(): void {
  if (started || !starter) return;
  started = true;
  starter();
}
