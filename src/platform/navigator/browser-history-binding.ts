import type { AppNavigator } from './port';

interface NavState {
  readonly appNav: string;
  readonly depth: number;
}

function isNavState(v: unknown, key: string): v is NavState {
  return (
    typeof v === 'object' && v !== null && (v as NavState).appNav === key && typeof (v as NavState).depth === 'number'
  );
}

/**
 * Keeps the browser's session history in step with the navigator, so that the browser's or the
 * phone's back button is the system back: one history entry per depth level. A back press pops
 * (or is intercepted); a pop made by the app moves history back with it.
 */
export function bindBrowserHistory(nav: AppNavigator, win: Window = window): () => void {
  const key = Math.random().toString(36).slice(2);
  const { history } = win;
  let depth = 0;
  let expectedPops = 0;
  history.replaceState({ appNav: key, depth: 0 } satisfies NavState, '');

  const sync = (wanted: number) => {
    while (depth < wanted) {
      depth += 1;
      history.pushState({ appNav: key, depth } satisfies NavState, '');
    }
    if (depth > wanted) {
      const steps = depth - wanted;
      depth = wanted;
      expectedPops += 1;
      history.go(-steps);
    }
  };

  const subscription = nav.historyDepth$.subscribe((wanted) => sync(wanted));

  const onPopState = (event: PopStateEvent) => {
    if (expectedPops > 0) {
      expectedPops -= 1;
      return;
    }
    const state: unknown = event.state;
    if (!isNavState(state, key)) return;
    if (state.depth > depth) {
      // Forward navigation has no pages to return to: undo it.
      expectedPops += 1;
      history.go(depth - state.depth);
      return;
    }
    let presses = depth - state.depth;
    depth = state.depth;
    while (presses > 0) {
      presses -= 1;
      nav.back();
    }
    sync(nav.historyDepth);
  };

  win.addEventListener('popstate', onPopState);
  return () => {
    subscription.unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
