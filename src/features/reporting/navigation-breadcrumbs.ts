import type { CrashReporter } from '../../platform/crash-reporter/port';
import type { NavigatorObserver, RouteEntry } from '../../platform/navigator/port';

/** Records every route change as a crash-report breadcrumb, so a report shows how the user got there. */
export function crashBreadcrumbObserver(crash: CrashReporter): NavigatorObserver {
  const crumb = (state: string, from: RouteEntry | undefined, to: RouteEntry | undefined) =>
    crash.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      message: state,
      data: { state, from: from?.name, to: to?.name },
    });
  return {
    didPush: (route, previous) => crumb('didPush', previous, route),
    didPop: (route, previous) => crumb('didPop', route, previous),
    didRemove: (route, previous) => crumb('didRemove', route, previous),
  };
}
