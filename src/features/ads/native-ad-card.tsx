import { useMemo, useRef, useState } from 'react';
import type { NativeAdCardItem } from '../../config/dashboard-items';
import { assetUrl } from '../../config/image';
import { useAppConfig } from '../../shell/contexts';
import { cssVars } from '../../ui-kit/css-vars';
import { useAdsRuntime } from './ads-context';
import { nativeAdOptionsFor, nativeAdSpinnerColors } from './native-ad-options';
import { NativeAdSlotView } from './native-ad-slot-view';
import styles from './native-ad-card.module.css';

/**
 * The body of a dashboard's native-ad card: its picture and, over it, the native ad slot. When the
 * ad fails before it ever loaded, the card asks to be removed from the grid.
 */
export function NativeAdCard({ item, onRemove }: { item: NativeAdCardItem; onRemove: () => void }) {
  const config = useAppConfig();
  const palette = (item.dashboard.theme ?? config.theme).palette;
  const remove = useRef(onRemove);
  remove.current = onRemove;
  const { nativeAds } = useAdsRuntime();
  const [slot] = useState(() => nativeAds.cardAdFor(item.dashboard, () => remove.current()));
  const options = useMemo(() => nativeAdOptionsFor(palette), [palette]);
  const spinner = useMemo(() => nativeAdSpinnerColors(palette), [palette]);

  return (
    <div
      // A group, not a landmark: a grid holds several cards, and landmarks must be told apart by name.
      {...(slot ? { role: 'group', 'aria-label': 'Advertisement' } : {})}
      className={styles.card}
    >
      {item.image && (
        <img
          src={assetUrl(item.image.path)}
          alt=""
          className={styles.picture}
          style={cssVars({ '--picture-fit': item.image.fit })}
        />
      )}
      {slot && <NativeAdSlotView slot={slot} options={options} onSurface={palette.onSurface} spinner={spinner} />}
    </div>
  );
}
