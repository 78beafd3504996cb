import { useCallback } from 'react';
import type { PageConfig } from '../config/page-config';
import { useRoute } from './contexts';
import { navigationCoordinator } from './navigation-coordinator';

/** Opens a page the way tiles and search results do: through the coordinator, then a push. */
export function useOpenPage(): (target: PageConfig) => void {
  const { navigator } = useRoute();
  return useCallback(
    (target: PageConfig) => {
      void navigationCoordinator().navigate(target, () => navigator.push(target.route));
    },
    [navigator],
  );
}
