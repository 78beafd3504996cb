import type { PageConfig } from '../../config/page-config';
import type { Clock } from '../../platform/clock/port';
import type { Preferences } from '../../platform/preferences/port';
import type { NavigationListener } from '../../shell/navigation-coordinator';

/** Handle of the analytics client; no analytics SDK runs in a browser, so it has no operations. */
export type AnalyticsClientHandle = Readonly<{ createdAt: number }>;

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Navigation listener standing for the analytics SDK; its hooks do nothing else. */
export class AnalyticsGate implements NavigationListener {
  readonly client: AnalyticsClientHandle;
  enabled = true;
  /** Settles when the stored preference has been read (or failed to be). */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences, clock: Pick<Clock, 'now'>) {
    this.client = { createdAt: clock.now() };
    this.ready = preferences.getBool(analyticsEnabledKey).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      () => {
        this.enabled = true;
      },
    );
  }

  beforeNavigate(_target: PageConfig, _continuation: () => void): boolean {
    return false;
  }

  navigated(_target: PageConfig): void {}
}
