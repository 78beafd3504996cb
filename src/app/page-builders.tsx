import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { AppConfig } from '../config/app-config';
import type { PageBuilders } from '../config/page-factory';
import type {
  AboutPageConfig,
  AudioPlayerPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
} from '../config/page-config';
import { failureView } from '../audio/client/playback-failures';
import { useAppConfig, useIsTopRoute, usePlatform } from '../shell/contexts';
import { ErrorBoundary, FailureNotice } from '../ui-kit/error-boundary';
import styles from './page-builders.module.css';

type PageComponent<C> = ComponentType<{ config: C }>;

/**
 * A page kind's code, loaded on first use as a chunk of its own. A failed load is not kept:
 * `retry` starts a fresh one for every page of the kind.
 */
class PageChunk<C> {
  // The code's fetch under way or done, shared by the prefetch and the pages; dropped when it fails.
  private loading: Promise<PageComponent<C>> | null = null;
  private component: PageComponent<C> | undefined;

  /** `data` fetches what a page needs besides the code (a player's track list), beside the code. */
  constructor(
    private readonly load: () => Promise<PageComponent<C>>,
    readonly data: (config: C) => Promise<unknown> | undefined = () => undefined,
  ) {}

  /** The code, when it has arrived. */
  get loaded(): PageComponent<C> | undefined {
    return this.component;
  }

  /** Starts fetching without drawing anything. */
  prefetch(): void {
    this.code().catch(() => {});
  }

  code(): Promise<PageComponent<C>> {
    if (this.loading === null) {
      const loading = this.load();
      this.loading = loading;
      loading.then(
        (component) => (this.component = component),
        () => {
          if (this.loading === loading) this.loading = null;
        },
      );
    }
    return this.loading;
  }
}

// Page kinds are chunks of their own, so start-up evaluates the least code. The dashboard is
// fetched as start-up begins; the others on first use.
function pageChunks(options: AppPagesOptions) {
  const prepareMedia = () => options.prepareMediaService?.() ?? Promise.resolve();
  return {
    dashboard: new PageChunk<DashboardPageConfig>(() =>
      import('../features/dashboard/dashboard-page').then((m) => m.DashboardPage),
    ),
    audioPlayer: new PageChunk<AudioPlayerPageConfig>(
      // The media service's code comes beside the page's: the page is drawn once both are in.
      () =>
        Promise.all([import('../features/player/page/audio-player-page'), prepareMedia()]).then(
          ([m]) => m.AudioPlayerPage,
        ),
      (config) => (config.tracksLoaded ? undefined : config.loadTracks()),
    ),
    custom: new PageChunk<CustomPageConfig>(() =>
      import('../features/web-content/custom-page').then((m) => m.CustomPage),
    ),
    about: new PageChunk<AboutPageConfig>(() => import('../features/about/about-page').then((m) => m.AboutPage)),
  };
}

/** The app's page screens and the prefetches that keep them ready. */
export interface AppPages {
  /** The screen of each page kind. */
  readonly builders: PageBuilders<ReactNode>;
  /** Starts fetching the home page's code (a dashboard), to have it at hand when the splash ends. */
  prefetchPages(): void;
}

export interface AppPagesOptions {
  /** Loads the media service's code (the platform's `mediaService.prepare`), with a player page's. */
  readonly prepareMediaService?: () => Promise<void>;
  /** Runs once, when the browser is idle after the first page (not the splash) has shown. */
  readonly afterFirstPage?: () => void;
}

