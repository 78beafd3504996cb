import { useCallback, useState } from 'react';
import type { DashboardPageConfig } from '../../config/page-config';
import { useAppConfig } from '../../shell/contexts';
import { DashboardBodyState, resolvedDashboardItems } from './dashboard-body-state';
import { DashboardGrid } from './dashboard-grid';
import { DashboardHeader, useHeaderController } from './dashboard-header';
import { dashboardHeaderGeometry, expandedHeaderHeight, toolbarHeight } from './dashboard-header-geometry';
import { PageScaffold } from '../../shell/page-frame';
import { usePageScope, useResultsShown } from '../../shell/page-scope';
import { useFeatureSlots } from '../../shell/slots';
import { useObservable } from '../../ui-kit/use-observable';
import { cssVars, px } from '../../ui-kit/css-vars';
import styles from './dashboard-page.module.css';

/**
 * A collapsing header over a scrolling grid. The grid's scroller is the page's `main`; it starts
 * with a space as tall as the header, which the header is drawn over, so the two move together.
 * The header comes first in the document, so keyboard and screen-reader order is app bar, grid.
 */
function DashboardBody({ config }: { config: DashboardPageConfig }) {
  const app = useAppConfig();
  const { searchMode } = usePageScope();
  const { SearchResultsLayer } = useFeatureSlots();
  const [state] = useState(() => new DashboardBodyState(resolvedDashboardItems(app, config)));
  const body = useObservable(state);
  const searchOpen = useObservable(searchMode).open;
  const expanded = expandedHeaderHeight(config.headerHeight, useHeaderController(searchOpen));
  const [scrollTop, setScrollTop] = useState(0);
  const geometry = dashboardHeaderGeometry(expanded, scrollTop, searchOpen);
  const resultsShown = useResultsShown();
  const remove = useCallback((id: number) => state.remove(id), [state]);
  return (
    <div className={styles.body}>
      <DashboardHeader geometry={geometry} contentUnder={scrollTop > 0} />
      <main
        className={resultsShown ? `${styles.scroll} ${styles.faded}` : styles.scroll}
        onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
        inert={resultsShown}
        aria-hidden={resultsShown || undefined}
      >
        <div
          className={styles.headerSpace}
          style={cssVars({ '--header-space': px(Math.max(expanded, toolbarHeight)) })}
        />
        <DashboardGrid entries={body.entries} spans={body.spans} columns={config.columns} onRemove={remove} />
      </main>
      <SearchResultsLayer top={`calc(var(--status-bar-height) + ${geometry.bottom}px)`} />
    </div>
  );
}

export function DashboardPage({ config }: { config: DashboardPageConfig }) {
  return (
    <PageScaffold page={config}>
      <DashboardBody config={config} />
    </PageScaffold>
  );
}
