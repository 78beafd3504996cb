import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { StateHolder } from '../state/state-holder';

export interface Store<T> {
  subscribe(onChange: () => void): () => void;
  snapshot(): T | undefined;
}

/**
 * The store a component reads a source through. A stream's value at hand when the store is made
 * (a behaviour subject's, or a view derived from one) is the first snapshot, so the first draw
 * already shows it; without that, every component would draw once with nothing and again as soon
 * as its subscription delivered the same value. A new value equal field by field to the last one
 * keeps the last one, so it draws nothing again either.
 */
export function storeOf<T>(source: Observable<T> | StateHolder<T>): Store<T> {
  if (source instanceof StateHolder) {
    return {
      subscribe(onChange) {
        const subscription = source.states.subscribe(() => onChange());
        return () => subscription.unsubscribe();
      },
      snapshot: () => source.state,
    };
  }
  let latest: T | undefined;
  // A look at the value at hand, without staying subscribed: nothing here may outlive a draw
  // that React throws away.
  source.subscribe((value) => (latest = value)).unsubscribe();
  return {
    subscribe(onChange) {
      const subscription = source.subscribe((value) => {
        if (sameFields(latest, value)) return;
        latest = value;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    snapshot: () => latest,
  };
}

/** The same value, or two plain objects whose own fields are the same values. */
function sameFields(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The latest value of a stream, undefined until it has produced one; for a state holder, its
 * current state. The component re-renders on every value. The source must be the same object from
 * build to build (a field, or memoised): a new one means a new subscription.
 */
export function useObservable<T>(source: StateHolder<T>): T;
export function useObservable<T>(source: Observable<T>): T | undefined;
export function useObservable<T>(source: Observable<T> | StateHolder<T>): T | undefined {
  const store = useMemo(() => storeOf(source), [source]);
  return useSyncExternalStore(store.subscribe, store.snapshot);
}
