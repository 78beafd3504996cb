import { BehaviorSubject } from 'rxjs';
import type { Platform } from '../platform/platform';
import type { AppUpdates } from '../platform/app-update/port';

/** A new version already waiting, for ?update=waiting; applying it is recorded on `window.updateApplied`. */
class WaitingUpdate implements AppUpdates {
  readonly waiting$ = new BehaviorSubject(true);

  applyUpdate(): void {
    (window as unknown as { updateApplied: boolean }).updateApplied = true;
  }
}

export function appUpdateTestOverrides(query: URLSearchParams): Partial<Platform> {
  return query.get('update') === 'waiting' ? { appUpdates: new WaitingUpdate() } : {};
}
