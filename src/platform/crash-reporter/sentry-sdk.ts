// The SDK calls the adapter uses, gathered in one module so that loading it on demand brings in
// only these (a dynamic import of the whole package would keep every integration it has).
export { addBreadcrumb, captureException, init, makeFetchTransport, setTag, setUser } from '@sentry/browser';
