import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { cssColor, type Color } from '../../config/color';
import type { NativeAdOptionsMap } from '../../platform/ads-sdk/port';
import { MaterialGlyph, materialCodePoints } from '../../ui-kit/material-glyphs';
import { overlayOf, type NativeAdSlot } from './native-ad-slot';

function useSlotState(slot: NativeAdSlot) {
  return useSyncExternalStore(
    (changed) => {
      const subscription = slot.states.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    () => slot.state,
  );
}

function FailurePlaceholder({ color }: { color: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
      }}
    >
      <Box component="span" sx={{ color, display: 'inline-flex' }}>
        <MaterialGlyph codePoint={materialCodePoints.cancel} size={24} />
      </Box>
      <Typography sx={{ fontSize: 16, color }}>Ad failed to load</Typography>
    </Box>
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
    const { view } = slot.view(options);
    if (box.current) view.attach(box.current);
    return () => view.detach();
  }, [slot, options]);

  useEffect(() => () => slot.dispose(), [slot]);

  const overlay = overlayOf(state);
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box ref={box} sx={{ position: 'absolute', inset: 0 }} />
      {overlay === 'spinner' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box
            sx={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              backgroundColor: cssColor(spinner.disc),
            }}
          >
            <CircularProgress aria-label="Loading ad" size={36} sx={{ color: cssColor(spinner.spinner) }} />
          </Box>
        </Box>
      )}
      {overlay === 'failure' && <FailurePlaceholder color={cssColor(onSurface)} />}
    </Box>
  );
}
