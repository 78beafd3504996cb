/*
 * Runs HeldBackInterceptor against a real StackNavigator and follows historyDepth through opening,
 * a back press and disposal.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../platform/navigator/stack-navigator';
import { HeldBackInterceptor } from './held-back-interceptor';
import { at } from '../platform/testing/checked';

describe('HeldBackInterceptor', () => {
  it('holds a history entry only while open and answers back presses meanwhile', () => {
    const nav = new StackNavigator(new Set(['/', '/a']), '/');
    let open = false;
    const held = new HeldBackInterceptor(nav, at(nav.entries, 0).id, () => {
      open = false;
      held.setOpen(false);
      return true;
    });
    const setOpen = (v: boolean) => {
      open = v;
      held.setOpen(v);
    };
    setOpen(true);
    // Opening twice must register once: setOpen adds nothing while it still stores a remover, so
    // the depth stays 1.
    setOpen(true);
    expect(nav.historyDepth).toBe(1);
    expect(nav.back()).toBe(true);
    expect(open).toBe(false);
    expect(nav.historyDepth).toBe(0);
    // With the interceptor removed, back pops the pushed page again.
    nav.push('/a');
    expect(nav.back()).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(['/']);
    setOpen(true);
    // Disposing while open must give the history entry back too.
    held.dispose();
    expect(nav.historyDepth).toBe(0);
  });
});
