/** What the bridge does with the navigations of the document it runs in. */
export interface DocumentHooks {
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

/** The URL a form would go to: a GET form's fields as its query; any other only to its action. */
function formUrl(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const action = new URL(submitter?.getAttribute('formaction') ?? form.action, form.baseURI);
  const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
  if (method === 'get') {
    const fields = new URLSearchParams();
    for (const [name, value] of new FormData(form)) if (typeof value === 'string') fields.append(name, value);
    action.search = fields.toString();
  }
  return action.href;
}

/**
 * Stops every navigation to another document that the document starts and hands its URL to
 * the web view. Link taps and forms are caught as they happen, in every engine; other
 * navigations (a script setting the location) through the Navigation API's `navigate` event
 * where the engine has it and lets it be cancelled. Returns the function that releases the document.
 */
export function hookFrameDocument(win: Window, doc: Document, hooks: DocumentHooks): () => void {
  const navigation = (win as Externs.WindowView).navigation;
  const onNavigate = (event: NavigateEvent) => {
    if (!event.cancelable) return;
    // history.pushState and replaceState change the document's URL without loading anything: a
    // device's web view never offers them to the link handler, and stopping them here would only
    // make the view load the document again. Fragment changes stay decided like other links.
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    hooks.navigationStarted(event.destination.url);
  };
  navigation?.addEventListener('navigate', onNavigate);

  // On the window in the bubbling phase, so that the document's own handlers run first.
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = linkOf(event.target);
    // javascript: links run in the page and load no document.
    if (!link || link.href.trim().toLowerCase().startsWith('javascript:')) return;
    event.preventDefault();
    hooks.navigationStarted(writtenUrl(link));
  };
  const onSubmit = (event: SubmitEvent) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (typeof form?.submit !== 'function') return;
    event.preventDefault();
    hooks.navigationStarted(formUrl(form, event.submitter));
  };
  win.addEventListener('click', onClick);
  win.addEventListener('submit', onSubmit);

  const observer = hooks.inlineMediaPlayback ? keepVideosInline(win, doc) : undefined;
  return () => {
    navigation?.removeEventListener('navigate', onNavigate);
    win.removeEventListener('click', onClick);
    win.removeEventListener('submit', onSubmit);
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
