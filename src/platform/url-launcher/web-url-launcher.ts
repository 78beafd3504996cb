import type { UrlLauncher } from './port';

const webSchemes = ['http://', 'https://'];
const deviceSchemes = ['tel:', 'mailto:', 'sms:'];

const startsWithAny = (url: string, prefixes: readonly string[]) => {
  const lower = url.toLowerCase();
  return prefixes.some((p) => lower.startsWith(p));
};

/**
 * http(s) opens in a new tab; tel:, mailto: and sms: are handed to the device, which has an app
 * for them. A browser has nothing registered for market:// or other schemes, so it cannot open them.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return startsWithAny(url, webSchemes) || startsWithAny(url, deviceSchemes);
  }

  async launch(url: string): Promise<boolean> {
    if (startsWithAny(url, webSchemes)) {
      // The new tab gets no handle on the app's window.
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // An anchor hands the URL to the device's handler for its scheme without leaving the app's page.
    const anchor = this.win.document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.click();
    return true;
  }
}
