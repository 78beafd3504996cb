import type { Breadcrumb, CrashOptions, CrashReporter, CrashScope } from './port';

type Sentry = typeof import('./sentry-sdk');

/**
 * The crash-report client on @sentry/browser, with every option but the DSN, the release and
 * the before-send rule at the SDK's defaults. The SDK's global error and unhandled-rejection
 * handlers are the guarded zone. Without a DSN the client stays off and its code is never
 * loaded: the app runs the same and errors handed to it go to the console instead.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry?: Sentry;

  async init(configure: (options: CrashOptions) => void, appRunner: () => Promise<void> | void): Promise<void> {
    const options: CrashOptions = { dsn: '', release: '', beforeSend: (event) => event };
    configure(options);
    if (options.dsn) {
      const sentry = await import('./sentry-sdk');
      sentry.init({
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
      });
      this.sentry = sentry;
    }
    void Promise.resolve()
      .then(appRunner)
      .catch((error: unknown) => this.captureException(error));
  }

  /** A hint travels in the SDK's event hint as its data, where the before-send rule finds it. */
  async captureException(error: unknown, hint?: unknown): Promise<void> {
    if (!this.sentry) {
      console.error(error);
      return;
    }
    this.sentry.captureException(error, hint === undefined ? undefined : { data: hint });
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    const sentry = this.sentry;
    if (!sentry) return;
    configure({ setUser: (id) => sentry.setUser({ id }), setTag: (key, value) => sentry.setTag(key, value) });
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    this.sentry?.addBreadcrumb(crumb);
  }
}
