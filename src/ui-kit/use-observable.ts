import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { StateHolder } from '../state/state-holder';

interface Store<T> {
  subscribe(onChange: () => void): () => void;
  snapshot(): T | undefined;
}

function storeOf<T>(source: Observable<T> | StateHolder<T>): Store<T> {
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
  return {
    subscribe(onChange) {
      const subscription = source.subscribe((value) => {
        latest = value;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    snapshot: () => latest,
  };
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
