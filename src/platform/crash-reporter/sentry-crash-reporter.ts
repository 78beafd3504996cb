import * as Sentry from '@sentry/browser';
import type { Breadcrumb, CrashOptions, CrashReporter, CrashScope } from './port';

/**
 * The crash-report client on @sentry/browser. Its global error and unhandled-rejection
 * handlers are the guarded zone. Without a DSN the client stays off and only runs the app.
 */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false;

  async init(configure: (options: CrashOptions) => void, appRunner: () => Promise<void> | void): Promise<void> {
    const options: CrashOptions = { dsn: '', release: '', beforeSend: (e) => e };
    configure(options);
    if (options.dsn) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event, hint) => options.beforeSend(event as never, hint?.data ?? hint?.originalException) as never,
      });
      this.enabled = true;
    }
    void Promise.resolve()
      .then(appRunner)
      .catch((error: unknown) => this.captureException(error));
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    if (!this.enabled) {
      console.error(error);
      return;
    }
    Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    if (!this.enabled) return;
    const scope = Sentry.getCurrentScope();
    configure({ setUser: (id) => scope.setUser({ id }), setTag: (k, v) => scope.setTag(k, v) });
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    if (this.enabled) Sentry.addBreadcrumb(crumb);
  }
}
