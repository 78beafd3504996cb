/*
 * Checks that built apps sharing one origin each start, play, install and work offline under their
 * own path. `staticSite` builds and serves them before the tests; `visitAndPlay` then fills an
 * app's caches while online, and `playsOffline` relies on those caches once the context is
 * offline, so the order is fixed. Caches and local storage belong to the origin, not to a path, so
 * the apps can only be kept apart by the names they use. The last tests cover a start-up whose
 * code or stylesheet fails to load.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { buildApp } from '../scripts/builder/build-app.mjs';
import { variantDocument } from '../scripts/builder/variants.mjs';
import { keptTracks, openPlayerPage, untilServiceWorkerControls } from './service-worker-support';
import { openUnderWorker, staticSite } from './static-site';

// One build of the demo and one of another app, served by a plain static server side by side on
// one origin: the demo under /apps/a/ (and the same build at the root), the other under /apps/b/.
test.use({ serviceWorkers: 'allow' });

/**
 * Three builds fill four mounts. `site.server` throws until the set-up hook has run, so read it
 * only inside tests or helpers they call.
 */
const site = staticSite(6, async (scratch) => {
  const other = join(scratch, 'other');
  mkdirSync(other);
  writeFileSync(join(other, 'app.json'), JSON.stringify(variantDocument(3)));
  // The target is made absolute because a relative one would be resolved from the scratch folder.
  // Clearing that folder later removes the link, not the demo's assets.
  symlinkSync(resolve('apps/demo/assets'), join(other, 'assets'), 'dir');
  // Built without a `base`, which lets the same output be mounted at both `/` and `/apps/a/`.
  await buildApp('apps/demo', join(scratch, 'a'), { logLevel: 'silent' });
  await buildApp(other, join(scratch, 'b'), { logLevel: 'silent' });
  await buildApp('apps/demo', join(scratch, 'c'), { logLevel: 'silent', base: '/apps/c/' });
  return {
    '/': join(scratch, 'a'),
    '/apps/a/': join(scratch, 'a'),
    '/apps/b/': join(scratch, 'b'),
    '/apps/c/': join(scratch, 'c'),
  };
});

const scopes = { a: '/apps/a/', b: '/apps/b/' } as const;
/**
 * For `/apps/a/` this gives `tracks@%2Fapps%2Fa%2F`. It has to equal the name the app uses, or the
 * wait for a kept track runs out.
 */
const trackCache = (scope: string) => `tracks@${encodeURIComponent(scope)}`;

/** Opens the app at `scope`, under its worker, and plays the first track of its first player page until it is kept. */
async function visitAndPlay(page: Page, scope: string, title: string) {
  // The listeners go on before the first navigation, so failures during start-up count too.
  // Outside requests that `openUnderWorker` aborts get no response and therefore add nothing here.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await openUnderWorker(page, `${site.server.url}${scope}`);
  await expect(page).toHaveTitle(title);
  const installed = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '';
    const manifest = (await (await fetch(link)).json()) as Record<string, string>;
    // Resolves a member against the manifest's own address. A missing member becomes the
    // manifest's own path, which differs from the scope and so fails the comparison below.
    const at = (key: string) => new URL(manifest[key] ?? '', link).pathname;
    return {
      worker: new URL(registration?.active?.scriptURL ?? '').pathname,
      scope: new URL(registration?.scope ?? '').pathname,
      manifest: { start_url: at('start_url'), scope: at('scope'), id: at('id') },
    };
  });
  expect(installed).toEqual({
    worker: `${scope}sw.js`,
    scope,
    manifest: { start_url: scope, scope, id: scope },
  });
  const player = await openPlayerPage(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The Pause button only shows that playback was asked for; a label past 0:00 shows that it
  // advances.
  await expect(player.getByTestId('position-label')).not.toHaveText(/^0?0:00$/, { timeout: 15_000 });
  // Keeping the track may finish after playback has begun, hence the poll. The offline part
  // depends on this one track.
  await expect.poll(() => keptTracks(page, trackCache(scope)), { timeout: 15_000 }).toHaveLength(1);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  expect(errors).toEqual([]);
}

/**
 * Needs `visitAndPlay` to have run on the same page: the reload and the track must come from what
 * was kept then.
 */
async function playsOffline(page: Page) {
  await page.reload();
  const player = await openPlayerPage(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByTestId('position-label')).not.toHaveText(/^0?0:00$/, { timeout: 15_000 });
}

