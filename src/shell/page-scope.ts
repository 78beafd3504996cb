import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { PageConfig } from '../config/page-config';
import type { AppTheme } from '../config/theme';
import type { SearchBarModel } from './search-bar-model';
import type { SearchMode, SearchResults } from './search-state';

/**
 * An action a page adds in front of its configured ones (the player's set-as-sound action).
 * Standing first, it is always one of the icon buttons, never an overflow entry.
 */
export interface LeadingAction {
  readonly kind: 'leading';
  readonly render: (color: string) => ReactNode;
}

/** What a page's frame offers the app bar, the search bar and the body it holds. */
export interface PageScope {
  readonly page: PageConfig;
  /** The page theme, or the app's theme when the page has none. */
  readonly theme: AppTheme;
  readonly searchMode: SearchMode;
  readonly searchResults: SearchResults;
  readonly searchBar: SearchBarModel;
  readonly leadingAction?: LeadingAction;
  /** Present when the page carries the drawer. */
  readonly openDrawer?: () => void;
}

export const PageScopeContext = createContext<PageScope | null>(null);

export function usePageScope(): PageScope {
  const scope = useContext(PageScopeContext);
  if (!scope) throw new Error('PageScope is not provided above this screen');
  return scope;
}

/**
 * True while the page search has an answer to show in place of the page content. It draws its
 * component only when that flips, not on every key's new answer: the page body under the results
 * (a dashboard's header and grid) stays as it is while the search is typed into.
 */
export function useResultsShown(): boolean {
  const results = usePageScope().searchResults;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = results.states.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [results],
  );
  return useSyncExternalStore(subscribe, () => results.state.kind === 'results');
}
