import type { AppConfig } from '../../config/app-config';
import type { CrashEvent, CrashReporter } from '../../platform/crash-reporter/port';

/** "<applicationId>+<appVersion>+<versionCode>@<builderVersion>" */
export function releaseName(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The before-send rule: a string hint names the activity the event came from and becomes its
 * "activity" tag; any other hint leaves the event as it is. No event is ever dropped here.
 */
export function beforeSend<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

/** Initialises crash reporting, then starts `appRunner` as the client's app runner. */
export async function initCrashReporting(
  config: AppConfig,
  crash: CrashReporter,
  appRunner: () => Promise<void> | void,
): Promise<void> {
  await crash.init((options) => {
    options.dsn = config.crashReporting.dsn;
    options.release = releaseName(config);
    options.beforeSend = beforeSend;
  }, appRunner);
}

export function configureCrashScope(config: AppConfig, crash: CrashReporter): void {
  crash.configureScope((scope) => {
    scope.setUser(config.crashReporting.userId);
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.applicationId);
    scope.setTag('appVersion', config.appVersion);
    scope.setTag('versionCode', String(config.versionCode));
  });
}
