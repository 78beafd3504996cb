import type { Observable } from 'rxjs';

/** One page on the navigator's stack. `id` is unique for the life of the navigator. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
}

/** Told of every change of the stack, as a named-route navigator's observers are. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/** Answers true when it has dealt with a system back press (closed a search, went back in a web view…). */
export type BackInterceptor = () => boolean;

export interface AppNavigator {
  readonly entries: readonly RouteEntry[];
  readonly entries$: Observable<readonly RouteEntry[]>;
  /** Pushes a named route; a name outside the route table is an error. */
  push(name: string): RouteEntry;
  /** Pops the top route; false when it is the last one. */
  pop(): boolean;
  canPop(): boolean;
  /** Pushes a route and removes every route below it for which `keep` answers false. */
  pushAndRemoveUntil(name: string, keep: (entry: RouteEntry) => boolean): RouteEntry;
  /** The system back: interceptors of the top route first, then a pop. False when nothing handled it. */
  back(): boolean;
  /**
   * Registers an interceptor for the route; the latest registered one is asked first.
   * One that `holdsHistoryEntry` (an open search, drawer or sheet) stands for a browser history
   * entry of its own while registered, so the browser's back closes it even on the first page.
   */
  addBackInterceptor(
    routeId: number,
    interceptor: BackInterceptor,
    options?: { holdsHistoryEntry?: boolean },
  ): () => void;
  /** How many browser history entries the app should stand on above its first: routes above the first plus held entries. */
  readonly historyDepth: number;
  readonly historyDepth$: Observable<number>;
  addObserver(observer: NavigatorObserver): () => void;
  /**
   * Builds a route ahead of its push, off screen, so that it shows at once when pushed (the
   * splash prepares the home dashboard while it waits). The next push of that name adopts it.
   */
  prepare(name: string): void;
  /** The route being prepared, until a push adopts it. */
  readonly prepared$: Observable<string | undefined>;
}
