// What the standard DOM and Vite typings declare as always there, as engines, contexts and builds
// really have it. Code that must not trust the standard typing reads through one of these views,
// e.g. `(window as Externs.WindowView).navigation`, so the check for a missing piece is a check the
// types know can go either way.
declare namespace Externs {
  /** The Navigation API: Chromium has it; Firefox ESR and WebKitGTK may not. */
  interface WindowView {
    readonly navigation?: Navigation;
  }

  /** No storage manager outside secure origins; no media session in some engines. */
  interface NavigatorView {
    readonly storage?: StorageManagerView;
    readonly mediaSession?: MediaSession;
  }

  /** Older engines lack the estimate and persist calls. */
  interface StorageManagerView {
    readonly estimate?: () => Promise<StorageEstimate>;
    readonly persist?: () => Promise<boolean>;
  }

  /** Outside a Vite build (the builder's scripts under Node) the base is not set. */
  interface ImportMetaEnvView {
    readonly BASE_URL?: string;
  }

  /** The error events of some workers carry no preventDefault. */
  interface WorkerErrorView {
    readonly message: string;
    readonly preventDefault?: () => void;
  }

  /** A worker or Node has no location; there is no subtle crypto outside secure contexts. */
  interface GlobalView {
    readonly location?: { readonly href: string };
    readonly crypto?: { readonly subtle?: SubtleCrypto };
  }
}
