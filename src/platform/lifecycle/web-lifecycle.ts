/*
 * Translates browser page events into lifecycle calls on an observer, which hears nothing at
 * subscription until the first event fires.
 */
import type { AppLifecycle, LifecycleState } from './port';

/** Page visibility and page-hide events as lifecycle states. */
export class WebLifecycle implements AppLifecycle {
  observe(observer: (state: LifecycleState) => void): () => void {
    const onVisibility = () => observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    // A persisted page may return from the back/forward cache; otherwise it is being unloaded.
    const onHide = (e: PageTransitionEvent) => observer(e.persisted ? 'inactive' : 'detached');
    const onShow = (e: PageTransitionEvent) => {
      // An ordinary page load also fires pageshow, with persisted false, and reports nothing.
      if (e.persisted) observer('resumed');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
    };
  }
}
