import { lazy, Suspense, use, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { PageBuilders } from '../config/page-factory';
import type {
  AboutPageConfig,
  AudioPlayerPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
} from '../config/page-config';
import { usePlatform } from '../ui-kit/contexts';
import { ErrorBoundary, FailureNotice } from '../ui-kit/error-boundary';

type PageComponent<C> = ComponentType<{ config: C }>;

/**
 * A page kind's code, loaded on first use as a chunk of its own. A failed load is not kept:
 * `retry` starts a fresh one for every page of the kind.
 */
class PageChunk<C> {
  private current: LazyExoticComponent<PageComponent<C>>;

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
    this.load().catch(() => {});
  }

  retry(): LazyExoticComponent<PageComponent<C>> {
    this.current = this.fresh();
    return this.current;
  }

  private fresh(): LazyExoticComponent<PageComponent<C>> {
    return lazy(() => this.load().then((component) => ({ default: component })));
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

/**
 * One page: its code loaded on demand, and a notice with "Try again" in its place when that
 * code cannot be loaded or the page fails while drawing. The route stays, so back still leaves it.
 */
function LoadedPage<C>({ chunk, config }: { chunk: PageChunk<C>; config: C }) {
  const { crash } = usePlatform();
  const [Page, setPage] = useState(() => chunk.component);
  // Held here, outside the suspending part, so a draw after the data failed shows the notice
  // instead of fetching again; "Try again" starts a fresh fetch.
  const [data, setData] = useState(() => chunk.data(config));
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
      <Suspense fallback={<div className="page-loading" aria-busy="true" />}>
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
