import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { AdPlatformView } from '../../platform/ads-sdk/port';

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
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    view.attach(box);
    return () => view.detach();
  }, [view]);
  return <Box ref={ref} sx={{ width, height, overflow: 'hidden', position: 'relative' }} />;
}
