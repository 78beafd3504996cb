/** What the web view does with the navigations of one document shown in its frame. */
export interface DocumentHooks {
  /** True for the web view's own loads, which are not offered to the link decision. */
  isOwnNavigation(url: string): boolean;
  /** A navigation the document started, already stopped; the web view decides and may follow it. */
  navigationStarted(url: string): void;
  readonly inlineMediaPlayback: boolean;
}

interface LinkElement extends Element {
  readonly href: string;
  readonly target: string;
}

function linkOf(target: EventTarget | null): LinkElement | null {
  // Elements of the frame belong to its own realm, so `instanceof` against ours would fail.
  const element = target as Element | null;
  if (typeof element?.closest !== 'function') return null;
  return element.closest('a[href], area[href]') as LinkElement | null;
}

/**
 * The link's URL as the page wrote it when it is absolute, since parsing lower-cases the scheme
 * ("BRIVANEV3://…" is not the app's scheme); a relative one resolved against the document.
 */
function writtenUrl(link: LinkElement): string {
  const raw = link.getAttribute('href')?.trim() ?? '';
  return /^[a-z][a-z\d+.-]*:/i.test(raw) ? raw : link.href;
}

/** A target other than the frame itself: a new window, the app's own window or a named one. */
function leavesFrame(link: LinkElement): boolean {
  const target = link.target.trim().toLowerCase();
  return target !== '' && target !== '_self';
}

/**
 * Puts every navigation to another document that the document starts before the web view. The
 * Navigation API's `navigate` event sees links, forms and scripts alike; clicks are caught too where it is missing,
 * and for links aimed at another window, whose navigation the frame's event never sees.
 * Returns the function that releases the document.
 */
export function hookFrameDocument(win: Window, doc: Document, hooks: DocumentHooks): () => void {
  const navigation = (win as Externs.WindowView).navigation;
  const onNavigate = (event: NavigateEvent) => {
    const url = event.destination.url;
    if (hooks.isOwnNavigation(url) || !event.cancelable) return;
    // history.pushState and replaceState change the document's URL without loading anything: a
    // device's web view never offers them to the link handler, and stopping them here would only
    // make the view load the document again. Fragment links stay decided like other links.
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    const link = linkOf(event.sourceElement ?? null);
    hooks.navigationStarted(link && link.href === url ? writtenUrl(link) : url);
  };
  navigation?.addEventListener('navigate', onNavigate);

  // On the window in the bubbling phase, so that the document's own handlers run first.
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = linkOf(event.target);
    if (!link || (navigation && !leavesFrame(link))) return;
    // javascript: links run in the page and load no document.
    if (link.href.trim().toLowerCase().startsWith('javascript:')) return;
    event.preventDefault();
    hooks.navigationStarted(writtenUrl(link));
  };
  win.addEventListener('click', onClick);

  const observer = hooks.inlineMediaPlayback ? keepVideosInline(win, doc) : undefined;
  return () => {
    navigation?.removeEventListener('navigate', onNavigate);
    win.removeEventListener('click', onClick);
    observer?.disconnect();
  };
}

/** Mobile browsers play a video full screen unless it is marked inline; the page's videos are. */
function keepVideosInline(win: Window, doc: Document): MutationObserver {
  const mark = (root: ParentNode) => {
    root.querySelectorAll('video:not([playsinline])').forEach((v) => v.setAttribute('playsinline', ''));
  };
  mark(doc);
  const observer = new (win as Window & typeof globalThis).MutationObserver(() => mark(doc));
  observer.observe(doc, { childList: true, subtree: true });
  return observer;
}
