import type { AppNavigator, BackInterceptor } from '../platform/navigator/port';

/**
 * A back interceptor that is registered only while something on a page is open (the search,
 * the drawer, a menu). Registered, it holds a browser history entry, so the browser's back
 * closes that thing even on the first page. It is added and removed synchronously with the
 * open state, so a back press that closes it leaves no stray history entry behind.
 */
export class HeldBackInterceptor {
  private remove: (() => void) | undefined;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly routeId: number,
    private readonly interceptor: BackInterceptor,
  ) {}

  get isHeld(): boolean {
    return this.remove !== undefined;
  }

  setOpen(open: boolean): void {
    if (open && !this.remove) {
      this.remove = this.navigator.addBackInterceptor(this.routeId, this.interceptor, { holdsHistoryEntry: true });
    } else if (!open && this.remove) {
      const remove = this.remove;
      this.remove = undefined;
      remove();
    }
  }

  dispose(): void {
    this.setOpen(false);
  }
}
