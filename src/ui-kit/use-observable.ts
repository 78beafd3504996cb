import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface Store<T> {
  subscribe(onChange: () => void): () => void;
  snapshot(): T | undefined;
}

function storeOf<T>(source: Observable<T>): Store<T> {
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
 * The latest value of a stream, undefined until it has produced one. The stream must be the same
 * object from build to build (a field, or memoised): a new one means a new subscription.
 */
export function useObservable<T>(source: Observable<T>): T | undefined {
  const store = useMemo(() => storeOf(source), [source]);
  return useSyncExternalStore(store.subscribe, store.snapshot);
}
