declare module 'virtual:app-document' {
  /**
   * The app.json of the app folder being built; the build has checked it against the schema.
   * Each audio-player page's track list is left out of it (empty) and compiled as a chunk of its
   * own, named in `trackChunks` by the page's index. The pages' keywords are left out too (empty):
   * `pageSearch` fetches them as the page search's index, a chunk of its own.
   */
  const document: import('./app-document').AppDocument;
  export const trackChunks: import('./app-document').TrackChunks;
  export const pageSearch: () => Promise<import('./page-search-index').PageSearchIndex>;
  export default document;
}
