/*
 * Draws the bar across the top of a page from the page's configuration and theme, both read from
 * the page scope. The toolbar row gets its leading control from `leadingControl` and its colours
 * from `appBarLook`; the search bar comes through the feature slots and sits beside the row.
 * `searchMode` links the two: while search is open, the row stays mounted but is inert and hidden
 * from assistive technology.
 */
import type { CSSProperties } from 'react';
import { AppBar, IconButton } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Menu from '@mui/icons-material/Menu';
import { cssColor } from '../config/color';
import { useRoute } from './contexts';
import { AppBarActions } from './app-bar-actions';
import { appBarElevation, leadingControl } from './app-bar-rules';
import { appBarLook } from './app-bar-style';
import { imageBackground } from './image-style';
import { usePageScope } from './page-scope';
import { useFeatureSlots } from './slots';
import { useObservable } from './use-observable';

/** The 56-high row of leading control, title and actions; the open search bar lies over it. */
export function AppBarToolbar({ style }: { style?: CSSProperties }) {
  const { page, theme, searchMode, openDrawer } = usePageScope();
  const { navigator, entry } = useRoute();
  const searchOpen = useObservable(searchMode).open;
  // Looks up this page's own entry, not the newest one. The first entry has index 0 and an entry
  // missing from the list gives -1, so neither can pop; the second, at index 1, can.
  const canPop = navigator.entries.findIndex((e) => e.id === entry.id) > 0;
  const leading = leadingControl(page.navigationControl, canPop);
  const look = appBarLook(theme);
  return (
    <div className="app-bar-toolbar" style={style} inert={searchOpen} aria-hidden={searchOpen || undefined}>
      {leading !== 'none' && (
        <div className="app-bar-leading">
          {leading === 'menu' ? (
            <IconButton
              aria-label="Open navigation menu"
              onClick={openDrawer}
              sx={{ color: look.iconColor, p: '12px' }}
            >
              <Menu sx={{ fontSize: 24 }} />
            </IconButton>
          ) : (
            <IconButton aria-label="Back" onClick={() => navigator.back()} sx={{ color: look.iconColor, p: '12px' }}>
              <ArrowBack className="mirror-in-rtl" sx={{ fontSize: 24 }} />
            </IconButton>
          )}
        </div>
      )}
      <div className="app-bar-title-box">
        {page.showTitle && (
          <h1 className="app-bar-title" style={{ color: look.foreground, ...look.titleCss }}>
            {page.title}
          </h1>
        )}
      </div>
      <AppBarActions color={look.actionsColor} />
    </div>
  );
}

/** The app bar of content pages: toolbar row, image behind it and the status bar, the search bar. */
export function PageAppBar() {
  const { page, theme } = usePageScope();
  const { SearchBar } = useFeatureSlots();
  const look = appBarLook(theme);
  // Keep the search bar outside the toolbar row: `inert` covers a whole subtree, so inside the row
  // it would be disabled as soon as search opened.
  return (
    <AppBar
      position="relative"
      elevation={appBarElevation(look.background)}
      sx={{ backgroundColor: cssColor(look.background), color: look.foreground, zIndex: 2 }}
    >
      {page.appBarImage && <div className="app-bar-image" style={imageBackground(page.appBarImage)} />}
      <div className="status-bar-space" />
      <AppBarToolbar />
      <SearchBar />
    </AppBar>
  );
}
