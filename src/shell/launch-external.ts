import type { UrlLauncher } from '../platform/url-launcher/port';

/**
 * Hands a URL to the device. Callers start it without waiting and leave its failure alone, so a
 * URL that nothing can open ends at the global error handler, which reports it as a crash.
 */
export async function launchExternal(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
