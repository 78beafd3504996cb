import document, { pageSearch, trackChunks } from 'virtual:app-document';
import { lazy } from './lazy';
import { loadAppDocument } from './load-app-document';

/**
 * The configuration this build runs: the app.json of the app folder the build was given (the demo
 * by default), compiled in and turned into the records on first access. Its track lists and its
 * page search index are chunks of their own.
 */
export const appConfig = lazy(() =>
  loadAppDocument(document, undefined, trackChunks, pageSearch, nextTask).appConfig(),
);

/** Resolves in a task of its own, queued behind what the browser has to do (a frame, an input). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
