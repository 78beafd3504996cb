import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startStaticServer, type StaticServer } from '../scripts/static-server.mjs';
import { untilServiceWorkerControls } from './service-worker-support';

/**
 * Built apps on a plain static server of this file's own, at E2E_PORT + `offset`: before the file's
 * tests, `prepare` builds what it needs in a scratch folder and returns the mounts (site path to
 * built folder); after them the server stops and the folder goes. Only one worker may run the
 * file's tests at a time, as they share the port.
 */
export function staticSite(
  offset: number,
  prepare: (scratch: string) => Promise<Record<string, string>>,
): { readonly server: StaticServer; readonly scratch: string } {
  let scratch = '';
  let server: StaticServer | undefined;
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    scratch = mkdtempSync(join(tmpdir(), 'static-site-e2e-'));
    const mounts = await prepare(scratch);
    server = await startStaticServer({ port: Number(process.env.E2E_PORT ?? 4310) + offset, mounts });
  });
  test.afterAll(async () => {
    await server?.close();
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });
  return {
    get server() {
      if (!server) throw new Error('the static site is not up');
      return server;
    },
    get scratch() {
      return scratch;
    },
  };
}

/** Opens the app at `url` with no outside host reachable, and reloads it once its worker is active, so the worker controls it. */
export async function openUnderWorker(page: Page, url: string): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(url);
  await untilServiceWorkerControls(page);
}

/**
 * Opens "Download all for offline" on `player` and starts the download; returns the dialog, its
 * status line and the page's number of tracks.
 */
export async function startDownloadAll(
  page: Page,
  player: Locator,
): Promise<{ dialog: Locator; status: Locator; total: number }> {
  await player.getByRole('button', { name: 'Download all for offline' }).click();
  const dialog = page.getByRole('dialog', { name: 'Download all for offline' });
  const status = dialog.getByRole('status');
  await expect(status).toHaveText(/^\d+ of \d+ tracks to save/);
  const total = Number(/ of (\d+) tracks/.exec((await status.textContent()) ?? '')?.[1]);
  await dialog.getByRole('button', { name: 'Download' }).click();
  return { dialog, status, total };
}
