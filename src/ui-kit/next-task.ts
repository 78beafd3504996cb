/**
 * Resolves in a later task of the event loop, so that work after it does not lengthen the
 * current one: the browser can paint and handle input in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
