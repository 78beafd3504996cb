/**
 * Resolves in a later task of the event loop, so that work after it does not lengthen the
 * current one: the browser can paint and handle input in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in the task after the next frame has been drawn (or after `limitMs`, for a page whose
 * frames are held while it is hidden), so that work after it does not delay that frame.
 */
export function afterNextPaint(limitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
