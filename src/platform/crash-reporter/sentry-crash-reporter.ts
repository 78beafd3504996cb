import { systemClock, type Clock } from '../clock/port';
import { outsideCallTimeoutMs, withTimeout } from '../deadline';
import { fetchWithTimeout } from '../http/fetch-with-timeout';
import type { Breadcrumb, CrashOptions, CrashReporter, CrashScope } from './port';
import { stripUrls } from './strip-urls';

type Sentry = typeof import('./sentry-sdk');

/** How long start-up waits for the SDK's code before it goes on without crash reporting. */
export const sdkLoadTimeoutMs = 10_000;

export interface SentryCrashReporterOptions {
  /** Loads the SDK's code (its own chunk). */
  readonly loadSdk?: () => Promise<Sentry>;
  readonly warn?: (line: string) => void;
  /** Times the wait for the SDK's code; the system clock by default. */
  readonly clock?: Clock;
}

/**
 * The crash-report client on @sentry/browser, with every option but the DSN, the release, the
 * before-send rule (followed by `stripUrls`) and a timeout on sending at the SDK's defaults. The SDK's global error and
 * unhandled-rejection handlers are the guarded zone. Without a DSN the client stays off and its
 * code is never loaded, and so it does when that code cannot be loaded: the app runs the same
 * and errors handed to it go to the console instead.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry?: Sentry;
  private readonly loadSdk: () => Promise<Sentry>;
  private readonly warn: (line: string) => void;
  private readonly clock: Clock;

  constructor(options: SentryCrashReporterOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.loadSdk = options.loadSdk ?? (() => import('./sentry-sdk'));
    this.warn = options.warn ?? ((line) => console.warn(line));
  }

  async init(configure: (options: CrashOptions) => void, appRunner: () => Promise<void> | void): Promise<void> {
    const options: CrashOptions = { dsn: '', release: '', beforeSend: (event) => event };
    configure(options);
    if (options.dsn) {
      const sentry = await this.loadWithin(sdkLoadTimeoutMs);
      if (sentry) {
        sentry.init({
          dsn: options.dsn,
          release: options.release,
          // The event has its breadcrumbs and request by now: no URL in it keeps a query or fragment.
          beforeSend: (event, hint) => stripUrls(options.beforeSend(event, hint.data)),
          // An ingest that never answers would hold every later report in the SDK's buffer.
          transport: (transportOptions) =>
            sentry.makeFetchTransport(transportOptions, fetchWithTimeout(outsideCallTimeoutMs, undefined, this.clock)),
        });
        this.sentry = sentry;
      }
    }
    void Promise.resolve()
      .then(appRunner)
      .catch((error: unknown) => this.captureException(error));
  }

  private async loadWithin(ms: number): Promise<Sentry | undefined> {
    try {
      return await withTimeout(this.loadSdk(), ms, this.clock, 'Loading');
    } catch (error) {
      this.warn(`Crash reporting is off: its code could not be loaded (${String(error)})`);
      return undefined;
    }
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
