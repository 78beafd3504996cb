import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from '../state/state-holder';

/** The holder's current state; the component re-renders on every state it publishes. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.states.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  return useSyncExternalStore(subscribe, () => holder.state);
}
