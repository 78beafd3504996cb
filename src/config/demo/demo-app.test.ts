/*
 * Checks the records loaded from the demo's app.json against expected values written out by hand:
 * page order, keyword lists, dashboard items and drawer entries. A change of order, count or key
 * in that document therefore has to be matched here. Page records are compared by identity, which
 * holds because the loader makes a page once and hands out that instance afterwards.
 */
import { describe, expect, it } from 'vitest';
import packageJson from '../../../package.json';
import { DashboardButtonItem, NativeAdCardItem } from '../dashboard-items';
import { findDashboardItem } from '../page-factory';
import { validateAppConfig } from '../validate';
import { demoAppConfig, drawer } from './demo-app';
import { firstAudioPlayerPage, routes, secondDashboardPage } from './demo-pages';
import { at } from '../../platform/testing/checked';

describe('the demo configuration', () => {
  const config = demoAppConfig();

  it("names the icon font package the app ships as every page icon's font package", () => {
    // The set collapses repeats, so a single page with a different font package adds a second
    // element and fails the comparison.
    const packages = new Set(config.pages.map((f) => f.page.icon.fontPackage));
    expect([...packages]).toEqual(['@fortawesome/fontawesome-free']);
    expect(Object.keys(packageJson.dependencies)).toContain('@fortawesome/fontawesome-free');
  });

  it('is valid and lists the six factories in order', () => {
    expect(() => validateAppConfig(config)).not.toThrow();
    expect(config.pages.map((f) => f.page.route)).toEqual([
      routes.secondAudioPlayer,
      routes.firstAudioPlayer,
      routes.customPage,
      routes.homeDashboard,
      routes.secondDashboard,
      routes.about,
    ]);
  });

  it('shares one second-dashboard configuration between its factory, its grid items and its drawer entry', () => {
    const page = secondDashboardPage();
    const factory = config.pages.find((f) => f.page.route === routes.secondDashboard);
    expect(factory?.page).toBe(page);
    // A missing factory becomes an empty list here, so the test fails on the count of four and not
    // on a type error.
    const cards = [...(factory?.items.values() ?? [])].filter((i) => i instanceof NativeAdCardItem);
    expect(cards).toHaveLength(4);
    cards.forEach((c) => expect((c as NativeAdCardItem).dashboard).toBe(page));
    const button = findDashboardItem(config, routes.secondDashboard, 'dashboardbutton_1626883751_0f093f9b28');
    expect((button as DashboardButtonItem).target).toBe(page);
    const entry = drawer().entries.find((e) => e.kind === 'page' && e.page.route === routes.secondDashboard);
    // If no entry is found, the expression yields false and toBe fails.
    expect(entry?.kind === 'page' && entry.page).toBe(page);
  });

  it('gives each audio player "audio", "player" and each title three times', () => {
    const first = firstAudioPlayerPage();
    // Two fixed words plus three per title: 29 = 2 + 9 * 3, and 32 below = 2 + 10 * 3.
    expect(first.keywords).toHaveLength(29);
    expect(first.keywords.slice(0, 5)).toEqual(['audio', 'player', 'Morning Tide', 'Morning Tide', 'Morning Tide']);
    const second = at(config.pages, 0).page;
    expect(second.keywords).toHaveLength(32);
  });

  it('resolves every dashboard item of the second dashboard in display order', () => {
    // A reference that resolves to no item gives undefined in the list, which breaks the match at
    // that position.
    const kinds = secondDashboardPage().items.map((r) => findDashboardItem(config, r.pageRoute, r.itemKey)?.kind);
    expect(kinds).toEqual([
      'nativeAdCard',
      'button',
      'nativeAdCard',
      'button',
      'nativeAdCard',
      'button',
      'nativeAdCard',
    ]);
  });

  it('lists the drawer entries with dividers in order', () => {
    expect(drawer().entries.map((e) => (e.kind === 'page' ? e.page.route : 'divider'))).toEqual([
      routes.homeDashboard,
      'divider',
      routes.secondDashboard,
      'divider',
      routes.secondAudioPlayer,
      routes.firstAudioPlayer,
      routes.customPage,
    ]);
  });
});
