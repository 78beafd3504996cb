import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import { Button } from '../../ui-kit/button';
import { Menu, MenuItemRadio } from '../../ui-kit/menu';
import { useMenuTrigger } from '../../ui-kit/overlay';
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
  const { trigger, menu, overlay } = useMenuTrigger();
  return (
    <>
      <HintLabel text="Change playback speed">
        <Button
          className={styles.face}
          // The name starts with the speed shown, so that it holds the button's visible text.
          aria-label={`${speedFace(speed)}, Change playback speed`}
          {...trigger}
        >
          {speedFace(speed)}
        </Button>
      </HintLabel>
      <Menu {...menu} background={cssColor(theme.backgroundColor)}>
        {speedEntries.map((entry) => (
          <MenuItemRadio
            key={entry.value}
            checked={entry.value === (speed ?? 1)}
            onClick={() => {
              overlay.close();
              onSelect(entry.value);
            }}
          >
            {entry.text}
          </MenuItemRadio>
        ))}
      </Menu>
    </>
  );
}