/** The page screens of one app, with their code chunks and what of them has been prefetched. */
export function createAppPages(options: AppPagesOptions = {}): AppPages {
  const chunks = pageChunks(options);
  let firstPageShown = false;
  let playerPrefetched = false;

  /**
   * Once a page is shown and the browser has nothing else to do, the player page's code (with the
   * audio client) is fetched and evaluated, and then each player page's track list, one at a time,
   * so that a tap on a player tile waits for no network and no script evaluation: the page is drawn
   * in the tap's own task. Only in apps that have a player page; the other kinds are small and are
   * fetched on first use.
   */
  const prefetchPlayerWhenIdle = (config: AppConfig): void => {
    const players = config.pages.flatMap(({ page }) => (page.kind === 'audioPlayer' ? [page] : []));
    if (playerPrefetched || players.length === 0) return;
    playerPrefetched = true;
    whenIdle(() => chunks.audioPlayer.prefetch());
    const next = (i: number) => {
      const page = players[i];
      if (page === undefined) return;
      if (page.tracksLoaded) next(i + 1);
      // A list that cannot be fetched now is fetched again when its page opens.
      else
        whenIdle(
          () =>
            void page.loadTracks().then(
              () => next(i + 1),
              () => next(i + 1),
            ),
        );
    };
    next(0);
  };

  /** Each time a page (not the splash) comes on top. */
  const pageShown = (config: AppConfig): void => {
    if (!firstPageShown) {
      firstPageShown = true;
      const after = options.afterFirstPage;
      if (after) whenIdle(after);
    }
    prefetchPlayerWhenIdle(config);
  };

  const page = <C,>(chunk: PageChunk<C>, config: C): ReactNode => (
    <LoadedPage chunk={chunk} config={config} onShown={pageShown} />
  );
  return {
    builders: {
      dashboard: (config) => page(chunks.dashboard, config),
      audioPlayer: (config) => page(chunks.audioPlayer, config),
      custom: (config) => page(chunks.custom, config),
      about: (config) => page(chunks.about, config),
    },
    prefetchPages: () => chunks.dashboard.prefetch(),
  };
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

type Loading<C> = { page: PageComponent<C> } | { page: undefined; failed: boolean };

/**
 * The page's code and data: at hand on the first draw when both have arrived before (the code is
 * prefetched), else drawn once they arrive. Kept in state rather than suspended on: a page that
 * suspends is revealed no sooner than 300 ms after its placeholder was drawn, which a page that
 * comes a few milliseconds later would wait for in full.
 */
function usePageLoad<C>(chunk: PageChunk<C>, config: C): [Loading<C>, () => void] {
  const start = (): { data: Promise<unknown> | undefined; now: Loading<C> } => {
    // The code is fetched beside the data, not after it.
    chunk.prefetch();
    const data = chunk.data(config);
    const page = chunk.loaded;
    return { data, now: page && !data ? { page } : { page: undefined, failed: false } };
  };
  const [attempt, setAttempt] = useState(start);
  const [loading, setLoading] = useState<Loading<C>>(attempt.now);
  useEffect(() => {
    if (attempt.now.page) return;
    let live = true;
    Promise.all([chunk.code(), attempt.data]).then(
      ([page]) => live && setLoading({ page }),
      () => live && setLoading({ page: undefined, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [chunk, attempt]);
  // A failed fetch is not kept, so this fetches again whatever failed.
  const retry = () => {
    const next = start();
    setAttempt(next);
    setLoading(next.now);
  };
  return [loading, retry];
}

/**
 * One page: its code loaded on demand, and a notice with "Try again" in its place when that
 * code cannot be loaded or the page fails while drawing. The route stays, so back still leaves it.
 */
function LoadedPage<C>({
  chunk,
  config,
  onShown,
}: {
  chunk: PageChunk<C>;
  config: C;
  /** Called while the page is on top. */
  onShown: (app: AppConfig) => void;
}) {
  const { crash } = usePlatform();
  const app = useAppConfig();
  const [loading, retryLoad] = usePageLoad(chunk, config);
  // Not while the page is built under the splash: the first screen's bytes stay as they were.
  const isTop = useIsTopRoute();
  useEffect(() => {
    if (isTop) onShown(app);
  }, [isTop, app, onShown]);
  const notice = (retry: () => void) => (
    <FailureNotice message={failureView({ source: 'chunk' }).text} onRetry={retry} />
  );
  if (!loading.page && loading.failed) return notice(retryLoad);
  const Page = loading.page;
  return (
    <ErrorBoundary
      onError={(error) => void crash.captureException(error)}
      fallback={(retry) =>
        notice(() => {
          retryLoad();
          retry();
        })
      }
    >
      {Page ? <Page config={config} /> : <div className={styles.loading} aria-busy="true" />}
    </ErrorBoundary>
  );
}
