import { expect, type Page } from '@playwright/test';

export const firstPlayerRoute = '/audioplayer_1626186581_ba757a8d26';
export const secondPlayerRoute = '/audioplayer_1626186827_a3dd37cf37';

type AudioWindow = Window & { playerAudio: HTMLAudioElement[]; loadingSeen: boolean };

// Keeps the audio elements the engine creates, so a test can look at what the engine did, and
// notes whether the player body's progress indicator was shown before the controls were.
function watchPage() {
  const w = window as unknown as AudioWindow;
  w.playerAudio = [];
  w.loadingSeen = false;
  const create = document.createElement.bind(document);
  document.createElement = ((tag: string, options?: ElementCreationOptions) => {
    const el = create(tag, options);
    if (tag.toLowerCase() === 'audio') w.playerAudio.push(el as HTMLAudioElement);
    return el;
  }) as typeof document.createElement;
  new MutationObserver(() => {
    const route = document.querySelector('[data-route^="/audioplayer_"]');
    // The layout may be built beneath the spinner already, but out of reach (inert) until it shows.
    const controlsShown = [...(route?.querySelectorAll('[aria-label="Repeat"]') ?? [])].some(
      (el) => !el.closest('[inert]'),
    );
    if (route?.querySelector('[role="progressbar"][aria-label="Loading"]') && !controlsShown) w.loadingSeen = true;
  }).observe(document, { subtree: true, childList: true });
}

export interface EntryOptions {
  /** A test configuration of the player (default "player"). */
  readonly config?: string;
  /** More of the test entry's query, such as "&android=29". */
  readonly query?: string;
}

/** The app on its second dashboard. */
export async function openSecondDashboard(
  page: Page,
  { config = 'player', query = '' }: EntryOptions = {},
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(watchPage);
  await page.goto(`/test-entry.html?config=${config}${query}`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.locator('[data-route="/dashboard_1626183484_0eef51e093"]')).toBeVisible();
  return errors;
}

/** Opens the audio-player page of the given tile (0: the first) from the second dashboard. */
export async function openPlayer(page: Page, tile = 0) {
  // A dispatched click, so that Playwright does not scroll the grid first.
  await page.getByRole('button', { name: 'Audio player' }).nth(tile).dispatchEvent('click');
  const player = page.locator(`[data-route="${tile === 0 ? firstPlayerRoute : secondPlayerRoute}"]`);
  await expect(player.getByRole('button', { name: 'Repeat' })).toBeVisible();
  return player;
}

export async function openFirstPlayer(page: Page, options: EntryOptions = {}) {
  const errors = await openSecondDashboard(page, options);
  const player = await openPlayer(page);
  return { errors, player };
}

/** The engine's audio element: the last one created. */
export function audio<T>(page: Page, read: (el: HTMLAudioElement) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.playerAudio[window.playerAudio.length - 1])`) as Promise<T>;
}

export function loadingWasShown(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as AudioWindow).loadingSeen);
}

/** Whole seconds of a time label: 00:05 → 5, 1:02:03 → 3723. */
export function seconds(label: string | null): number {
  return (label ?? '').split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

type RenderWindow = Window & { rendersOutside: string[]; watchRenders: boolean };

/** A drawn node as the view library keeps it; the short names are its build's own. */
interface ViewNode {
  /** The first DOM node drawn for it. */
  __e: Node | null;
}

/** The view library's hooks that its developer tools attach to. */
interface ViewHooks {
  /** Before a component renders. */
  __r?: (node: ViewNode) => void;
  /** After a node and what it holds are drawn. */
  diffed?: (node: ViewNode) => void;
}

/**
 * Stands in for the view library's developer tools, which the test entry offers its hooks, so that
 * a test can see which components render: while `watchRenders` is on, every component that renders
 * (or mounts) outside the element matching `inside` is noted by the markup of its first element.
 * A component skipped by `memo` does not render. Run as an init script.
 */
export function watchRenders(inside: string) {
  const w = window as unknown as RenderWindow;
  w.rendersOutside = [];
  w.watchRenders = false;
  Object.defineProperty(window, '__PREACT_DEVTOOLS__', {
    value: {
      attachPreact: (_version: string, hooks: ViewHooks) => {
        const rendering = new Set<ViewNode>();
        const render = hooks.__r;
        hooks.__r = (node) => {
          if (w.watchRenders) rendering.add(node);
          render?.(node);
        };
        const diffed = hooks.diffed;
        hooks.diffed = (node) => {
          diffed?.(node);
          if (!rendering.delete(node)) return;
          const el = node.__e;
          if (el instanceof Element && !el.closest(inside)) w.rendersOutside.push(el.outerHTML.slice(0, 120));
        };
      },
    },
  });
}
