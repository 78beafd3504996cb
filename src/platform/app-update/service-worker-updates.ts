import { BehaviorSubject } from 'rxjs';
import type { Workbox } from 'workbox-window';
import type { AppUpdates } from './port';

/** Registers the service worker; a new version waits until the user chooses to reload. */
export class ServiceWorkerUpdates implements AppUpdates {
  readonly waiting$ = new BehaviorSubject(false);
  private workbox?: Workbox;

  /**
   * Registers the worker at `scriptUrl` for `scope`, both relative to the page or absolute paths.
   * The registration's helper is loaded here, apart from the start-up code.
   */
  register(scriptUrl: string, scope: string): void {
    if (!('serviceWorker' in navigator)) return;
    import('workbox-window').then(
      ({ Workbox }) => this.registerWith(new Workbox(scriptUrl, { scope, type: 'classic' })),
      (error: unknown) => console.warn('Service worker registration failed', error),
    );
  }

  private registerWith(wb: Workbox): void {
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
