import { startTransition, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { AppNavigator, RouteEntry } from '../platform/navigator/port';
import { RouteContext, RouteIsTopContext } from '../shell/contexts';
import { RouteBackHolds } from '../shell/back-holds';
import styles from './navigator-view.module.css';

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/**
 * Draws every route of the stack. Routes below the top stay mounted, hidden and inert, so
 * they keep their state and scroll position; each route is its own scroll container. Each layer
 * carries its route's name in `data-route`, which is also how tests and tools find the layers.
 */
export function NavigatorView({ navigator, routes }: { navigator: AppNavigator; routes: RouteTable }) {
  const [entries, setEntries] = useState<readonly RouteEntry[]>(navigator.entries);
  const [prepared, setPrepared] = useState<{ name: string; key: string } | undefined>(undefined);
  // Entries that took over a prepared layer keep that layer's key, so React keeps its screen.
  const [adopted, setAdopted] = useState<ReadonlyMap<number, string>>(new Map());

  useEffect(() => {
    let seq = 0;
    let current: { name: string; key: string } | undefined;
    let adopting: { name: string; key: string } | undefined;
    let known = new Set(navigator.entries.map((e) => e.id));
    const preparedSub = navigator.prepared$.subscribe((name) => {
      if (name === undefined) {
        adopting = current;
        current = undefined;
        return;
      }
      seq += 1;
      current = { name, key: `prepared-${seq}` };
      const next = current;
      // A transition: a view library that renders in slices keeps the visible screen's frames
      // meanwhile; Preact builds it at once, in one task of its own.
      startTransition(() => setPrepared(next));
    });
    const entriesSub = navigator.entries$.subscribe((list) => {
      const taker = adopting && list.find((e) => e.name === adopting?.name && !known.has(e.id));
      if (taker && adopting) {
        const key = adopting.key;
        setAdopted((m) => new Map(m).set(taker.id, key));
        setPrepared(undefined);
      }
      adopting = undefined;
      known = new Set(list.map((e) => e.id));
      setEntries(list);
    });
    return () => {
      preparedSub.unsubscribe();
      entriesSub.unsubscribe();
    };
  }, [navigator]);

  const topId = entries[entries.length - 1]?.id;
  // One array, so a prepared layer keeps its key's place when an entry adopts it.
  const layers = entries.map((entry) => (
    <RouteLayer
      key={adopted.get(entry.id) ?? entry.id}
      entry={entry}
      navigator={navigator}
      isTop={entry.id === topId}
      build={routes.get(entry.name)}
    />
  ));
  if (prepared) {
    layers.push(
      <RouteLayer
        key={prepared.key}
        entry={{ id: -1, name: prepared.name }}
        navigator={navigator}
        isTop={false}
        build={routes.get(prepared.name)}
      />,
    );
  }
  return <>{layers}</>;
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
  const layer = useRef<HTMLDivElement>(null);
  // Built once per entry: a route's screen is not rebuilt when others are pushed over it.
  const [screen] = useState(() => (build ? build() : null));
  useFocusFollowsRoute(layer, isTop, entry.id);
  // A push changes isTop of the layer below; with a scope of its own, that draws again only the
  // screens that follow isTop, not every control that opens pages through the navigator.
  const scope = useMemo(() => ({ entry, navigator }), [entry, navigator]);
  return (
    <RouteContext.Provider value={scope}>
      <RouteIsTopContext.Provider value={isTop}>
        <div
          ref={layer}
          className={styles.layer}
          data-route={entry.name}
          data-prepared={entry.id < 0 ? '' : undefined}
          tabIndex={-1}
          aria-hidden={isTop ? undefined : true}
          inert={!isTop}
        >
          <RouteBackHolds>{screen}</RouteBackHolds>
        </div>
      </RouteIsTopContext.Provider>
    </RouteContext.Provider>
  );
}

/**
 * Keyboard and screen-reader focus follows the route: a page that comes on top takes the focus
 * (so the next Tab starts inside it, and a reader announces it), and a page that is uncovered
 * again gets back the control that had focus when another page was pushed over it.
 */
function useFocusFollowsRoute(layer: RefObject<HTMLDivElement | null>, isTop: boolean, entryId: number): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    const el = layer.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!el || entryId < 0) return;
    if (!isTop) return;
    // The app's first page keeps the browser's own initial focus.
    if (before === undefined && entryId === 1) return;
    const target = lastFocused.current?.isConnected ? lastFocused.current : el;
    // In the coming frame, which lays the page out anyway: a focus now would force that layout
    // inside the task that mounts the page, one long task where there could be two short ones.
    const frame = requestAnimationFrame(() => target.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, [layer, isTop, entryId]);
  useEffect(() => {
    const el = layer.current;
    if (!el || !isTop) return;
    const remember = () => {
      if (
        document.activeElement instanceof HTMLElement &&
        el.contains(document.activeElement) &&
        document.activeElement !== el
      ) {
        lastFocused.current = document.activeElement;
      }
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [layer, isTop]);
}
