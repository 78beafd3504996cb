/**
 * The index page links the app's stylesheet at the end of its body, and the entry runs once it has
 * loaded or failed. One that failed (a file the server no longer has, a network that dropped)
 * must stop the start with the launch screen's notice, not leave the app unstyled. A stylesheet
 * with no rules has not arrived: a fresh link of the same request is put beside it, and the
 * promise settles with that one: loaded with its rules, or failed (a load still on its way is
 * shared, not fetched twice). When every stylesheet is in, as nearly always, nothing is waited for.
 */
export function appStylesApplied(doc: Document): Promise<void> {
  const missing = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (link) => !hasRules(link),
  );
  return Promise.all(
    missing.map(
      (link) =>
        new Promise<void>((resolve, reject) => {
          const again = doc.createElement('link');
          again.rel = 'stylesheet';
          if (link.crossOrigin !== null) again.crossOrigin = link.crossOrigin;
          again.href = link.href;
          const failed = () => reject(new Error(`the app's styles did not load: ${link.href}`));
          // A sign-in portal's page answered for the stylesheet loads as a sheet with no rules.
          again.addEventListener('load', () => (hasRules(again) ? resolve() : failed()), { once: true });
          again.addEventListener('error', failed, { once: true });
          link.after(again);
        }),
    ),
  ).then(() => undefined);
}

/** Whether a stylesheet has arrived: engines differ on whether a failed one has a sheet, but it has no rules. */
function hasRules(link: HTMLLinkElement): boolean {
  try {
    return (link.sheet?.cssRules.length ?? 0) > 0;
  } catch {
    // A sheet of another origin keeps its rules to itself: it is there.
    return true;
  }
}
