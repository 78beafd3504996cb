import type { AppConfig } from './app-config';
import { AudioSourceType } from './tracks';

export interface PolicyExtras {
  /**
   * Origins the ad SDK loads from and talks to. The browser's ad SDK is the app's own and serves
   * its creatives from the app's origin; a native shell that brings a real SDK names its hosts.
   */
  readonly adSdkOrigins?: readonly string[];
  /**
   * Hash sources ("'sha256-…'") of inline scripts the app allows: the web view's bridge, which
   * runs inside each packaged document, a document that inherits this policy in the web view.
   */
  readonly scriptHashes?: readonly string[];
}

/** The origin of an http(s) URL, or nothing for any other text. */
function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The usage reporter always calls https on the default port of the configured host. */
function usageOrigin(serviceUrl: string): string | undefined {
  try {
    return `https://${new URL(serviceUrl).hostname}`;
  } catch {
    return undefined;
  }
}

function remoteTrackOrigins(config: AppConfig): (string | undefined)[] {
  return config.pages.flatMap(({ page }) =>
    page.kind === 'audioPlayer'
      ? page.tracks.map((t) => (t.sourceType === AudioSourceType.network ? originOf(t.path) : undefined))
      : [],
  );
}

/**
 * A host source that names one host, checked: a bare `*`, a wildcard host ("https://*",
 * "*.example.com") or a scheme alone ("https:") would let any host in, which is what the policy is
 * there to stop, so the build refuses it instead of writing it.
 */
export function checkedHostSource(source: string): string {
  const trimmed = source.trim();
  if (trimmed === '' || trimmed.includes('*') || /^[a-z][a-z\d+.-]*:$/i.test(trimmed) || /\s|;|,/.test(trimmed)) {
    throw new Error(`Content-Security-Policy: "${source}" would open the policy to any host; name each host instead`);
  }
  return trimmed;
}

const unique = (list: readonly (string | undefined)[]) => [
  ...new Set(list.filter((s): s is string => s !== undefined).map(checkedHostSource)),
];

/**
 * The app's Content-Security-Policy: everything from the app's own origin, plus exactly the
 * outside services the configuration names (the usage service, the crash-report ingest, remote
 * tracks, the ad SDK's hosts). Scripts come from the origin only, so a script injected from
 * anywhere else is refused. Styles may be inline: the component library writes its styles into
 * the page at run time, and the launch screen is inline CSS.
 */
export function contentSecurityPolicy(config: AppConfig, extras: PolicyExtras = {}): string {
  const ads = unique(extras.adSdkOrigins ?? []);
  const tracks = unique(remoteTrackOrigins(config));
  const services = unique([usageOrigin(config.reporter.serviceUrl), originOf(config.crashReporting.dsn)]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(extras.scriptHashes ?? []), ...ads],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...tracks, ...ads],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:', 'data:', ...tracks],
    ['connect-src', "'self'", ...unique([...services, ...tracks, ...ads])],
    // The web view shows packaged documents (and about:, data: pages a document links to).
    ['frame-src', "'self'", 'data:', 'blob:', ...ads],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * The policy of a packaged document (the build writes it into each one; the service worker also
 * sends it as a header, where `frame-ancestors` works): scripts only from the package and the
 * web view's bridge (inline, allowed by `bridgeHash`), no other inline script and no `eval`, no plugins, forms sent
 * to the package only, and nothing fetched from elsewhere. Inline styles stay, as pages write them.
 */
export function packagedDocumentPolicy(bridgeHash: string, { header = false }: { header?: boolean } = {}): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", bridgeHash],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['media-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    // Only a header can say who may frame the document; a <meta> with it is ignored (and warned of).
    ...(header ? [['frame-ancestors', "'self'"] as [string, ...string[]]] : []),
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
