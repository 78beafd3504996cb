/**
 * What the build does to the packaged documents of an app: each HTML document gets its content
 * security policy as a <meta> and the web view's bridge script, the one script besides the
 * package's own that it may run. The bridge is built from `src/platform/web-view/bridge.ts`
 * into one plain script and written into each document inline: the web view's frame has an
 * origin of its own, which the service worker does not serve, so a script file would not load
 * offline. The policy allows it by its hash.
 */
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build } from 'vite';
import { packagedDocumentPolicy } from '../../src/config/content-security-policy';

export interface Bridge {
  readonly code: string;
  /** Its CSP hash source, "'sha256-…'". */
  readonly hash: string;
}

const isHtml = (sitePath: string) => /\.html?$/i.test(sitePath);

const attributeText = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * `html` of the packaged file at `sitePath` ("downloaded_assets/<module>/index.html") with the
 * policy and the bridge put at the start of its head, after its charset (a document without a
 * head gets them first).
 * Any other file comes back unchanged.
 */
export function withPolicyAndBridge(sitePath: string, html: string, bridge: Bridge): string {
  if (!isHtml(sitePath)) return html;
  const tags =
    `<meta http-equiv="Content-Security-Policy" content="${attributeText(packagedDocumentPolicy(bridge.hash))}">` +
    `<script>${bridge.code}</script>`;
  // After the charset, which must stay in the first bytes, or else first in the head.
  const first = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head(\s[^>]*)?>/i.exec(html);
  if (first)
    return `${html.slice(0, first.index + first[0].length)}${tags}${html.slice(first.index + first[0].length)}`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}${tags}${html.slice(at)}`;
}

/** The bridge as one plain script (no imports or exports), minified, with its hash. */
export async function buildBridge(): Promise<Bridge> {
  const code = (await bridgeScript()).trim();
  if (/<\/script|<!--/i.test(code)) throw new Error('The web view bridge cannot be written inline');
  return { code, hash: `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'` };
}

async function bridgeScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: {
        entry: resolve(import.meta.dirname, '../../src/platform/web-view/bridge.ts'),
        formats: ['iife'],
        name: 'webViewBridge',
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((o) => o.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('The web view bridge was not built');
}
