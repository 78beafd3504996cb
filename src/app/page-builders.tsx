import {
  lazy,
  Suspense,
  use,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import type { AppConfig } from '../config/app-config';
import type { PageBuilders } from '../config/page-factory';
import type {
  AboutPageConfig,
  AudioPlayerPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
} from '../config/page-config';
import { useAppConfig, useIsTopRoute, usePlatform } from '../ui-kit/contexts';
import { ErrorBoundary, FailureNotice } from '../ui-kit/error-boundary';
import styles from './page-builders.module.css';

type PageComponent<C> = ComponentType<{ config: C }>;

/**
 * A page kind's code, loaded on first use as a chunk of its own. A failed load is not kept:
 * `retry` starts a fresh one for every page of the kind.
 */
class PageChunk<C> {
  private current: LazyExoticComponent<PageComponent<C>>;
  // The code's fetch under way or done, shared by the prefetch and the page; dropped when it fails.
  private loading: Promise<PageComponent<C>> | null = null;

  /** `data` fetches what a page needs besides the code (a player's track list), beside the code. */
  constructor(
    private readonly load: () => Promise<PageComponent<C>>,
    readonly data: (config: C) => Promise<unknown> | undefined = () => undefined,
  ) {
    this.current = this.fresh();
  }

  get component(): LazyExoticComponent<PageComponent<C>> {
    return this.current;
  }

  /** Starts fetching without drawing anything. */
  prefetch(): void {
    this.code().catch(() => {});
  }

  retry(): LazyExoticComponent<PageComponent<C>> {
    this.loading = null;
    this.current = this.fresh();
    return this.current;
  }

  private code(): Promise<PageComponent<C>> {
    if (this.loading === null) {
      const loading = this.load();
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }

  private fresh(): LazyExoticComponent<PageComponent<C>> {
    return lazy(() => this.code().then((component) => ({ default: component })));
  }
}

// Page kinds are chunks of their own, so the splash paints with the least code. The dashboard
// is fetched as soon as the splash has painted; the others on first use.
const chunks = {
  dashboard: new PageChunk<DashboardPageConfig>(() =>
    import('../features/dashboard/dashboard-page').then((m) => m.DashboardPage),
  ),
  audioPlayer: new PageChunk<AudioPlayerPageConfig>(
    () => import('../features/player/audio-player-page').then((m) => m.AudioPlayerPage),
    (config) => (config.tracksLoaded ? undefined : config.loadTracks()),
  ),
  custom: new PageChunk<CustomPageConfig>(() =>
    import('../features/web-content/custom-page').then((m) => m.CustomPage),
  ),
  about: new PageChunk<AboutPageConfig>(() => import('../features/about/about-page').then((m) => m.AboutPage)),
};

/** Starts fetching the pages the user needs next, once the first screen is up. */
export function prefetchPages(): void {
  chunks.dashboard.prefetch();
}

let playerPrefetched = false;

/**
 * Once a page is shown and the browser has nothing else to do, the player page's code (with the
 * audio client) is fetched and evaluated, so that a tap on a player tile waits for no network and
 * no script evaluation. Only in apps that have a player page; the other kinds are small and are
 * fetched on first use.
 */
function prefetchPlayerWhenIdle(config: AppConfig): void {
  if (playerPrefetched || !config.pages.some((factory) => factory.page.kind === 'audioPlayer')) return;
  playerPrefetched = true;
  whenIdle(() => chunks.audioPlayer.prefetch());
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/**
 * One page: its code loaded on demand, and a notice with "Try again" in its place when that
 * code cannot be loaded or the page fails while drawing. The route stays, so back still leaves it.
 */
function LoadedPage<C>({ chunk, config }: { chunk: PageChunk<C>; config: C }) {
  const { crash } = usePlatform();
  const app = useAppConfig();
  const [Page, setPage] = useState(() => {
    // The code is fetched beside the data, not after it.
    chunk.prefetch();
    return chunk.component;
  });
  // Held here, outside the suspending part, so a draw after the data failed shows the notice
  // instead of fetching again; "Try again" starts a fresh fetch.
  const [data, setData] = useState(() => chunk.data(config));
  // Not while the page is built under the splash: the first screen's bytes stay as they were.
  const isTop = useIsTopRoute();
  useEffect(() => {
    if (isTop) prefetchPlayerWhenIdle(app);
  }, [isTop, app]);
  return (
    <ErrorBoundary
      onError={(error) => void crash.captureException(error)}
      fallback={(retry) => (
        <FailureNotice
          message="This page could not be shown."
          onRetry={() => {
            setPage(() => chunk.retry());
            setData(() => chunk.data(config));
            retry();
          }}
        />
      )}
    >
      <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>
        <WhenReady data={data}>
          <Page config={config} />
        </WhenReady>
      </Suspense>
    </ErrorBoundary>
  );
}

function WhenReady({ data, children }: { data: Promise<unknown> | undefined; children: ReactNode }) {
  if (data) use(data);
  return children;
}

function page<C>(chunk: PageChunk<C>, config: C): ReactNode {
  return <LoadedPage chunk={chunk} config={config} />;
}

/** The screen of each page kind. */
export const pageBuilders: PageBuilders<ReactNode> = {
  dashboard: (config) => page(chunks.dashboard, config),
  audioPlayer: (config) => page(chunks.audioPlayer, config),
  custom: (config) => page(chunks.custom, config),
  about: (config) => page(chunks.about, config),
};
