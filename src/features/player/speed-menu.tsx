import { useState } from 'react';
import { Button, Menu, MenuItem } from '@mui/material';
import { HintLabel } from './hint-label';
import { useHeldBack } from '../../ui-kit/use-held-back';
import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import { speedEntries, speedFace } from './speed-face';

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
          aria-label="Change playback speed"
          aria-description={`Now ${speedFace(speed)}`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
          color="inherit"
          sx={{ minWidth: 48, height: 48, textTransform: 'none', fontSize: 16 }}
        >
          {speedFace(speed)}
        </Button>
      </HintLabel>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            sx: { backgroundColor: cssColor(theme.backgroundColor), backgroundImage: 'none', borderRadius: '4px' },
          },
        }}
      >
        {speedEntries.map((entry) => (
          <MenuItem
            key={entry.value}
            selected={entry.value === (speed ?? 1)}
            sx={{ minHeight: 48 }}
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
