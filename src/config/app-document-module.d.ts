declare module 'virtual:app-document' {
  /** The app.json of the app folder being built; the build has checked it against the schema. */
  const document: import('./app-document').AppDocument;
  export default document;
}
