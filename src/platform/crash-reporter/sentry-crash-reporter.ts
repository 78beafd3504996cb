import * as Sentry from '@sentry/browser';
import type { Breadcrumb, CrashOptions, CrashReporter, CrashScope } from './port';

/**
 * The crash-report client on @sentry/browser, with every option but the DSN, the release and
 * the before-send rule at the SDK's defaults. The SDK's global error and unhandled-rejection
 * handlers are the guarded zone. Without a DSN the client stays off: the app runs the same and
 * errors handed to it go to the console instead.
 */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false;

  async init(configure: (options: CrashOptions) => void, appRunner: () => Promise<void> | void): Promise<void> {
    const options: CrashOptions = { dsn: '', release: '', beforeSend: (event) => event };
    configure(options);
    if (options.dsn) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
      });
      this.enabled = true;
    }
    void Promise.resolve()
      .then(appRunner)
      .catch((error: unknown) => this.captureException(error));
  }

  /** A hint travels in the SDK's event hint as its data, where the before-send rule finds it. */
  async captureException(error: unknown, hint?: unknown): Promise<void> {
    if (!this.enabled) {
      console.error(error);
      return;
    }
    Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    if (!this.enabled) return;
    configure({ setUser: (id) => Sentry.setUser({ id }), setTag: (key, value) => Sentry.setTag(key, value) });
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    if (this.enabled) Sentry.addBreadcrumb(crumb);
  }
}
