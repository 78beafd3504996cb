import { useEffect, useState, type ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from '../platform/navigator/port';
import { RouteContext } from './contexts';

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/**
 * Draws every route of the stack. Routes below the top stay mounted, hidden and inert, so
 * they keep their state and scroll position; each route is its own scroll container.
 */
export function NavigatorView({ navigator, routes }: { navigator: AppNavigator; routes: RouteTable }) {
  const [entries, setEntries] = useState<readonly RouteEntry[]>(navigator.entries);
  useEffect(() => {
    const sub = navigator.entries$.subscribe(setEntries);
    return () => sub.unsubscribe();
  }, [navigator]);
  const topId = entries[entries.length - 1]?.id;
  return (
    <>
      {entries.map((entry) => (
        <RouteLayer key={entry.id} entry={entry} navigator={navigator} isTop={entry.id === topId} build={routes.get(entry.name)} />
      ))}
    </>
  );
}

function RouteLayer({
  entry,
  navigator,
  isTop,
  build,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  isTop: boolean;
  build: (() => ReactNode) | undefined;
}) {
  // Built once per entry: a route's screen is not rebuilt when others are pushed over it.
  const [screen] = useState(() => (build ? build() : null));
  return (
    <RouteContext.Provider value={{ entry, navigator, isTop }}>
      <div
        className="route-layer"
        data-route={entry.name}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        style={{ visibility: isTop ? 'visible' : 'hidden' }}
      >
        {screen}
      </div>
    </RouteContext.Provider>
  );
}
