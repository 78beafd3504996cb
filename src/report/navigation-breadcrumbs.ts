/*
 * Builds a stateless navigator observer: each callback turns its two routes into one breadcrumb on
 * the given reporter, `from` the route left and `to` the other.
 */
import type { CrashReporter } from '../platform/crash-reporter/port';
import type { NavigatorObserver } from '../platform/navigator/port';

/** Records every route change as a crash-report breadcrumb. */
export function crashBreadcrumbObserver(crash: CrashReporter): NavigatorObserver {
  const crumb = (action: string, to: string | undefined, from: string | undefined) =>
    crash.addBreadcrumb({ category: 'navigation', message: `${action} ${to ?? ''}`.trim(), data: { from, to } });
  return {
    didPush: (route, previous) => crumb('didPush', route.name, previous?.name),
    // Leaving swaps the arguments: popping `b` over `a` records `from: b, to: a` and the message
    // `didPop a`.
    didPop: (route, previous) => crumb('didPop', previous?.name, route.name),
    didRemove: (route, previous) => crumb('didRemove', previous?.name, route.name),
  };
}
