import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { PageBuilders } from '../config/page-factory';

// Page kinds are chunks of their own, so the splash paints with the least code. The dashboard
// is fetched as soon as the splash has painted; the others on first use.
const loadDashboard = () => import('../features/dashboard/dashboard-page').then((m) => ({ default: m.DashboardPage }));
const DashboardPage = lazy(loadDashboard);
const AudioPlayerPage = lazy(() =>
  import('../features/player/audio-player-page').then((m) => ({ default: m.AudioPlayerPage })),
);
const CustomPage = lazy(() => import('../features/web-content/custom-page').then((m) => ({ default: m.CustomPage })));
const AboutPage = lazy(() => import('../features/about/about-page').then((m) => ({ default: m.AboutPage })));

/** Starts fetching the pages the user needs next, once the first screen is up. */
export function prefetchPages(): void {
  void loadDashboard();
}

function page<C>(Component: ComponentType<{ config: C }>, config: C): ReactNode {
  return (
    <Suspense fallback={<div className="page-loading" aria-busy="true" />}>
      <Component config={config} />
    </Suspense>
  );
}

/** The screen of each page kind. */
export const pageBuilders: PageBuilders<ReactNode> = {
  dashboard: (config) => page(DashboardPage, config),
  audioPlayer: (config) => page(AudioPlayerPage, config),
  custom: (config) => page(CustomPage, config),
  about: (config) => page(AboutPage, config),
};
