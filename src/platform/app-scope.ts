/**
 * Where an app is served: "/" at an origin's root, "/apps/a/" under a sub-path. Apps side by side
 * on one origin share its storage (localStorage, Cache Storage, the private file system), so every
 * name the runtime stores under carries the scope. At the root the names stay bare, as they were
 * before apps moved under sub-paths, so an app at an origin's root keeps what it stored.
 */
export function scopePath(base: string, documentUrl: string): string {
  const path = new URL(base, documentUrl).pathname;
  return path.endsWith('/') ? path : path.slice(0, path.lastIndexOf('/') + 1);
}

/** `name` for the app served under `scope`; unique per scope, and usable as a file name. */
export function scopedName(name: string, scope: string): string {
  return scope === '/' ? name : `${name}@${encodeURIComponent(scope)}`;
}
