import type { AppConfig } from './app-config';
import type { DashboardItem } from './dashboard-items';
import type {
  AboutPageConfig,
  AnyPageConfig,
  AudioPlayerPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
} from './page-config';

/** Screen builders per page kind; the root app supplies them, so the configuration stays free of screens. */
export interface PageBuilders<R> {
  dashboard(config: DashboardPageConfig): R;
  audioPlayer(config: AudioPlayerPageConfig): R;
  custom(config: CustomPageConfig): R;
  about(config: AboutPageConfig): R;
}

export interface PageBuildContext<R> {
  readonly appConfig: AppConfig;
  readonly builders: PageBuilders<R>;
}

/** One page of the app: its configuration and the grid items it contributes to dashboards. */
export class PageFactory<P extends AnyPageConfig = AnyPageConfig> {
  constructor(
    readonly page: P,
    readonly items: ReadonlyMap<string, DashboardItem> = new Map(),
  ) {}

  /** The page's screen, built from the factory that the configuration lists first for this route. */
  build<R>(context: PageBuildContext<R>): R {
    const chosen = findFactory(context.appConfig, this.page.route) ?? this;
    const page = chosen.page;
    switch (page.kind) {
      case 'dashboard':
        return context.builders.dashboard(page);
      case 'audioPlayer':
        return context.builders.audioPlayer(page);
      case 'custom':
        return context.builders.custom(page);
      case 'about':
        return context.builders.about(page);
    }
  }
}

/** The first factory in `pages` whose page has the route. */
export function findFactory(config: AppConfig, route: string): PageFactory | undefined {
  return config.pages.find((f) => f.page.route === route);
}

/** A dashboard item: the factory of `pageRoute`, then its entry under `itemKey`. */
export function findDashboardItem(config: AppConfig, pageRoute: string, itemKey: string): DashboardItem | undefined {
  return findFactory(config, pageRoute)?.items.get(itemKey);
}
