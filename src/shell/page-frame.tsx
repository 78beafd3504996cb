import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PageConfig } from '../config/page-config';
import { useAppConfig, useRoute, useShellRuntime } from './contexts';
import type { DisabledPromptHolder } from './disabled-prompt';
import { HeldBackInterceptor } from './held-back-interceptor';
import { imageVariables } from './image-style';
import { cssVars } from '../ui-kit/css-vars';
import { themeVariables } from './theme-variables';
import { PageAppBar } from './app-bar';
import { AppDrawer } from './drawer';
import { EdgeSwipe } from '../ui-kit/drawer-edge-swipe';
import { PageScopeContext, useResultsShown, type LeadingAction, type PageScope } from './page-scope';
import { useFeatureSlots } from './slots';
import { SearchBarModel } from './search-bar-model';
import { SearchMode, SearchResults, searchCallback } from './search-state';
import { useOverlay } from '../ui-kit/overlay';
import styles from './page-frame.module.css';

function requireDisabledPrompt(holder: DisabledPromptHolder): void {
  if (!holder.value) throw new Error('The disabled-prompt record was not stored before the first page');
}

/**
 * Everything every page has around its body: the theme, the background, the drawer on drawer
 * pages, the banner slot, and the page's search holders for the body to use.
 */
export function PageScaffold({
  page,
  leadingAction,
  children,
}: {
  page: PageConfig;
  leadingAction?: LeadingAction;
  children: ReactNode;
}) {
  const app = useAppConfig();
  const { navigator, entry } = useRoute();
  const { BannerStrip, searchPages, prepareSearch } = useFeatureSlots();
  const { disabledPrompt } = useShellRuntime();
  const theme = page.theme ?? app.theme;
  const themeVars = useMemo(() => themeVariables(theme), [theme]);
  // The holders belong to this page alone and are dropped with it; nothing outside refers to them.
  const [search] = useState(() => {
    const searchMode = new SearchMode();
    const searchResults = new SearchResults();
    const searchBar = new SearchBarModel(
      searchMode,
      searchCallback(searchResults, (q) => searchPages(q, app)),
    );
    return { searchMode, searchResults, searchBar };
  });
  const hasDrawer = page.navigationControl === 'drawer';
  const drawer = useOverlay();
  const showDrawer = () => drawer.show(true);

  // The drawer also opens when dragged in from the left edge; only touches are watched, so
  // nothing covers that edge and taps there reach the page.
  const frameRef = useRef<HTMLDivElement>(null);
  const openByDrag = useRef(() => {});
  openByDrag.current = showDrawer;
  useEffect(() => {
    const el = frameRef.current;
    if (!hasDrawer || !el) return;
    const swipe = new EdgeSwipe(() => openByDrag.current());
    const left = () => el.getBoundingClientRect().left;
    const start = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) swipe.touchStart(touch.clientX - left(), touch.clientY, e.touches.length);
    };
    const move = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) swipe.touchMove(touch.clientX - left(), touch.clientY);
    };
    const end = () => swipe.touchEnd();
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [hasDrawer]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => requireDisabledPrompt(disabledPrompt));
    return () => cancelAnimationFrame(frame);
  }, [disabledPrompt]);

  useEffect(() => {
    const held = new HeldBackInterceptor(navigator, entry.id, () => search.searchBar.handleBack());
    const subscription = search.searchMode.states.subscribe((s) => {
      held.setOpen(s.open);
      // The bar slides open for 400 ms: the first key finds the matcher and the index at hand.
      if (s.open) prepareSearch(app);
    });
    return () => {
      subscription.unsubscribe();
      held.dispose();
    };
  }, [navigator, entry.id, search, prepareSearch, app]);

  const scope: PageScope = {
    page,
    theme,
    ...search,
    ...(leadingAction ? { leadingAction } : {}),
    ...(hasDrawer ? { openDrawer: showDrawer } : {}),
  };

  return (
    <PageScopeContext.Provider value={scope}>
      <div
        ref={frameRef}
        className={styles.frame}
        data-page-frame=""
        style={cssVars(themeVars, imageVariables('--frame-image', page.backgroundImage))}
      >
        <div className={styles.content}>{children}</div>
        {page.showBanner && (
          <div className={styles.contents}>
            <BannerStrip page={page} />
          </div>
        )}
        {/* Modal while open: what lies behind it takes no focus and is hidden from assistive technology. */}
        {hasDrawer && <AppDrawer open={drawer.open} onClose={drawer.close} />}
      </div>
    </PageScopeContext.Provider>
  );
}

/**
 * The page's body under the app bar, cross-faded with the search results. It is named after the
 * page, so that it stays distinguishable from a main landmark of a document the page shows.
 */
function PageBody({ label, children }: { label: string; children: ReactNode }) {
  const resultsShown = useResultsShown();
  const { SearchResultsLayer } = useFeatureSlots();
  return (
    <div className={styles.bodyArea}>
      <main
        aria-label={label}
        className={resultsShown ? `${styles.body} ${styles.faded}` : styles.body}
        inert={resultsShown}
        aria-hidden={resultsShown || undefined}
      >
        {children}
      </main>
      <SearchResultsLayer top={0} />
    </div>
  );
}

/** The common frame of every page but the dashboards: app bar with search, body, banner, drawer. */
export function PageFrame({
  page,
  leadingAction,
  children,
}: {
  page: PageConfig;
  leadingAction?: LeadingAction;
  children: ReactNode;
}) {
  return (
    <PageScaffold page={page} leadingAction={leadingAction}>
      <PageAppBar />
      <PageBody label={page.title}>{children}</PageBody>
    </PageScaffold>
  );
}
