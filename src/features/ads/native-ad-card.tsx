import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { NativeAdCardItem } from '../../config/dashboard-items';
import { assetUrl } from '../../config/image';
import { useAppConfig } from '../../ui-kit/contexts';
import { useAdsRuntime } from './ads-context';
import { nativeAdOptionsFor, nativeAdSpinnerColors } from './native-ad-options';
import { NativeAdSlotView } from './native-ad-slot-view';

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
    <Box
      // A group, not a landmark: a grid holds several cards, and landmarks must be told apart by name.
      {...(slot ? { role: 'group', 'aria-label': 'Advertisement' } : {})}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {item.image && (
        <Box
          component="img"
          src={assetUrl(item.image.path)}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: item.image.fit }}
        />
      )}
      {slot && <NativeAdSlotView slot={slot} options={options} onSurface={palette.onSurface} spinner={spinner} />}
    </Box>
  );
}
