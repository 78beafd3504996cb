/*
 * Checks `storeOf` on plain streams, without React. One stream counts its subscribers, one derives
 * a new object per emission, and one has no value at hand. Together they pin down when a snapshot
 * changes and when listeners are told.
 */
import { BehaviorSubject, Observable, Subject, map } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { storeOf } from './use-observable';

describe('storeOf', () => {
  it('has the value at hand before anything subscribes, and holds no subscription for it', () => {
    // Goes up on subscribe and down on teardown, so 0 after `storeOf` means its brief look (0, 1,
    // 0) was closed again.
    let subscribers = 0;
    const subject = new BehaviorSubject({ playing: false, n: 1 });
    const counted = new Observable<{ playing: boolean; n: number }>((s) => {
      subscribers += 1;
      const inner = subject.subscribe(s);
      return () => {
        subscribers -= 1;
        inner.unsubscribe();
      };
    });
    const store = storeOf(counted);
    expect(store.snapshot()).toEqual({ playing: false, n: 1 });
    expect(subscribers).toBe(0);
  });

  it('tells no change when the subscription delivers a value equal field by field, and tells a real change', () => {
    const subject = new BehaviorSubject({ queue: ['a'] as readonly string[], playing: false });
    // Later emissions reuse this array, because fields are compared by identity.
    const queue = subject.value.queue;
    // A derived view makes a new object for every subscriber and every emission.
    const store = storeOf(subject.pipe(map((v) => ({ queue: v.queue, playing: v.playing }))));
    const first = store.snapshot();
    const onChange = vi.fn();
    const stop = store.subscribe(onChange);
    // Subscribing replays the current value as a new object; its fields match, so the first object
    // stays the snapshot, as `toBe` checks.
    expect(onChange).not.toHaveBeenCalled();
    expect(store.snapshot()).toBe(first);
    subject.next({ queue, playing: false });
    expect(onChange).not.toHaveBeenCalled();
    subject.next({ queue, playing: true });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(store.snapshot()).toEqual({ queue, playing: true });
    // The same fields in a new array are a change: only the fields themselves are compared.
    subject.next({ queue: ['a'], playing: true });
    expect(onChange).toHaveBeenCalledTimes(2);
    stop();
  });

  it('starts with nothing for a stream without a value at hand', () => {
    const subject = new Subject<number>();
    const store = storeOf(subject);
    // A `Subject` replays nothing, so the snapshot stays undefined until 3 arrives.
    expect(store.snapshot()).toBeUndefined();
    const onChange = vi.fn();
    store.subscribe(onChange);
    subject.next(3);
    expect(store.snapshot()).toBe(3);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
