import { BehaviorSubject } from 'rxjs';
import { Workbox } from 'workbox-window';
import type { AppUpdates } from './port';

/** Registers the service worker; a new version waits until the user chooses to reload. */
export class ServiceWorkerUpdates implements AppUpdates {
  readonly waiting$ = new BehaviorSubject(false);
  private workbox?: Workbox;

  /** Registers the worker at `scriptUrl` for `scope`, both relative to the page or absolute paths. */
  register(scriptUrl: string, scope: string): void {
    if (!('serviceWorker' in navigator)) return;
    const wb = new Workbox(scriptUrl, { scope, type: 'classic' });
    wb.addEventListener('waiting', () => this.waiting$.next(true));
    wb.addEventListener('controlling', (event) => {
      if (event.isUpdate) window.location.reload();
    });
    this.workbox = wb;
    void wb.register().catch((error: unknown) => console.warn('Service worker registration failed', error));
  }

  applyUpdate(): void {
    this.workbox?.messageSkipWaiting();
  }
}

/** Where there is no service worker, nothing ever waits. */
export const noAppUpdates: AppUpdates = { waiting$: new BehaviorSubject(false), applyUpdate: () => {} };
