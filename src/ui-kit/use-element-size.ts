import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface ElementSizeOptions {
  /**
   * Draw the first paint with the size (the default): the resize observer's first report, which
   * comes after that frame's layout and before its paint, is applied at once, and the browser lays
   * the change out before it paints. Without it the part that follows the size draws it a frame
   * later. Either way no layout is forced in the middle of the mount.
   */
  readonly beforeFirstPaint?: boolean;
}

/** The content-box size of an element, following its resizes. */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  { beforeFirstPaint = true }: ElementSizeOptions = {},
): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let first = beforeFirstPaint;
    const measure = () =>
      setSize((last) => {
        const next = { width: el.clientWidth, height: el.clientHeight };
        return last.width === next.width && last.height === next.height ? last : next;
      });
    let frame = 0;
    const observer = new ResizeObserver(() => {
      if (!first) return measure();
      first = false;
      // What the size changes (the element's own height, say) would be a second report in the same
      // frame, which the browser does not deliver but reports as an error; the element is watched
      // again from the next frame, whose first report is its size then.
      observer.unobserve(el);
      flushSync(measure);
      frame = requestAnimationFrame(() => observer.observe(el));
    });
    observer.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [ref, beforeFirstPaint]);
  return size;
}
