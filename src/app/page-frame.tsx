/*
 * Wraps a page's content in the shared layout, driven by the page's configuration and the
 * navigator of the route it is drawn in. The configuration decides whether a title, a back arrow
 * and action buttons appear; the arrow pops the current route and an action pushes its own.
 */
import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { PageConfig } from '../config/page-config';
import { BannerStrip } from '../ads/banner-strip';
import { useRoute } from './contexts';

/** The common frame of every page: app bar, body, banner strip. */
export function PageFrame({ page, children }: { page: PageConfig; children: ReactNode }) {
  const { navigator } = useRoute();
  // The configuration alone is not enough: with nothing to pop, the arrow stays hidden. 'null' is
  // compared as a string here, not as the null value.
  const showBack = (page.navigationControl === 'backButton' || page.navigationControl === 'null') && navigator.canPop();
  return (
    <div className="page-frame">
      <AppBar position="static">
        <Toolbar>
          {showBack && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          {page.showTitle && (
            <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
              {page.title}
            </Typography>
          )}
          {page.actions?.map((a) => (
            <IconButton key={a.label} color="inherit" aria-label={a.label} onClick={() => a.route && navigator.push(a.route)}>
              <InfoOutlined />
            </IconButton>
          ))}
        </Toolbar>
      </AppBar>
      <main className="page-body">{children}</main>
      <BannerStrip page={page} />
    </div>
  );
}
