import { useLayoutEffect, useRef } from 'react';
import { IconButton, InputBase } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import { cssColor, withOpacity } from '../../config/color';
import { usePageScope } from '../../ui-kit/page-scope';
import { useObservable } from '../../ui-kit/use-observable';

/**
 * The search bar over the app bar's toolbar row. It grows from the right edge to the full
 * width when the search opens and shrinks back when it closes; closed, it cannot be seen,
 * focused or touched.
 */
export function SearchBar() {
  const { theme, searchMode, searchBar } = usePageScope();
  const open = useObservable(searchMode).open;
  const text = useObservable(searchBar.text);
  const input = useRef<HTMLInputElement>(null);
  const palette = theme.palette;

  useLayoutEffect(() => {
    const node = searchMode.focusNode;
    node.attach(input.current ?? undefined);
    return () => node.attach(undefined);
  }, [searchMode]);

  // Opened, the field has just become visible and can take the focus it was promised. Closed,
  // the focus, which the field gave up, goes back to the control that opened the search, so a
  // keyboard user is not left at the top of the document.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (open) {
      opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      searchMode.focusNode.applyPendingRequest();
      return;
    }
    const back = opener.current;
    opener.current = null;
    const lost = !document.activeElement || document.activeElement === document.body;
    if (back?.isConnected && lost) back.focus();
  }, [open, searchMode]);

  const iconSx = { color: cssColor(withOpacity(palette.onBackground, 0.7)), p: '8px', m: '0 4px' };
  return (
    <div className="search-bar-slot">
      <div className={open ? 'search-bar open' : 'search-bar'} inert={!open} aria-hidden={!open || undefined}>
        <div className="search-bar-inner" style={{ borderBottom: `0.3px solid ${cssColor(palette.onBackground)}` }}>
          <div className="search-field" style={{ backgroundColor: cssColor(palette.background) }}>
            <IconButton aria-label="Close search" onClick={() => searchBar.pressClose()} sx={iconSx}>
              <ArrowBack className="mirror-in-rtl" sx={{ fontSize: 24 }} />
            </IconButton>
            <InputBase
              inputRef={input}
              value={text}
              onChange={(e) => searchBar.change(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Escape') searchBar.pressClose();
              }}
              placeholder="Search"
              fullWidth
              inputProps={{
                'aria-label': 'Search',
                autoCapitalize: 'none',
                autoCorrect: 'on',
                spellCheck: true,
                enterKeyHint: 'search',
              }}
              sx={{
                flex: 1,
                color: cssColor(palette.onBackground),
                fontSize: 16,
                '& input::placeholder': { color: cssColor(withOpacity(palette.onBackground, 0.7)), opacity: 1 },
              }}
            />
            <IconButton aria-label="Search" onClick={() => searchBar.pressSearch()} sx={iconSx}>
              <Search sx={{ fontSize: 24 }} />
            </IconButton>
          </div>
        </div>
      </div>
    </div>
  );
}
