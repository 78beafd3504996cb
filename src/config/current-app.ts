import document, { trackChunks } from 'virtual:app-document';
import { lazy } from './lazy';
import { loadAppDocument } from './load-app-document';

/**
 * The configuration this build runs: the app.json of the app folder the build was given (the demo
 * by default), compiled in and turned into the records on first access.
 */
export const appConfig = lazy(() => loadAppDocument(document, undefined, trackChunks).appConfig());
