/*
 * Logs hide and show calls in one list, which preserves their order.
 */
import type { SystemUi } from '../system-ui/port';

export class FakeSystemUi implements SystemUi {
  readonly calls: ('hide' | 'show')[] = [];

  hideOverlays(): void {
    this.calls.push('hide');
  }

  showOverlays(): void {
    this.calls.push('show');
  }
}
