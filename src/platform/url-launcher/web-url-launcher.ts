import type { UrlLauncher } from './port';

const deviceSchemes = ['tel:', 'mailto:', 'sms:'];

/** http(s) opens in a new tab; tel:, mailto: and sms: go to the device; a browser has nothing for other schemes. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const lower = url.toLowerCase();
    return lower.startsWith('http://') || lower.startsWith('https://') || deviceSchemes.some((s) => lower.startsWith(s));
  }

  async launch(url: string): Promise<boolean> {
    const lower = url.toLowerCase();
    if (lower.startsWith('http://') || lower.startsWith('https://')) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.click();
    return true;
  }
}
