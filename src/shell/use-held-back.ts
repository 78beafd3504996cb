import { useCallback, useEffect, useRef } from 'react';
import { useRoute } from './contexts';
import { HeldBackInterceptor } from './held-back-interceptor';

/**
 * For a panel of the page that the system back closes (drawer, menu): returns the function to
 * call with its open state. While open, back calls `close` instead of leaving the page.
 */
export function useHeldBack(close: () => void): (open: boolean) => void {
  const { navigator, entry } = useRoute();
  const held = useRef<HeldBackInterceptor | undefined>(undefined);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    const interceptor: HeldBackInterceptor = new HeldBackInterceptor(navigator, entry.id, () => {
      interceptor.setOpen(false);
      closeRef.current();
      return true;
    });
    held.current = interceptor;
    return () => {
      interceptor.dispose();
      held.current = undefined;
    };
  }, [navigator, entry.id]);
  return useCallback((open: boolean) => held.current?.setOpen(open), []);
}
