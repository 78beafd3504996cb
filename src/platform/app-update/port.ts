import type { Observable } from 'rxjs';

/** New versions of the installed app: told when one is waiting, applied only when the user asks. */
export interface AppUpdates {
  /** True while a new version is installed and waiting. */
  readonly waiting$: Observable<boolean>;
  /** Activates the waiting version and reloads the page into it. */
  applyUpdate(): void;
}