test('two apps under sub-paths of one origin start, play, install and work offline, each with its own storage', async ({
  context,
}) => {
  test.setTimeout(150_000);
  const a = await context.newPage();
  await visitAndPlay(a, scopes.a, '"Mira Solenne"');
  const b = await context.newPage();
  await visitAndPlay(b, scopes.b, '"Variant Artist 3"');
  // The same build at the origin's root installs a worker of its own, which leaves the others' caches be.
  const root = await context.newPage();
  await root.goto(`${site.server.url}/`);
  await untilServiceWorkerControls(root);

  // Page `a` can list what all the apps stored, because they share its origin.
  const stored = await a.evaluate(async () => {
    const names = await caches.keys();
    const paths: Record<string, string[]> = {};
    for (const name of names)
      paths[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    return { paths, settings: Object.keys(localStorage) };
  });
  const origin = site.server.url ?? '';
  // Matches the end of the name, including the origin. The root's suffix stops right after the
  // origin's slash, so it does not match the cache of `/apps/a/`.
  const precacheOf = (scope: string) =>
    Object.keys(stored.paths).find((n) => n.endsWith(`-precache-v2-${origin}${scope}`));
  for (const scope of Object.values(scopes)) {
    const other = scope === scopes.a ? scopes.b : scopes.a;
    const precache = stored.paths[precacheOf(scope) ?? ''] ?? [];
    // Checked before `every`, which is true for an empty list: a missing precache falls back to
    // `[]` and has to fail here.
    expect(precache, `the precache of ${scope}`).toContain(`${scope}index.html`);
    expect(precache.every((p) => p.startsWith(scope))).toBe(true);
    const tracks = stored.paths[trackCache(scope)] ?? [];
    expect(tracks).toHaveLength(1);
    expect(tracks.every((p) => p.startsWith(scope) && !p.startsWith(other))).toBe(true);
  }
  expect(stored.paths[precacheOf('/') ?? '']?.every((p) => !p.startsWith('/apps/'))).toBe(true);
  // Settings the apps wrote carry their own path; the root app's keep their bare names.
  for (const key of stored.settings) expect(key).toMatch(/^app(?:@%2Fapps%2F[ab]%2F)?\./);

  // Applies to the whole context, so both tabs lose the network at once.
  await context.setOffline(true);
  await playsOffline(a);
  await playsOffline(b);
  await context.setOffline(false);
});

test('a build for an absolute base names it throughout, and starts, plays, installs and works offline there', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await visitAndPlay(page, '/apps/c/', '"Mira Solenne"');
  // The page as served names every file of its own by the base.
  const html = await (await page.request.get(`${site.server.url}/apps/c/`)).text();
  const urls = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1] ?? '');
  // Guards the next check, which a pattern that found no addresses would pass.
  expect(urls.length).toBeGreaterThan(5);
  // Comparing the filtered list with `[]` makes a failure print the offending addresses.
  expect(urls.filter((u) => !u.startsWith('/apps/c/'))).toEqual([]);
  await page.context().setOffline(true);
  await playsOffline(page);
  await page.context().setOffline(false);
});

/**
 * Status 200 with HTML: unlike the 404 cases, the status does not reveal that the stylesheet is
 * missing.
 */
const signInPage = { status: 200, contentType: 'text/html', body: '<html><body>Sign in to the Wi-Fi</body></html>' };
for (const [what, file, answer] of [
  ['code', /\/assets\/start-app-[^/]*\.js$/, { status: 404, body: 'gone' }],
  ['stylesheet', /\/assets\/[^/]*\.css$/, { status: 404, body: 'gone' }],
  ['stylesheet (a sign-in page answered for it)', /\/assets\/[^/]*\.css$/, signInPage],
] as const) {
  test(`a start-up whose ${what} cannot be loaded shows a notice with a retry, which starts the app once it can`, async ({
    page,
  }) => {
    // Set before the navigation so that the first load already fails.
    await page.route(file, (route) => route.fulfill(answer));
    await page.goto(`${site.server.url}${scopes.b}`);
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('The app could not be loaded.');
    // Has to come before the click, or the retry would get the same bad answer.
    await page.unroute(file);
    await notice.getByRole('button', { name: 'Try again' }).click();
    const tile = page.getByRole('button', { name: 'Dashboard button' });
    await expect(tile).toBeVisible({ timeout: 20_000 });
    // Drawn with its styles: the app's own stylesheet sets the page frame's layout.
    expect(await page.evaluate(() => [...document.styleSheets].some((s) => s.href?.endsWith('.css')))).toBe(true);
  });
}
