/*
 * Lends an ad view a sized element to draw in, attaching it on mount and detaching it on unmount.
 */
import { useLayoutEffect, useRef } from 'react';
import type { AdPlatformView } from '../../platform/ads-sdk/port';
import { cssVars } from '../../ui-kit/css-vars';
import styles from './ad-view-box.module.css';

/**
 * The number 320 becomes `320px`; a string such as `100%` passes unchanged.
 */
const length = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

/** A box of fixed size in which the ad SDK draws one ad view. */
export function AdViewBox({
  view,
  width,
  height,
}: {
  view: AdPlatformView;
  width: number | string;
  height: number | string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // When `view` changes, the cleanup detaches the old view before the new one is attached.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    view.attach(box);
    return () => view.detach();
  }, [view]);
  return (
    <div
      ref={ref}
      className={styles.box}
      style={cssVars({ '--ad-width': length(width), '--ad-height': length(height) })}
    />
  );
}
