import type { AppConfig } from '../../config/app-config';
import { findFactory } from '../../config/page-factory';
import type { PageConfig } from '../../config/page-config';
import type { AppNavigator } from '../../platform/navigator/port';
import type { UrlLauncher } from '../../platform/url-launcher/port';
import type { LinkDecision, NavigationRequest } from '../../platform/web-view/port';
import { launchExternal } from '../../shell/launch-external';

/** The app's own link scheme, in the two spellings generated pages use; matched with their case. */
export const inAppPrefixes: readonly string[] = ['brivaneV3://', 'brivanev3://'];

/** Prefixes handed to the device, matched on the lower-cased URL; "http" covers "https". */
export const externalPrefixes: readonly string[] = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];

/** What a link decision needs from the custom page it is made for. */
export interface LinkContext {
  readonly appConfig: AppConfig;
  readonly coordinator: { navigate(target: PageConfig, proceed: () => void): Promise<void> };
  /** The navigator the custom page is drawn in; in-app links push on it. */
  readonly navigator: Pick<AppNavigator, 'push'>;
  readonly launcher: UrlLauncher;
  /**
   * Told when an outside link could not be opened ("Could not launch …"), so the page can tell
   * the user; without it the failure is left to the global error handler.
   */
  readonly launchFailed?: (url: string, error: unknown) => void;
}

/**
 * Decides whether the web view follows a link: in-app links open a page of the app, outside links
 * go to the device, and everything else (packaged documents, about:, data:, …) loads in the view.
 * The answer comes as soon as the URL is looked at; navigating and launching run on afterwards.
 */
export async function decideLink(request: NavigationRequest, context: LinkContext): Promise<LinkDecision> {
  const url = request.url;
  if (url === undefined || url === null) return 'allow';

  if (inAppPrefixes.some((p) => url.startsWith(p))) {
    const route = `/${url.split('://')[1]}`;
    const target = findFactory(context.appConfig, route)?.page;
    if (target) void context.coordinator.navigate(target, () => context.navigator.push(target.route));
    return 'cancel';
  }

  const lower = url.toLowerCase();
  if (externalPrefixes.some((p) => lower.startsWith(p))) {
    const launching = launchExternal(url, context.launcher);
    const { launchFailed } = context;
    if (launchFailed) launching.catch((error: unknown) => launchFailed(url, error));
    else void launching;
    return 'cancel';
  }
  return 'allow';
}
