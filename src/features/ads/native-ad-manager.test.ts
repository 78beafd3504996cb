/*
 * Runs the native ad path against a fake SDK, from choosing a unit for a card to disposing its
 * controller. The manager hands out a slot, the slot's view makes the controller, and states
 * pushed through that controller come back as the slot's overlay and the card's removal request.
 * The helpers replace chance and UUIDs with fixed values, so a test can name the exact unit or id
 * it expects. The last group checks the UUID generator by itself with fixed bytes.
 */
import { describe, expect, it } from 'vitest';
import { NativeAdUnit } from '../../config/ad-units';
import type { PageConfig } from '../../config/page-config';
import { FakeAdsSdk, type FakeNativeAdController } from '../../platform/testing/fake-ads-sdk';
import { NativeAdManager } from './native-ad-manager';
import { nativeAdOptionsFor } from './native-ad-options';
import { overlayOf } from './native-ad-slot';
import { randomUuid } from './uuid';
import { palette } from '../../config/demo/demo-themes';
import { at } from '../../platform/testing/checked';

/**
 * Without an argument nativePlacements is undefined, which the manager refuses before it looks at
 * any placement name. The cast lets a test page hold this one field.
 */
const dashboard = (placements?: string[]) =>
  ({ nativePlacements: placements && { placements } }) as Partial<PageConfig> as PageConfig;
const options = nativeAdOptionsFor(palette());

/**
 * The default random source returns 0, and ids count up from "uuid-1", so a test can tell which
 * controller was made first. Unit ids end in their index.
 */
function managerWith(unitCount: number, random = () => 0) {
  const sdk = new FakeAdsSdk();
  let n = 0;
  const manager = new NativeAdManager(sdk, random, () => `uuid-${++n}`);
  manager.adopt(
    Array.from({ length: unitCount }, (_, i) => new NativeAdUnit(`ca-app-pub-0000000000000000/000000000${i}`)),
  );
  return { sdk, manager };
}

/** A slot with its view made, and a record of the card's removal requests. */
function slotOnScreen() {
  const { sdk, manager } = managerWith(1);
  let removals = 0;
  const slot = manager.cardAdFor(dashboard(['adMobNative']), () => (removals += 1))!;
  // The controller comes into being in view, not in cardAdFor, so this call must precede reading
  // the SDK's first controller.
  const handle = slot.view(options);
  const controller = at(sdk.controllers, 0);
  return { sdk, slot, handle, controller, removals: () => removals };
}

describe('cardAdFor', () => {
  // The first two rows stop at the manager's own checks for placements and units; the third has
  // both and is turned down by the placement rule.
  it.each([
    ['no native placements', 1, dashboard()],
    ['no units', 0, dashboard(['adMobNative'])],
    ['placements without "adMobNative"', 1, dashboard(['adMobBanner'])],
  ])('gives none with %s, and requests nothing', (_case, units, page) => {
    const { sdk, manager } = managerWith(units);
    expect(manager.cardAdFor(page, () => {})).toBeUndefined();
    expect(sdk.controllers).toEqual([]);
  });

  it('picks a unit at random', () => {
    // With three units a draw of 0.5 falls in the middle third, so index 1 is expected.
    const { manager } = managerWith(3, () => 0.5);
    expect(manager.cardAdFor(dashboard(['adMobNative']), () => {})?.unit).toBe(manager.units[1]);
  });
});

describe('native ad view', () => {
  it('is built from the unit, a fresh controller and the options, with empty placeholders', () => {
    const { sdk, controller } = slotOnScreen();
    expect(controller.id).toBe('uuid-1');
    // The handle passes on the negation of the unit's personalizedAds, so a unit that has not been
    // allowed personalised ads asks for non-personalised ones.
    expect(controller.nonPersonalizedAds).toBe(true);
    expect(sdk.nativeViews.map((v) => v.options)).toEqual([
      {
        adUnitId: 'ca-app-pub-0000000000000000/0000000000',
        controller,
        type: 'full',
        numberOfAds: 1,
        options,
        loadingPlaceholder: null,
        errorPlaceholder: null,
      },
    ]);
  });

  it('is made once per slot, so a rebuilt card neither makes a controller nor requests again', () => {
    const { sdk, slot, handle } = slotOnScreen();
    // The slot keeps its first handle, so options passed in a later call have no effect on the
    // existing view.
    expect(slot.view(options)).toBe(handle);
    expect(sdk.controllers).toHaveLength(1);
    expect(sdk.nativeViews).toHaveLength(1);
  });

  it('cancels its subscription before it disposes the controller', () => {
    const { slot, controller } = slotOnScreen();
    const fake = controller as FakeNativeAdController;
    expect(fake.states.observed).toBe(true);
    slot.dispose();
    expect(fake.disposed).toBe(true);
    // This is the check on order: disposing the controller first would find the subscription still
    // in place.
    expect(fake.observedAtDispose).toBe(false);
  });

  it('four cards make four controllers, each with its own UUID', () => {
    const sdk = new FakeAdsSdk();
    // No UUID function is passed here, so the default random generator is under test. The four
    // cards share one unit, which shows that controllers belong to cards and not to units.
    const manager = new NativeAdManager(sdk, () => 0);
    manager.adopt([new NativeAdUnit('ca-app-pub-0000000000000000/0000000000')]);
    for (let i = 0; i < 4; i += 1) manager.cardAdFor(dashboard(['adMobNative']), () => {})!.view(options);
    const ids = sdk.controllers.map((c) => c.id);
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sdk.nativeViews).toHaveLength(4);
  });
});

describe('native ad slot', () => {
  // Each row replays its states in order on a fresh slot. "loading" changes nothing, as the slot
  // already starts neither loaded nor failed. In the last row failed becomes true as well, but
  // loaded is looked at first, so the overlay stays "none" and no removal is requested.
  it.each<[string, ('loading' | 'loadCompleted' | 'loadError')[], ReturnType<typeof overlayOf>, number]>([
    ['while loading shows a spinner', ['loading'], 'spinner', 0],
    ['once loaded shows the ad alone', ['loading', 'loadCompleted'], 'none', 0],
    ['on a load error shows the failure and asks to remove the card', ['loading', 'loadError'], 'failure', 1],
    ['keeps a loaded ad after a later load error', ['loading', 'loadCompleted', 'loadError'], 'none', 0],
  ])('%s', (_case, states, overlay, removals) => {
    const t = slotOnScreen();
    for (const state of states) (t.controller as FakeNativeAdController).states.next(state);
    expect(overlayOf(t.slot.state)).toBe(overlay);
    expect(t.removals()).toBe(removals);
  });
});

describe('randomUuid', () => {
  it('sets the version and variant bits of random bytes', () => {
    // Only two digits differ from the input: the version digit is forced to 4, and the variant
    // digit keeps its low two bits under a leading binary 10, giving b from f and 8 from 0.
    expect(randomUuid((b) => b.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(randomUuid((b) => b.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
