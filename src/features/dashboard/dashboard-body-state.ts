import type { AppConfig } from '../../config/app-config';
import type { DashboardItem, TileSpan } from '../../config/dashboard-items';
import type { DashboardPageConfig } from '../../config/page-config';
import { findDashboardItem } from '../../config/page-factory';
import { StateHolder } from '../../state/state-holder';

/**
 * The dashboard's grid items, resolved on the first build for this configuration and kept on
 * it for every later build. A reference that resolves to nothing is left out; start-up's
 * validation refuses such a configuration before any dashboard is built.
 */
export function resolvedDashboardItems(app: AppConfig, page: DashboardPageConfig): readonly DashboardItem[] {
  page.itemCache ??= page.items.flatMap((ref) => findDashboardItem(app, ref.pageRoute, ref.itemKey) ?? []);
  return page.itemCache;
}

/** One tile of the grid. Items may repeat in a list, so each tile has an id of its own. */
export interface GridEntry {
  readonly id: number;
  readonly item: DashboardItem;
}

export interface DashboardBodyStateValue {
  readonly entries: readonly GridEntry[];
  /** The tiles' spans, in step with `entries`. */
  readonly spans: readonly TileSpan[];
}

function valueOf(entries: readonly GridEntry[]): DashboardBodyStateValue {
  return { entries, spans: entries.map((e) => e.item.span) };
}

/** The body's own copy of the item list: a native card whose ad failed is taken out of it. */
export class DashboardBodyState extends StateHolder<DashboardBodyStateValue> {
  constructor(items: readonly DashboardItem[]) {
    super(valueOf(items.map((item, id) => ({ id, item }))));
  }

  remove(id: number): void {
    const entries = this.state.entries.filter((e) => e.id !== id);
    if (entries.length !== this.state.entries.length) this.emit(valueOf(entries));
  }
}
