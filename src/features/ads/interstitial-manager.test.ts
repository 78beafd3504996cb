/*
 * Drives the interstitial manager through a real navigation coordinator, with fakes for the SDK,
 * the wall clock and the usage reporter. Many cases are scripts of steps: `run` turns each word
 * into a navigation, a load result, a clock change or a closed ad, and checks the outcome on the
 * spot. Time moves and loads finish when a step says so, so the order of steps matters. `harness`
 * has already requested one load per unit before the first step, and `loaded` answers the oldest
 * pending request.
 */
import { describe, expect, it } from 'vitest';
import { InterstitialAdUnit } from '../../config/ad-units';
import type { PageConfig } from '../../config/page-config';
import { NavigationCoordinator } from '../../shell/navigation-coordinator';
import { FakeAdsSdk, type FakeInterstitialAd } from '../../platform/testing/fake-ads-sdk';
import { InterstitialManager } from './interstitial-manager';
import { at } from '../../platform/testing/checked';

const eligible = {
  route: '/eligible',
  interstitialPlacements: ['adMobInterstitial'],
} as Partial<PageConfig> as PageConfig;
const noPlacements = { route: '/plain', interstitialPlacements: [] as string[] } as Partial<PageConfig> as PageConfig;
const otherPlacement = {
  route: '/other',
  interstitialPlacements: ['somethingElse'],
} as Partial<PageConfig> as PageConfig;

/** A started manager as ad set-up leaves it, with a fake SDK, a fake wall clock and a fake reporter. */
function harness({ threshold = 3, delayMs = 120000, units = 1 } = {}) {
  const sdk = new FakeAdsSdk();
  // Starts far from 0, because the manager takes a `lastShownAtMs` of 0 to mean that no ad has
  // been shown; an ad shown at time 0 would not start the delay.
  const clock = { t: 1_700_000_000_000, now: () => clock.t };
  const reporter = {
    isEnabled: true,
    impressions: 0,
    reportAdImpression: async () => void (reporter.impressions += 1),
  };
  // The manager calls this function at each use, so changing `reporter.isEnabled` in the middle of
  // a script takes effect on the next navigation.
  const manager = new InterstitialManager({ sdk, clock, reporter: () => reporter });
  const coordinator = new NavigationCoordinator();
  coordinator.addListener(manager);
  const configured = Array.from(
    { length: units },
    (_, i) => new InterstitialAdUnit(`ca-app-pub-0000000000000000/000000000${i}`),
  );
  // Adoption requests a load for each unit at once, so these requests are pending when a script
  // begins and count in its number of loads.
  manager.adopt(configured, { delayMs, firstShowThreshold: threshold });
  const opened: string[] = [];
  const ads: FakeInterstitialAd[] = [];
  /** Navigates; true when the page opened at once. */
  const navigate = (target: PageConfig) => {
    // Compares the list right after the call, so it relies on a page that is let through opening
    // synchronously; a held page leaves the length unchanged and gives false.
    const before = opened.length;
    void coordinator.navigate(target, () => opened.push(target.route));
    return opened.length > before;
  };
  return { sdk, clock, reporter, manager, opened, ads, navigate };
}

type Step =
  | 'loaded' // the oldest pending load succeeds
  | 'loadFails' // the oldest pending load fails
  | 'open' // an eligible navigation opens at once
  | 'ad' // an eligible navigation shows an ad and is held
  | 'openPlain' // a navigation to a page without placements opens at once
  | 'close' // the user closes the ad: the held page opens
  | 'off' // the usage service switches interstitials off
  | 'on'
  | `wait ${number}`
  | `delay ${number}`; // the usage service's "interstitialDelay"

