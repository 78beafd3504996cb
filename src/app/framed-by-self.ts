/**
 * True when this window is a frame inside a page of the same app (its web view showing the app's
 * own page instead of a packaged document). The runtime then does not start: a second copy would
 * ping, play and take over the history from inside the frame.
 */
export interface FramedWindow {
  readonly self: unknown;
  readonly top: unknown;
  readonly parent: { readonly location: { readonly origin: string } };
  readonly location: { readonly origin: string };
}

export function framedBySelf(win: FramedWindow): boolean {
  if (win.top === null || win.self === win.top) return false;
  try {
    return win.parent.location.origin === win.location.origin;
  } catch {
    // A parent of another origin cannot be read: someone else's page embeds the app.
    return false;
  }
}

/** What a refused copy shows in place of its launch screen. */
export function showFramedNotice(doc: Document): void {
  const root = doc.getElementById('root');
  if (!root) return;
  const notice = doc.createElement('p');
  notice.textContent = 'This page cannot be shown here.';
  notice.style.cssText = 'margin:24px;font:16px/1.5 sans-serif;color:#222;background:#fff';
  root.replaceChildren(notice);
}
