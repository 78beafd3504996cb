/*
 * Checks the order in which NavigationCoordinator asks its listeners, announces the navigation and
 * runs the caller's route change. Listeners and `proceed` callbacks append to one log, so a single
 * array comparison covers both which steps ran and their order. The last case uses a real
 * StackNavigator instead, to see what back presses do to the stack during a held navigation.
 */
import { describe, expect, it } from 'vitest';
import { NavigationCoordinator, type NavigationListener } from './navigation-coordinator';
import { homeDashboardPage, secondDashboardPage } from '../config/demo/demo-pages';
import { StackNavigator } from '../platform/navigator/stack-navigator';

/**
 * Builds a listener that logs its calls under `name`; with `takeOver` it passes the continuation
 * to `keep`, so the test decides when the navigation goes on.
 */
function recorder(name: string, log: string[], takeOver = false, keep?: (c: () => void) => void): NavigationListener {
  return {
    beforeNavigate: (_t, continuation) => {
      log.push(`${name}.before`);
      if (takeOver) keep?.(continuation);
      return takeOver;
    },
    navigated: () => log.push(`${name}.navigated`),
  };
}

describe('NavigationCoordinator', () => {
  const target = homeDashboardPage();

  it('asks every listener in order, then tells navigated before proceeding', async () => {
    const log: string[] = [];
    const c = new NavigationCoordinator();
    c.addListener(recorder('a', log));
    c.addListener(recorder('b', log));
    await c.navigate(target, () => log.push('proceed'));
    expect(log).toEqual(['a.before', 'b.before', 'a.navigated', 'b.navigated', 'proceed']);
  });

  it('asks the listeners synchronously when the page lists no permissions', () => {
    const log: string[] = [];
    const c = new NavigationCoordinator();
    c.addListener(recorder('a', log));
    // Not awaited on purpose: the log is compared before any promise callback could run, so an
    // asynchronous step on this path would fail the test.
    void c.navigate(target, () => log.push('proceed'));
    expect(log).toEqual(['a.before', 'a.navigated', 'proceed']);
  });

  it('a listener that takes over holds the navigation until it runs the continuation; all are still asked', async () => {
    const log: string[] = [];
    let held: (() => void) | undefined;
    const c = new NavigationCoordinator();
    c.addListener(recorder('a', log, true, (k) => (held = k)));
    c.addListener(recorder('b', log));
    await c.navigate(target, () => log.push('proceed'));
    expect(log).toEqual(['a.before', 'b.before']);
    held?.();
    // The second run must add nothing, because the continuation returns early once it has run.
    held?.();
    expect(log).toEqual(['a.before', 'b.before', 'a.navigated', 'b.navigated', 'proceed']);
  });

  it('a denied permission skips the listeners and proceeds', async () => {
    const log: string[] = [];
    // Being async, this step also takes the promise branch of `navigate`.
    const c = new NavigationCoordinator(async () => 'denied' as const);
    c.addListener(recorder('a', log));
    await c.navigate(target, () => log.push('proceed'));
    expect(log).toEqual(['a.navigated', 'proceed']);
  });

  it('with no listeners proceeds directly', async () => {
    const log: string[] = [];
    await new NavigationCoordinator().navigate(target, () => log.push('proceed'));
    expect(log).toEqual(['proceed']);
  });

  it('while a listener holds a navigation, back changes nothing; the held page then opens on the same stack', async () => {
    const home = homeDashboardPage().route;
    const second = secondDashboardPage().route;
    const player = '/player';
    const nav = new StackNavigator(new Set([home, second, player]), home);
    nav.push(second);
    const c = new NavigationCoordinator();
    let held: (() => void) | undefined;
    c.addListener(recorder('ad', [], true, (k) => (held = k)));
    // Called only once a listener has taken over, so `nav.top` is the second page at that moment,
    // and the interceptor swallows back presses there.
    c.holdBackWith(() => nav.addBackInterceptor(nav.top.id, () => true));
    await c.navigate(secondDashboardPage(), () => nav.push(player));
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual([home, second]);
    // Pushes the player page first and releases the hold afterwards.
    held?.();
    expect(nav.entries.map((e) => e.name)).toEqual([home, second, player]);
    expect(nav.back()).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual([home, second]);
    // The hold ended with the held navigation: back pops again.
    expect(nav.back()).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual([home]);
  });
});
