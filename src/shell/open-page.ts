import { useCallback } from 'react';
import type { PageConfig } from '../config/page-config';
import { useRoute, useShellRuntime } from './contexts';

/** Opens a page the way tiles and search results do: through the coordinator, then a push. */
export function useOpenPage(): (target: PageConfig) => void {
  const { navigator } = useRoute();
  const { navigation } = useShellRuntime();
  return useCallback(
    (target: PageConfig) => {
      void navigation.navigate(target, () => navigator.push(target.route));
    },
    [navigation, navigator],
  );
}
