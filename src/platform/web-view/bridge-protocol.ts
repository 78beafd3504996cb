/**
 * The messages between the web view and the bridge script that runs in each packaged document.
 * The document lives in an opaque origin, so this is all it can say to the app, and all it can
 * ask is what a link tap asks: that the app decide on a navigation to a URL.
 */

const tag = 'web-view-bridge';

/** The longest URL the app takes from a document; a longer one is dropped. */
const maxUrlLength = 8192;

/** From the document: it asks to go to `url` (a link tap, a form, a script), which it did not follow. */
export interface NavigateMessage {
  readonly tag: typeof tag;
  readonly kind: 'navigate';
  readonly url: string;
}

/** From the app: the document is asked to show the element that `fragment` names (without "#"). */
export interface ScrollMessage {
  readonly tag: typeof tag;
  readonly kind: 'scroll';
  readonly fragment: string;
}

export const navigateMessage = (url: string): NavigateMessage => ({ tag, kind: 'navigate', url });
export const scrollMessage = (fragment: string): ScrollMessage => ({ tag, kind: 'scroll', fragment });

function fields(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  return record.tag === tag ? record : undefined;
}

/** `data` when it is exactly a navigate message with a URL of sensible length; otherwise undefined. */
export function asNavigateMessage(data: unknown): NavigateMessage | undefined {
  const record = fields(data);
  if (record?.kind !== 'navigate' || Object.keys(record).length !== 3) return undefined;
  const { url } = record;
  return typeof url === 'string' && url.length > 0 && url.length <= maxUrlLength ? navigateMessage(url) : undefined;
}

export function asScrollMessage(data: unknown): ScrollMessage | undefined {
  const record = fields(data);
  if (record?.kind !== 'scroll') return undefined;
  const { fragment } = record;
  return typeof fragment === 'string' && fragment.length <= maxUrlLength ? scrollMessage(fragment) : undefined;
}