function run(h: ReturnType<typeof harness>, steps: readonly Step[]) {
  steps.forEach((step, at) => {
    const where = `step ${at + 1} (${step})`;
    if (step === 'loaded') h.ads.push(must(h.sdk.pendingInterstitialLoad(), where).succeed());
    else if (step === 'loadFails') must(h.sdk.pendingInterstitialLoad(), where).fail();
    else if (step === 'open') expect(h.navigate(eligible), where).toBe(true);
    else if (step === 'openPlain') expect(h.navigate(noPlacements), where).toBe(true);
    else if (step === 'ad') {
      // Sums the showings over the loaded ads, so the step fails when the navigation is held
      // without an ad, and also when more than one is shown.
      const shownBefore = h.ads.reduce((n, ad) => n + ad.shown, 0);
      expect(h.navigate(eligible), where).toBe(false);
      expect(
        h.ads.reduce((n, ad) => n + ad.shown, 0),
        where,
      ).toBe(shownBefore + 1);
    } else if (step === 'close') {
      const before = h.opened.length;
      // An ad closed earlier is already disposed, so this finds the one still on screen.
      must(
        h.ads.find((ad) => ad.shown > 0 && !ad.disposed),
        where,
      ).dismiss();
      // The held navigation runs inside the dismissal itself, so the page has opened by now.
      expect(h.opened.length, where).toBe(before + 1);
    } else if (step === 'off') h.reporter.isEnabled = false;
    else if (step === 'on') h.reporter.isEnabled = true;
    else if (step.startsWith('wait ')) h.clock.t += Number(step.slice(5));
    else if (step.startsWith('delay ')) h.manager.delayMs = Number(step.slice(6));
  });
}

function must<T>(value: T | undefined, where: string): T {
  if (value === undefined) throw new Error(`${where}: nothing to act on`);
  return value;
}

describe('interstitial pacing', () => {
  // The gate tests the count before the navigation: with threshold 3, counts 0, 1 and 2 open
  // without an ad, and count 3 lets one show. In the delay case the clock stands 1000 and then
  // 119999 ms after the ad, both under 120000, so the pages open; one more millisecond makes the
  // difference equal to `delayMs`, which is enough.
  it.each<[string, readonly Step[], { loads: number; navigationCount?: number }]>([
    [
      'threshold 3 opens navigations 1 to 3 at once and shows an ad on 4',
      ['loaded', 'open', 'open', 'open', 'ad'],
      { loads: 1, navigationCount: 3 },
    ],
    [
      'a second navigation within delayMs shows none; after delayMs one shows again',
      [
        'loaded',
        'open',
        'open',
        'open',
        'ad',
        'close',
        'loaded',
        'wait 1000',
        'open',
        'wait 118999',
        'open',
        'wait 1',
        'ad',
      ],
      { loads: 2 },
    ],
    [
      'a remote delay of 0 shows one on every eligible navigation while a unit is loaded',
      ['delay 0', 'loaded', 'open', 'open', 'open', 'ad', 'close', 'loaded', 'ad', 'close', 'open', 'loaded', 'ad'],
      { loads: 3 },
    ],
    [
      'isEnabled false shows none but units still load; true again shows the next loaded one',
      ['off', 'loadFails', 'open', 'open', 'open', 'open', 'loaded', 'open', 'open', 'on', 'ad'],
      { loads: 2 },
    ],
    [
      'empty placements never show one',
      ['delay 0', 'loaded', 'openPlain', 'openPlain', 'openPlain', 'openPlain', 'openPlain', 'ad'],
      { loads: 1 },
    ],
    [
      'a navigation while the only unit loads opens at once and leaves the load running',
      ['open', 'open', 'open', 'open', 'open', 'loaded', 'ad'],
      { loads: 1 },
    ],
    [
      'after a failed load the next eligible navigation starts a new load and opens without an ad',
      ['loadFails', 'open', 'open', 'open', 'open', 'loaded', 'ad'],
      { loads: 2 },
    ],
    [
      'closing the ad runs the held navigation and counts it',
      ['loaded', 'open', 'open', 'open', 'ad', 'close'],
      { loads: 2, navigationCount: 4 },
    ],
  ])('%s', (_name, steps, after) => {
    const h = harness();
    run(h, steps);
    // Includes the load requested on adoption, so 1 means that no unit was loaded again.
    expect(h.sdk.interstitialLoads).toHaveLength(after.loads);
    if (after.navigationCount !== undefined) expect(h.manager.navigationCount).toBe(after.navigationCount);
  });

  it('counts the navigation from the splash like any other, and the gate counts let-through navigations only', () => {
    const h = harness({ threshold: 2 });
    // The two plain pages bring the count to the threshold of 2 although they can carry no ad
    // themselves; the third navigation is held and has not opened, so the count stays at 2.
    run(h, ['loaded', 'openPlain', 'openPlain', 'ad']);
    expect(h.manager.navigationCount).toBe(2);
  });

  it('a target whose placements lack "adMobInterstitial" is never taken over', () => {
    const h = harness({ threshold: 0, delayMs: 0 });
    run(h, ['loaded']);
    expect(h.navigate(otherPlacement)).toBe(true);
    expect(at(h.ads, 0).shown).toBe(0);
  });

  it('asks for non-personalised ads while the unit has no permission for personalised ones', () => {
    const h = harness();
    // Comes after adoption has sent its request, so the first load is non-personalised. The flag
    // is read again when the fourth navigation passes the gate and reloads the failed unit.
    at(h.manager.units, 0).personalizedAds = true;
    run(h, ['loadFails', 'open', 'open', 'open', 'open']);
    expect(h.sdk.interstitialLoads.map((l) => l.request.nonPersonalizedAds)).toEqual([true, false]);
  });
});

