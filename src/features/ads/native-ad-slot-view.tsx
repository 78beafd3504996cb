/*
 * Puts a slot's ad view into the page and draws the slot's progress or failure over it. The slot
 * holds the state and owns the view; React only subscribes, attaches and detaches, and disposes
 * the slot when the component is finished with it. The overlay is worked out anew from the state
 * at each render.
 */
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { cssColor, type Color } from '../../config/color';
import type { NativeAdOptionsMap } from '../../platform/ads-sdk/port';
import { cssVars } from '../../ui-kit/css-vars';
import { Glyph } from '../../ui-kit/glyph';
import { ProgressCircle } from '../../ui-kit/progress-circle';
import { Text } from '../../ui-kit/text';
import { overlayOf, type NativeAdSlot } from './native-ad-slot';
import styles from './native-ad-slot-view.module.css';

function useSlotState(slot: NativeAdSlot) {
  return useSyncExternalStore(
    (changed) => {
      // The subject emits its current value on subscribing, so changed runs at once. That is
      // harmless, because the snapshot is the same object until the slot's next change.
      const subscription = slot.states.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    () => slot.state,
  );
}

function FailurePlaceholder({ color }: { color: string }) {
  return (
    <div className={styles.failure} style={cssVars({ '--failure-color': color })}>
      <Glyph name="Cancel" size={24} />
      <Text variant="bodyText1" inheritColor className={styles.failureText}>
        Ad failed to load
      </Text>
    </div>
  );
}

/**
 * A card's native ad: the ad view filling the card, with a spinner over it while it loads and the
 * failure text when it failed before ever loading.
 */
export function NativeAdSlotView({
  slot,
  options,
  onSurface,
  spinner,
}: {
  slot: NativeAdSlot;
  options: NativeAdOptionsMap;
  onSurface: Color;
  spinner: { readonly spinner: Color; readonly disc: Color };
}) {
  const state = useSlotState(slot);
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // The first run makes the view and so starts the slot's controller. Later runs with other
    // options get the same view back and merely attach it again.
    const { view } = slot.view(options);
    if (box.current) view.attach(box.current);
    return () => view.detach();
  }, [slot, options]);

  // Kept apart from the effect above so that new options only detach and reattach the view.
  // Disposing there would throw away a loaded ad whenever the palette changed.
  useEffect(() => () => slot.dispose(), [slot]);

  const overlay = overlayOf(state);
  return (
    <div className={styles.fill}>
      <div ref={box} className={styles.fill} />
      {overlay === 'spinner' && (
        <div className={styles.spinnerBox}>
          <div
            className={styles.disc}
            style={cssVars({ '--disc-color': cssColor(spinner.disc), '--progress-color': cssColor(spinner.spinner) })}
          >
            <ProgressCircle label="Loading ad" size={36} />
          </div>
        </div>
      )}
      {overlay === 'failure' && <FailurePlaceholder color={cssColor(onSurface)} />}
    </div>
  );
}
