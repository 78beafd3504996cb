import { useState } from 'react';
import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import { Button } from '../../ui-kit/button';
import { Menu, MenuItem } from '../../ui-kit/menu';
import { useHeldBack } from '../../shell/use-held-back';
import { HintLabel } from './hint-label';
import { speedEntries, speedFace } from './speed-face';
import styles from './speed-menu.module.css';

/** The playback-speed menu; its face shows the speed the service reports, not the one chosen. */
export function SpeedMenu({
  theme,
  speed,
  onSelect,
}: {
  theme: AppTheme;
  speed: number | undefined;
  onSelect: (speed: number) => void;
}) {
  const [anchor, setAnchorState] = useState<HTMLElement | null>(null);
  const holdBack = useHeldBack(() => setAnchorState(null));
  const setAnchor = (el: HTMLElement | null) => {
    setAnchorState(el);
    holdBack(el !== null);
  };
  return (
    <>
      <HintLabel text="Change playback speed">
        <Button
          className={styles.face}
          aria-label="Change playback speed"
          aria-description={`Now ${speedFace(speed)}`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          {speedFace(speed)}
        </Button>
      </HintLabel>
      <Menu anchor={anchor} onClose={() => setAnchor(null)} background={cssColor(theme.backgroundColor)}>
        {speedEntries.map((entry) => (
          <MenuItem
            key={entry.value}
            selected={entry.value === (speed ?? 1)}
            onClick={() => {
              setAnchor(null);
              onSelect(entry.value);
            }}
          >
            {entry.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
