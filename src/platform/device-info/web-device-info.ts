import type { AndroidInfo, DeviceInfo } from './port';

// Chrome's reduced user agent freezes the Android version at 10; the SDK level follows it.
const sdkByRelease: Readonly<Record<number, number>> = {
  4: 19,
  5: 21,
  6: 23,
  7: 24,
  8: 26,
  9: 28,
  10: 29,
  11: 30,
  12: 31,
  13: 33,
  14: 34,
  15: 35,
  16: 36,
};

/** The Android release from a user-agent string ("Android 13; …"), if any. */
export function androidReleaseFromUserAgent(ua: string): string | undefined {
  return /Android\s+([\d.]+)/i.exec(ua)?.[1];
}

export function sdkLevelOfRelease(release: string): number {
  // A missing part reads as NaN, which no comparison below accepts.
  const [major = NaN, minor = NaN] = release.split('.').map((n) => Number.parseInt(n, 10));
  if (!Number.isFinite(major)) return -1;
  if (major === 4) return minor >= 4 ? 19 : 18;
  if (major === 8 && minor >= 1) return 27;
  if (major === 12 && minor >= 1) return 32;
  return sdkByRelease[major] ?? (major > 16 ? 36 + (major - 16) : -1);
}

interface UaDataNavigator {
  userAgentData?: {
    platform?: string;
    getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string }>;
  };
}

/** Device information read from User-Agent Client Hints, or the user-agent string where they are missing. */
export class WebDeviceInfo implements DeviceInfo {
  private readonly android: boolean;
  // An iPad asks for the desktop site and says Macintosh; its touch points tell it apart.
  private readonly iOS: boolean;

  constructor(private readonly nav: Navigator & UaDataNavigator = navigator) {
    const ua = nav.userAgent;
    this.android = nav.userAgentData?.platform === 'Android' || /Android/i.test(ua);
    this.iOS = /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && nav.maxTouchPoints > 1);
  }

  playsRemoteTracksFromCache(): boolean {
    return this.android;
  }

  dropsSessionHandlersOnPlay(): boolean {
    return this.iOS;
  }

  showsSeekStepsInPlaceOfSkips(): boolean {
    return this.iOS;
  }

  async androidInfo(): Promise<AndroidInfo | null> {
    if (!this.android) return null;
    let release = androidReleaseFromUserAgent(this.nav.userAgent) ?? '';
    const hints = this.nav.userAgentData?.getHighEntropyValues;
    if (hints) {
      const { platformVersion } = await hints.call(this.nav.userAgentData, ['platformVersion']);
      if (platformVersion) release = platformVersion.replace(/(\.0)+$/, '');
    }
    return { release, sdkInt: release ? sdkLevelOfRelease(release) : -1 };
  }
}
