/*
 * Checks how a page's item references become dashboard tiles and how tiles are taken away again,
 * using the demo configuration. The resolved list is stored on the page object, while
 * DashboardBodyState wraps it in entries of its own, so a removal changes the state and leaves the
 * stored list whole.
 */
import { describe, expect, it } from 'vitest';
import { demoAppConfig } from '../../config/demo/demo-app';
import { homeDashboardPage, secondDashboardPage } from '../../config/demo/demo-pages';
import { DashboardPageConfig } from '../../config/page-config';
import { DashboardBodyState, resolvedDashboardItems } from './dashboard-body-state';
import { at } from '../../platform/testing/checked';

describe('resolvedDashboardItems', () => {
  it('resolves the second dashboard in order and reuses the list on later builds', () => {
    const app = demoAppConfig();
    const page = secondDashboardPage();
    const items = resolvedDashboardItems(app, page);
    expect(items.map((i) => (i.kind === 'button' ? i.target.route : i.kind))).toEqual([
      'nativeAdCard',
      '/audioplayer_1626186581_ba757a8d26',
      'nativeAdCard',
      '/audioplayer_1626186827_a3dd37cf37',
      'nativeAdCard',
      '/custompage_1626187660_3ea1138cbe',
      'nativeAdCard',
    ]);
    // toBe compares identity: the second call must hand back the very array kept in
    // page.itemCache.
    expect(resolvedDashboardItems(app, page)).toBe(items);
    // By now the cache is filled, and the page must still equal one constructed from its fields.
    expect(page.equals(new DashboardPageConfig({ ...page, actions: page.actions ?? [] }))).toBe(true);
  });

  it('leaves out a reference that resolves to nothing', () => {
    const home = homeDashboardPage();
    const page = new DashboardPageConfig({
      ...home,
      actions: home.actions ?? [],
      items: [...home.items, { pageRoute: '/nowhere', itemKey: 'x' }],
    });
    expect(resolvedDashboardItems(demoAppConfig(), page)).toHaveLength(1);
  });
});

describe('DashboardBodyState', () => {
  it('takes a removed tile out of its copy and its spans, keeping the others in order', () => {
    const items = resolvedDashboardItems(demoAppConfig(), secondDashboardPage());
    const state = new DashboardBodyState(items);
    const published: number[] = [];
    state.states.subscribe((s) => published.push(s.entries.length));
    state.remove(at(state.state.entries, 2).id);
    state.remove(at(state.state.entries, 0).id);
    // No tile has this id, so the entry count stays the same and nothing is emitted; `published`
    // gains no fourth number.
    state.remove(999);
    expect(published).toEqual([7, 6, 5]);
    // Ids start out as list indexes, so taking out ids 2 and 0 leaves 1, 3, 4, 5 and 6.
    const kept = [1, 3, 4, 5, 6].map((n) => at(items, n));
    expect(state.state.entries.map((e) => e.item)).toEqual(kept);
    expect(state.state.spans).toEqual(kept.map((i) => i.span));
    // A new page starts from the cached list again, with every card back.
    expect(new DashboardBodyState(items).state.entries).toHaveLength(7);
  });
});
