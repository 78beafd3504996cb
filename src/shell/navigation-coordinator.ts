import type { PageConfig } from '../config/page-config';

/** A party that sees every page navigation and may take it over (the interstitial manager does). */
export interface NavigationListener {
  /** True when the listener takes over: it then runs `continuation` itself, later. */
  beforeNavigate(target: PageConfig, continuation: () => void): boolean;
  navigated(target: PageConfig): void;
}

export type PermissionResult = 'denied' | 'notDenied';

/**
 * Checks a page's permissions before it opens. With no permissions listed the answer is
 * "not denied" at once, synchronously, so the listeners are asked right after the call.
 */
export type PermissionStep = (target: PageConfig) => PermissionResult | Promise<PermissionResult>;

// A browser has no device permission service to ask, so no listed permission can be denied.
export const noPermissionsNeeded: PermissionStep = () => 'notDenied';

/** The single path through which the app's own screens open a page. */
export class NavigationCoordinator {
  private readonly listeners: NavigationListener[] = [];
  private backHold: (() => () => void) | undefined;

  constructor(private readonly permissionStep: PermissionStep = noPermissionsNeeded) {}

  get navigationListeners(): readonly NavigationListener[] {
    return this.listeners;
  }

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /**
   * Sets how back presses are held while a listener holds a navigation: `hold` makes back change
   * nothing and returns the call that ends that. An interstitial covers the page then, and a back
   * press would change the stack under it, so the held page would open on top of the wrong one.
   */
  holdBackWith(hold: () => () => void): () => void {
    this.backHold = hold;
    return () => {
      if (this.backHold === hold) this.backHold = undefined;
    };
  }

  /** Runs `proceed` (the caller's route change) at most once, after telling every listener. */
  navigate(target: PageConfig, proceed: () => void): Promise<void> {
    const step = this.permissionStep(target);
    if (step instanceof Promise) return step.then((result) => this.afterPermission(target, proceed, result));
    this.afterPermission(target, proceed, step);
    return Promise.resolve();
  }

  private afterPermission(target: PageConfig, proceed: () => void, permission: PermissionResult): void {
    let ran = false;
    let releaseBack: (() => void) | undefined;
    const continuation = () => {
      if (ran) return;
      ran = true;
      for (const l of this.listeners) l.navigated(target);
      proceed();
      // After the route change, so the history entry it makes lands where the held one was.
      releaseBack?.();
      releaseBack = undefined;
    };
    if (permission === 'denied') {
      continuation();
      return;
    }
    let takenOver = false;
    for (const l of [...this.listeners]) {
      if (l.beforeNavigate(target, continuation)) takenOver = true;
    }
    if (!takenOver) continuation();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a listener may have run the continuation at once
    else if (!ran) releaseBack = this.backHold?.();
  }
}
