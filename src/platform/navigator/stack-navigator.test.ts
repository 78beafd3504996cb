/*
 * Exercises the navigator through its public calls and reads the results back as route names,
 * observer messages and emitted values. Each test builds its own navigator from one shared route
 * table, so ids and interceptors don't carry over. Since rxjs BehaviorSubjects replay their
 * current value on subscription, the recorded sequences begin with the starting state.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from './stack-navigator';
import { at } from '../testing/checked';

const names = new Set(['/', '/a', '/b', '/c']);
const stackOf = (n: StackNavigator) => n.entries.map((e) => e.name);

describe('StackNavigator', () => {
  it('pushes, pops and refuses to pop the last route', () => {
    const n = new StackNavigator(names, '/');
    n.push('/a');
    n.push('/b');
    expect(stackOf(n)).toEqual(['/', '/a', '/b']);
    expect(n.pop()).toBe(true);
    expect(n.pop()).toBe(true);
    expect(n.pop()).toBe(false);
    expect(stackOf(n)).toEqual(['/']);
  });

  it('fails on a route outside the table', () => {
    expect(() => new StackNavigator(names, '/').push('/zzz')).toThrow('/zzz');
  });

  it('push-and-remove-until removes every route below when none is kept, telling observers', () => {
    const n = new StackNavigator(names, '/');
    n.push('/a');
    const seen: string[] = [];
    n.addObserver({ didPush: (r) => seen.push(`push ${r.name}`), didRemove: (r) => seen.push(`remove ${r.name}`) });
    n.pushAndRemoveUntil('/b', () => false);
    expect(stackOf(n)).toEqual(['/b']);
    // The push is told first, while removals follow from the top down: /a before the first route.
    expect(seen).toEqual(['push /b', 'remove /a', 'remove /']);
    expect(n.canPop()).toBe(false);
  });

  it('asks the top route interceptors, latest first, before popping', () => {
    const n = new StackNavigator(names, '/');
    const a = n.push('/a');
    const log: string[] = [];
    n.addBackInterceptor(a.id, () => (log.push('older'), false));
    const remove = n.addBackInterceptor(a.id, () => (log.push('newer'), true));
    expect(n.back()).toBe(true);
    expect(log).toEqual(['newer']);
    expect(stackOf(n)).toEqual(['/', '/a']);
    remove();
    expect(n.back()).toBe(true);
    // With the newer interceptor gone, the older one is asked but answers false, so the press
    // falls through to a pop.
    expect(log).toEqual(['newer', 'older']);
    expect(stackOf(n)).toEqual(['/']);
  });

  it('counts held history entries in the depth, only for routes on the stack', () => {
    const n = new StackNavigator(names, '/');
    const depths: number[] = [];
    n.historyDepth$.subscribe((d) => depths.push(d));
    const close = n.addBackInterceptor(at(n.entries, 0).id, () => true, { holdsHistoryEntry: true });
    const a = n.push('/a');
    n.addBackInterceptor(a.id, () => false, { holdsHistoryEntry: true });
    n.pop();
    close();
    // Start 0, held entry on the first route 1, push 2, held entry on /a 3. The pop takes away the
    // route and its held entry in one emission, 3 to 1, and close() gives 0.
    expect(depths).toEqual([0, 1, 2, 3, 1, 0]);
  });

  it('holds a prepared route until a push of that name adopts it', () => {
    const n = new StackNavigator(names, '/');
    const seen: (string | undefined)[] = [];
    n.prepared$.subscribe((p) => seen.push(p));
    n.prepare('/b');
    n.push('/a');
    n.pushAndRemoveUntil('/b', () => false);
    // Pushing /a emits nothing here, because only the prepared name itself clears the preparation.
    expect(seen).toEqual([undefined, '/b', undefined]);
    expect(() => n.prepare('/zzz')).toThrow('/zzz');
  });
});
