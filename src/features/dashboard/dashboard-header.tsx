import { useEffect, useRef, useState } from 'react';
import { AppBar } from '@mui/material';
import { cssColor } from '../../config/color';
import { AppBarToolbar } from '../../ui-kit/app-bar';
import { appBarElevation } from '../../ui-kit/app-bar-rules';
import { appBarLook } from '../../ui-kit/app-bar-style';
import { stepController, type HeaderGeometry } from './dashboard-header-geometry';
import { imageBackground } from '../../ui-kit/image-style';
import { usePageScope } from '../../ui-kit/page-scope';
import { useFeatureSlots } from '../../ui-kit/slots';

/**
 * The header animation's controller value: runs forward to 1 while `forward` holds and back to
 * 0 otherwise, from wherever it stands, one step per animation frame.
 */
export function useHeaderController(forward: boolean): number {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    let frame = 0;
    let last: number | undefined;
    const tick = (now: number) => {
      const next = stepController(current.current, forward, last === undefined ? 0 : now - last);
      last = now;
      current.current = next;
      setValue(next);
      if (forward ? next < 1 : next > 0) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [forward]);
  return value;
}

/** The dashboard's header: app bar in its top 56, its image over the whole height, the search bar. */
export function DashboardHeader({ geometry, contentUnder }: { geometry: HeaderGeometry; contentUnder: boolean }) {
  const { page, theme } = usePageScope();
  const { SearchBar } = useFeatureSlots();
  const look = appBarLook(theme);
  return (
    <AppBar
      position="absolute"
      className="dashboard-header"
      elevation={contentUnder ? appBarElevation(look.background) : 0}
      style={{ top: geometry.top, height: `calc(var(--status-bar-height) + ${geometry.height}px)` }}
      sx={{ backgroundColor: cssColor(look.background), color: look.foreground }}
    >
      {page.appBarImage && <div className="header-image" style={imageBackground(page.appBarImage)} />}
      <div className="status-bar-space" />
      <AppBarToolbar style={{ opacity: geometry.toolbarOpacity }} />
      <SearchBar />
    </AppBar>
  );
}
