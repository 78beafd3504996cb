import type { SystemUi } from './port';

/** A browser tab has no system bars to hide; the calls are recorded for inspection. */
export class WebSystemUi implements SystemUi {
  readonly calls: ('hide' | 'show')[] = [];

  hideOverlays(): void {
    this.calls.push('hide');
  }

  showOverlays(): void {
    this.calls.push('show');
  }
}
