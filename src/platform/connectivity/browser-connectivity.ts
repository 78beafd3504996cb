import type { Connectivity } from './port';

/** The browser's view: `navigator.onLine` and the window's "online" event. */
export const browserConnectivity: Connectivity = {
  get online() {
    return navigator.onLine;
  },
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