describe('full-screen events', () => {
  it('an impression is reported; closing disposes the ad and loads the unit again', () => {
    const h = harness({ threshold: 0 });
    run(h, ['loaded', 'ad']);
    const ad = at(h.ads, 0);
    const unit = at(h.manager.units, 0);
    // Showing clears `loaded` at once but keeps `ad`, which closing still needs in order to
    // dispose it.
    expect(unit).toMatchObject({ loaded: false, loading: false, ad });
    ad.recordImpression();
    expect(h.reporter.impressions).toBe(1);
    run(h, ['close']);
    expect(ad.disposed).toBe(true);
    expect(unit).toMatchObject({ loaded: false, loading: true, ad: undefined });
    expect(h.manager.pendingContinuation).toBeUndefined();
  });

  it('an ad that fails to show lets the held navigation go ahead and loads again', () => {
    const h = harness({ threshold: 0 });
    run(h, ['loaded', 'ad']);
    at(h.ads, 0).failToShow();
    expect(h.opened).toEqual(['/eligible']);
    expect(h.manager.navigationCount).toBe(1);
    expect(at(h.ads, 0).disposed).toBe(true);
    expect(h.sdk.interstitialLoads).toHaveLength(2);
  });

  it('a later navigation drops a navigation still held by the ad', () => {
    const h = harness({ threshold: 0, delayMs: 0 });
    run(h, ['loaded', 'ad']);
    // The placement check returns before the manager clears the held continuation, so a plain page
    // leaves it in place. The next eligible navigation gets past that check and clears it, then
    // starts a load and opens without an ad.
    expect(h.navigate(noPlacements)).toBe(true);
    expect(h.manager.pendingContinuation).toBeDefined();
    expect(h.navigate(eligible)).toBe(true);
    expect(h.manager.pendingContinuation).toBeUndefined();
  });
});

describe('choice among several units', () => {
  it('prefers a loaded unit other than the last one shown, and falls back to the last one', () => {
    const h = harness({ threshold: 0, delayMs: 0, units: 2 });
    const [first, second] = h.manager.units;
    run(h, ['loaded', 'loaded', 'ad']);
    expect(h.manager.lastShownUnit).toBe(first);
    run(h, ['close', 'ad']);
    expect(h.manager.lastShownUnit).toBe(second);
    // Two loads are pending after this close, and the first unit's is the older, so that is the
    // one to succeed.
    run(h, ['close', 'loaded']);
    // Only the first unit is loaded again: it is shown although it is not the last one shown.
    run(h, ['ad']);
    expect(h.manager.lastShownUnit).toBe(first);
    run(h, ['close', 'loaded', 'loaded']);
    // Both are loaded and the first was shown last: the second one comes next.
    run(h, ['ad']);
    expect(h.manager.lastShownUnit).toBe(second);
  });

  it('with a single unit shows that unit each time the gates allow', () => {
    // From the second ad on, the unit equals `lastShownUnit`, so it becomes the fallback and is
    // shown once the loop has found no other.
    const h = harness({ threshold: 0, delayMs: 0 });
    run(h, ['loaded', 'ad', 'close', 'loaded', 'ad', 'close', 'loaded', 'ad']);
    expect(h.manager.lastShownUnit).toBe(h.manager.units[0]);
  });

  it('show does nothing for a unit that is not loaded', () => {
    const h = harness();
    const unit = at(h.manager.units, 0);
    h.manager.show(unit);
    expect(unit.loading).toBe(true);
    h.ads.push(h.sdk.pendingInterstitialLoad()!.succeed());
    // The first call clears `loaded`, so the repeated call returns early and the ad is shown once.
    h.manager.show(unit);
    h.manager.show(unit);
    expect(at(h.ads, 0).shown).toBe(1);
  });
});
