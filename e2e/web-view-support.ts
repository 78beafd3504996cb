import type { Locator, Page, Route } from '@playwright/test';

/** Where the demo's biography lies; fixtures stand in for its documents. */
export const biographyFolder = '/downloaded_assets/custompage_1626187660_3ea1138cbe';

/**
 * The policy and the bridge that the build writes into every packaged document, as the real
 * biography carries them, for fixtures that stand in for one.
 */
export async function buildTags(route: Route): Promise<string> {
  const text = await (await route.fetch()).text();
  const tags = /<meta http-equiv="Content-Security-Policy"[^>]*><script>[\s\S]*?<\/script>/.exec(text)?.[0];
  if (!tags) throw new Error('The packaged document carries no policy and bridge');
  return tags;
}

/** `html` with the build's policy and bridge at the start of its head (or after its doctype). */
export const withBuildTags = (html: string, tags: string) =>
  // A function, since the bridge's code may hold "$&" and the like.
  html.replace(/<meta charset="utf-8">|^<!doctype html>/i, (head) => `${head}${tags}`);

/** Serves `html` as the biography's index.html, as the build would have packaged it; counts the requests. */
export async function packagedDocument(page: Page, html: string, delayMs = 0): Promise<{ loads: number }> {
  const counter = { loads: 0 };
  await page.route(`**${biographyFolder}/index.html`, async (route) => {
    counter.loads += 1;
    const tags = await buildTags(route);
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: withBuildTags(html, tags) });
  });
  return counter;
}

/**
 * Waits until the web view's frame has loaded its document and drawn it twice: a frame of another
 * origin is drawn apart from the page, and a tap sent before its first frames reaches only its box.
 */
export async function untilFrameDrawn(frames: Locator): Promise<void> {
  const frame = await (await frames.locator('iframe[data-loaded]').elementHandle())?.contentFrame();
  await frame?.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
