import type { AdsSdk } from '../../platform/ads-sdk/port';
import type { Clock } from '../../platform/clock/port';

/** What the ad managers need of the platform; ad set-up hands it over with the units. */
export interface AdServices {
  readonly sdk: AdsSdk;
  readonly clock: Pick<Clock, 'now'>;
  /** Uniform in [0, 1). */
  readonly random: () => number;
}
