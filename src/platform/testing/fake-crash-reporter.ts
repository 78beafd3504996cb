import type { Breadcrumb, CrashEvent, CrashOptions, CrashReporter, CrashScope } from '../crash-reporter/port';

/** Records what the app configures and captures; runs the app runner the way the real client does. */
export class FakeCrashReporter implements CrashReporter {
  options?: CrashOptions;
  /** Settles when the app runner has ended; a failure of it is captured like the client's zone does. */
  runner?: Promise<void>;
  user?: string;
  readonly tags: [string, string][] = [];
  readonly captured: { error: unknown; hint: unknown }[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];

  async init(configure: (options: CrashOptions) => void, appRunner: () => Promise<void> | void): Promise<void> {
    const options: CrashOptions = { dsn: '', release: '', beforeSend: (event) => event };
    configure(options);
    this.options = options;
    this.runner = Promise.resolve()
      .then(appRunner)
      .catch((error: unknown) => this.captureException(error));
  }

  async captureException(error: unknown, hint?: unknown): Promise<void> {
    this.captured.push({ error, hint });
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    configure({
      setUser: (id) => {
        this.user = id;
      },
      setTag: (key, value) => {
        this.tags.push([key, value]);
      },
    });
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    this.breadcrumbs.push(crumb);
  }

  /** The event a capture with `hint` would send: the scope's tags (if any), then the before-send rule. */
  eventFor(hint: unknown): CrashEvent {
    const event: CrashEvent = this.tags.length ? { tags: Object.fromEntries(this.tags) } : {};
    return this.options ? this.options.beforeSend(event, hint) : event;
  }
}
