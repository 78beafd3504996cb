import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSizeOptions {
  /**
   * Measure while mounting, so the first paint has the size (the default). Without it the first
   * size comes from the resize observer after the first layout, and the part that follows the
   * size draws it after that paint: the layout is then not forced in the middle of the mount.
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
    const measure = () =>
      setSize((last) => {
        const next = { width: el.clientWidth, height: el.clientHeight };
        return last.width === next.width && last.height === next.height ? last : next;
      });
    if (beforeFirstPaint) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, beforeFirstPaint]);
  return size;
}
