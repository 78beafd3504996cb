/**
 * What a crash report may say about an address: scheme, host and path. A query or a fragment can
 * carry an invite token, an e-mail address or a session id that the page was opened with, so every
 * URL in an event or breadcrumb loses both before the report leaves the device.
 */

// An absolute http(s) URL, up to the end of its path; the rest (query, fragment) runs to the next
// space or quote. Relative addresses ("/?invite=…") appear only in the fields named below.
const absoluteUrl = /\b(https?:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/** `text` with the query and fragment cut from every http(s) URL in it. */
export function stripUrlsIn(text: string): string {
  return text.replace(absoluteUrl, '$1');
}

/** A field that holds one address, absolute or relative: everything from its first "?" or "#" goes. */
function stripAddress(text: string): string {
  const cut = text.search(/[?#]/);
  return cut < 0 ? text : text.slice(0, cut);
}

/** Fields whose whole value is an address (the SDK's request and breadcrumb fields, our route names). */
const addressKeys = new Set(['url', 'from', 'to', 'referer', 'referrer', 'filename', 'abs_path']);
/** What an event's `request` carries of a URL's query or of the request's body; none of it is sent. */
const droppedRequestKeys = ['query_string', 'data', 'cookies'];

/**
 * A copy of an event (or breadcrumb) with every URL stripped as above, and its request without
 * body, query string or cookies. The copy is taken field by field; anything that is not plain
 * data (a function, a class instance) is left as it is.
 */
export function stripUrls<T>(value: T): T {
  return strip(value, undefined, 0) as T;
}

function strip(value: unknown, key: string | undefined, depth: number): unknown {
  if (typeof value === 'string') {
    return key !== undefined && addressKeys.has(key.toLowerCase())
      ? stripAddress(stripUrlsIn(value))
      : stripUrlsIn(value);
  }
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => strip(item, undefined, depth + 1));
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (key === 'request' && droppedRequestKeys.includes(k)) continue;
    copy[k] = strip(v, k, depth + 1);
  }
  return copy;
}
