import { useMemo, type ReactNode } from 'react';
import { BackHoldContext, type BackHolds } from '../ui-kit/overlay';
import { useRoute } from './contexts';
import { HeldBackInterceptor } from './held-back-interceptor';

/**
 * Gives the kit's overlays of one route their hold on the system back: while one is open, back
 * closes it instead of leaving the page (a held history entry, so even on the first page).
 */
export function RouteBackHolds({ children }: { children: ReactNode }) {
  const { navigator, entry } = useRoute();
  const holds = useMemo<BackHolds>(
    () => (close) => {
      const held: HeldBackInterceptor = new HeldBackInterceptor(navigator, entry.id, () => {
        held.setOpen(false);
        close();
        return true;
      });
      return held;
    },
    [navigator, entry.id],
  );
  return <BackHoldContext.Provider value={holds}>{children}</BackHoldContext.Provider>;
}
