export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Tells the observer every change of the app's lifecycle state; returns the unsubscribe call. */
  observe(observer: (state: LifecycleState) => void): () => void;
}
