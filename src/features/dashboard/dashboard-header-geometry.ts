/** Height of the app bar's toolbar row, and of the header when fully collapsed. */
export const toolbarHeight = 56;

export const headerAnimationMs = 400;

/** Material's decelerate curve: fast start, slow end. */
export function decelerate(t: number): number {
  const u = 1 - t;
  return 1 - u * u;
}

/** The header's expanded height at controller value t: `headerHeight` at 0, the toolbar height at 1. */
export function expandedHeaderHeight(headerHeight: number, t: number): number {
  return headerHeight + (toolbarHeight - headerHeight) * decelerate(t);
}

/** The controller value after `elapsedMs`, running forward (search open) or back, from `from`. */
export function stepController(from: number, forward: boolean, elapsedMs: number): number {
  const step = elapsedMs / headerAnimationMs;
  return forward ? Math.min(1, from + step) : Math.max(0, from - step);
}

export interface HeaderGeometry {
  /** Offset of the header's top edge; negative once it scrolls away. */
  readonly top: number;
  readonly height: number;
  /** Where the body below the header begins, in the viewport. */
  readonly bottom: number;
  /** The toolbar fades as the last of the header scrolls away. */
  readonly toolbarOpacity: number;
}

/**
 * A header that scrolls with the grid, neither pinned nor floating: it first shrinks from its
 * expanded height to the toolbar's, then scrolls away. While the search is open it stays in
 * view, so the search bar in it cannot scroll off. Heights leave the status bar out.
 */
export function dashboardHeaderGeometry(expanded: number, scrollTop: number, searchOpen: boolean): HeaderGeometry {
  const extent = Math.max(expanded, toolbarHeight);
  const visible = searchOpen ? Math.max(extent - scrollTop, toolbarHeight) : extent - Math.max(0, scrollTop);
  const height = Math.max(visible, toolbarHeight);
  return {
    top: Math.max(-toolbarHeight, Math.min(0, visible - toolbarHeight)),
    height,
    bottom: Math.max(0, visible),
    toolbarOpacity: Math.min(1, Math.max(0, visible / toolbarHeight)),
  };
}
