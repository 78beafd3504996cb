import { useRef } from 'react';
import { List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { PageConfig } from '../../config/page-config';
import { useOpenPage } from '../../ui-kit/open-page';
import { usePageScope } from '../../ui-kit/page-scope';
import { useObservable } from '../../ui-kit/use-observable';

/**
 * The results layer of the body's cross-fade: the matching pages, or "No matches found".
 * Tapping its empty area takes the focus (and the keyboard) away from the search field.
 */
export function SearchResultsLayer({ top }: { top: number | string }) {
  const { searchResults, searchMode } = usePageScope();
  const state = useObservable(searchResults);
  const open = useOpenPage();
  const shown = state.kind === 'results';
  // Fading out, the layer keeps showing the last answer instead of switching to "No matches found".
  const lastPages = useRef<readonly PageConfig[]>([]);
  if (shown) lastPages.current = state.pages;
  const pages = lastPages.current;
  return (
    <div
      className={shown ? 'search-results fade-layer' : 'search-results fade-layer faded'}
      style={{ top }}
      inert={!shown}
      aria-hidden={!shown || undefined}
      onPointerDown={(e) => {
        if (!(e.target as Element).closest('.search-result')) searchMode.focusNode.unfocus();
      }}
    >
      {pages.length === 0 ? (
        <Typography variant="subtitle2" component="p" role="status" className="no-matches">
          No matches found
        </Typography>
      ) : (
        <List aria-label="Search results" sx={{ py: '8px' }}>
          {pages.map((page) => (
            <ListItem key={page.route} disablePadding className="search-result">
              <ListItemButton sx={{ height: 48, px: 2 }} onClick={() => open(page)}>
                <ListItemText primary={page.title} slotProps={{ primary: { variant: 'subtitle1', noWrap: true } }} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </div>
  );
}
