import { createContext, useContext, type ReactNode } from 'react';
import type { PageConfig } from '../config/page-config';
import type { AppTheme } from '../config/theme';
import type { SearchBarModel } from './search-bar-model';
import type { SearchMode, SearchResults } from './search-state';
import { useObservable } from '../ui-kit/use-observable';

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

/** True while the page search has an answer to show in place of the page content. */
export function useResultsShown(): boolean {
  return useObservable(usePageScope().searchResults).kind === 'results';
}
