import { memo, useEffect, useRef, useState } from 'react';
import { cssColor } from '../../config/color';
import { AppBarToolbar } from '../../shell/app-bar';
import { appBarElevation } from '../../shell/app-bar-rules';
import { appBarLook } from '../../shell/app-bar-style';
import { stepController, type HeaderGeometry } from './dashboard-header-geometry';
import { cssVars, px } from '../../ui-kit/css-vars';
import { imageVariables } from '../../shell/image-style';
import { usePageScope } from '../../shell/page-scope';
import { useFeatureSlots } from '../../shell/slots';
import styles from './dashboard-header.module.css';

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

interface DashboardHeaderProps {
  readonly geometry: HeaderGeometry;
  readonly contentUnder: boolean;
}

const sameHeader = (a: DashboardHeaderProps, b: DashboardHeaderProps) =>
  a.contentUnder === b.contentUnder &&
  a.geometry.top === b.geometry.top &&
  a.geometry.height === b.geometry.height &&
  a.geometry.bottom === b.geometry.bottom &&
  a.geometry.toolbarOpacity === b.geometry.toolbarOpacity;

/**
 * The dashboard's header: app bar in its top 56, its image over the whole height, the search bar.
 * The body draws it again only for a new geometry (its geometry is worked out afresh on every
 * draw): search results showing or hiding leave the header, its toolbar and search bar as they are.
 */
export const DashboardHeader = memo(function DashboardHeader({ geometry, contentUnder }: DashboardHeaderProps) {
  const { page, theme } = usePageScope();
  const { SearchBar } = useFeatureSlots();
  const look = appBarLook(theme);
  const elevated = contentUnder && appBarElevation(look.background) > 0;
  const classes = [styles.header, elevated ? styles.elevated : undefined];
  // A raised sheet on a dark theme is lightened, as Material does for elevation in the dark.
  if (elevated && theme.brightness === 'dark') classes.push(styles.lightened);
  return (
    <header
      className={classes.filter(Boolean).join(' ')}
      style={cssVars(
        {
          '--header-top': px(geometry.top),
          '--header-height': px(geometry.height),
          '--header-background': cssColor(look.background),
          '--header-foreground': look.foreground,
          '--toolbar-opacity': String(geometry.toolbarOpacity),
        },
        imageVariables('--header-image', page.appBarImage),
      )}
    >
      {page.appBarImage && <div className={styles.image} />}
      <div className={styles.statusBarSpace} />
      <div className={styles.toolbar}>
        <AppBarToolbar />
      </div>
      <SearchBar />
    </header>
  );
}, sameHeader);
