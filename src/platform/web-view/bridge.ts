/**
 * The bridge script that the build adds to every packaged document. It runs in the document's
 * own opaque origin: it stops every navigation the document starts and hands its URL to the app
 * (`navigate`), and shows the element a fragment names when the app asks (`scroll`). It takes
 * messages only from the window that embeds it, and sends only to the app's origin. Opened on
 * its own (not in the app's web view), it does nothing.
 */
import { asScrollMessage, navigateMessage } from './bridge-protocol';
import { hookFrameDocument } from './frame-document';

/**
 * The document's own address is about:srcdoc, so a history call that names an address of the
 * document's folder (`?tab=dates`, `tour.html`) would throw where the document's scripts expect it
 * to pass, as it does in a device's web view. Such a call keeps its state and entry and leaves the
 * address as it is; any other failure is the script's to see.
 */
function keepHistoryCalls(history: History): void {
  for (const name of ['pushState', 'replaceState'] as const) {
    const call = history[name].bind(history);
    history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
      try {
        call(data, unused, url);
      } catch (error) {
        if (url === undefined || url === null || !(error instanceof DOMException) || error.name !== 'SecurityError')
          throw error;
        call(data, unused);
      }
    };
  }
}

function start(): void {
  if (window.parent === window) return;
  keepHistoryCalls(window.history);
  // The web view gives the document a <base> in the app's folder: the app's origin.
  const appOrigin = new URL(document.baseURI).origin;
  const app = window.parent;
  hookFrameDocument(window, document, {
    navigationStarted: (url) => app.postMessage(navigateMessage(url), appOrigin),
    inlineMediaPlayback: true,
  });
  window.addEventListener('message', (event) => {
    if (event.source !== app || event.origin !== appOrigin) return;
    const message = asScrollMessage(event.data);
    if (!message) return;
    const target = document.getElementById(message.fragment) ?? document.getElementsByName(message.fragment)[0];
    if (target) target.scrollIntoView();
    else if (message.fragment === '' || message.fragment.toLowerCase() === 'top') window.scrollTo(0, 0);
  });
}

start();
