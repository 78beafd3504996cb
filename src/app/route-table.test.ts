/*
 * Checks the route table and the initial route against the demo configuration, with and without a
 * splash and with a repeated route. Builders return plain strings instead of screens, so calling a
 * table entry shows which builder ran and for which page.
 */
import { describe, expect, it } from 'vitest';
import { PageFactory, type PageBuilders } from '../config/page-factory';
import { AudioPlayerPageConfig } from '../config/page-config';
import { demoAppConfig } from '../config/demo/demo-app';
import { routes } from '../config/demo/demo-pages';
import { buildRouteTable, initialRouteOf } from './route-table';
import { at } from '../platform/testing/checked';

const builders: PageBuilders<string> = {
  dashboard: (c) => `dashboard ${c.route}`,
  audioPlayer: (c) => `player ${c.route}`,
  custom: (c) => `custom ${c.route}`,
  about: (c) => `about ${c.route}`,
};

describe('route table', () => {
  it('has "/" and the six page routes with a splash, the splash leading to the home dashboard', () => {
    const table = buildRouteTable(demoAppConfig(), builders, (s, target) => `splash ${s.minDelayMs} ${target.route}`);
    // Both sides are sorted because a Map lists keys in insertion order, which puts "/" after the
    // pages.
    expect([...table.keys()].sort()).toEqual(['/', ...Object.values(routes)].sort());
    expect(table.size).toBe(7);
    expect(table.get('/')?.()).toBe(`splash 3000 ${routes.homeDashboard}`);
    expect(table.get(routes.firstAudioPlayer)?.()).toBe(`player ${routes.firstAudioPlayer}`);
    expect(initialRouteOf(demoAppConfig())).toBe('/');
  });

  it('has six entries and starts on the initial route without a splash', () => {
    // Only this copy loses its splash, so "/" is not added and the count drops from seven to six.
    const config = { ...demoAppConfig(), splash: undefined };
    const table = buildRouteTable(config, builders, () => 'splash');
    expect(table.size).toBe(6);
    expect(table.has('/')).toBe(false);
    expect(initialRouteOf(config)).toBe(routes.homeDashboard);
  });

  it('maps a repeated route once, and builds it from the first factory listed for it', () => {
    const demo = demoAppConfig();
    const first = at(demo.pages, 1).page as AudioPlayerPageConfig;
    // Spreading `first` carries its route over, so the two pages differ in title and collide on
    // route.
    const impostor = new AudioPlayerPageConfig({ ...first, actions: first.actions ?? [], title: 'Impostor' });
    const config = { ...demo, pages: [...demo.pages, new PageFactory(impostor)] };
    // Returns the title, since the route would be the same text for both pages.
    const titled: PageBuilders<string> = { ...builders, audioPlayer: (c) => c.title };
    const table = buildRouteTable(config, titled, () => 'splash');
    // Seven factories share six routes, and setting an existing key adds no entry: six plus "/" is
    // seven.
    expect(table.size).toBe(7);
    expect(table.get(first.route)?.()).toBe(first.title);
  });
});
