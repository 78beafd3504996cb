/** The event a crash report carries, as far as the before-send rule needs it. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
}

export interface CrashOptions {
  dsn: string;
  release: string;
  /** Runs on every event before it is sent; `hint` is what the capture call passed along. */
  beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => E;
}

export interface CrashScope {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

export interface Breadcrumb {
  /** "navigation" crumbs carry `from` and `to` in their data. */
  type?: 'default' | 'navigation';
  category: string;
  message: string;
  data?: Record<string, unknown>;
}

/** The crash-report client. `init` sets up the client, then starts `appRunner` without waiting for it. */
export interface CrashReporter {
  init(configure: (options: CrashOptions) => void, appRunner: () => Promise<void> | void): Promise<void>;
  captureException(error: unknown, hint?: unknown): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  addBreadcrumb(crumb: Breadcrumb): void;
}
