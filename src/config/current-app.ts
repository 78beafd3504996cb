import document, { pageSearch, trackChunks } from 'virtual:app-document';
import { lazy } from './lazy';
import { loadAppDocument } from './load-app-document';

/**
 * The configuration this build runs: the app.json of the app folder the build was given (the demo
 * by default), compiled in and turned into the records on first access. Its track lists and its
 * page search index are chunks of their own.
 */
export const appConfig = lazy(() => loadAppDocument(document, undefined, trackChunks, pageSearch).appConfig());
