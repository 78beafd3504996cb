import document from '../../../apps/demo/app.json';
import type { AppDocument } from '../app-document';
import { lazy } from '../lazy';
import { loadAppDocument } from '../load-app-document';

/**
 * The demo app's records, loaded from its app folder (apps/demo/app.json). Tests and the test
 * entry page name the demo's records through these accessors; the app itself is built from the
 * document of the folder the build was given.
 */
export const demoApp = lazy(() => loadAppDocument(document as unknown as AppDocument));

export const demoAppConfig = lazy(() => demoApp().appConfig());

export const drawer = lazy(() => demoApp().drawer());
