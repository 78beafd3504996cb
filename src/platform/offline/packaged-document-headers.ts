/**
 * The packaged documents' content security policy as a response header, where the service worker
 * answers them from its precache. The build writes each document's policy into it as a <meta>;
 * the header repeats it and adds what only a header can say: `frame-ancestors 'self'`, so no
 * other site's page may frame the document.
 */

const packagedDocument = /\/downloaded_assets\/.+\.html?$/i;
const policyMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

const entities: Readonly<Record<string, string>> = { amp: '&', quot: '"', lt: '<', gt: '>', apos: "'" };
const decoded = (text: string) =>
  text.replace(/&(#\d+|[a-z]+);/gi, (whole, name: string) =>
    name.startsWith('#') ? String.fromCharCode(Number(name.slice(1))) : (entities[name.toLowerCase()] ?? whole),
  );

/** `response` for `url` with the policy header added when it is a packaged HTML document carrying one. */
export async function withPolicyHeader(url: string, response: Response): Promise<Response> {
  if (!response.ok || !packagedDocument.test(new URL(url).pathname)) return response;
  const text = await response.clone().text();
  const meta = policyMeta.exec(text);
  if (!meta?.[1]) return response;
  const headers = new Headers(response.headers);
  headers.set('Content-Security-Policy', `${decoded(meta[1])}; frame-ancestors 'self'`);
  return new Response(text, { status: response.status, statusText: response.statusText, headers });
}

/** A cache-strategy plugin that adds the header to the packaged documents it answers from the cache. */
export const packagedDocumentHeadersPlugin = {
  cachedResponseWillBeUsed: async ({
    request,
    cachedResponse,
  }: {
    request: Request;
    cachedResponse?: Response | null;
  }): Promise<Response | null | undefined> =>
    cachedResponse ? withPolicyHeader(request.url, cachedResponse) : cachedResponse,
};
