import { useState, type ReactNode } from 'react';
import { cssColor } from '../../../config/color';
import type { AppTheme } from '../../../config/theme';
import { Button } from '../../../ui-kit/button';
import { cssVars } from '../../../ui-kit/css-vars';
import { Dialog } from '../../../ui-kit/dialog';
import { IconButton } from '../../../ui-kit/icon-button';
import { MaterialGlyph, materialCodePoints } from '../../../shell/material-glyphs';
import { Menu, MenuItem } from '../../../ui-kit/menu';
import { Text } from '../../../ui-kit/text';
import { useHeldBack } from '../../../shell/use-held-back';
import { ringtoneKinds, type RingtoneKind } from './set-as-sound';
import styles from './set-as-sound-action.module.css';

export interface SetAsSoundActionProps {
  readonly theme: AppTheme;
  readonly kinds: readonly RingtoneKind[];
  readonly color?: string;
  readonly onRequest: (kind: RingtoneKind) => void;
}

/** The app-bar form: one ringtone button, or a "Set as..." menu of the offered kinds. */
export function SetAsSoundButton({ theme, kinds, color, onRequest }: SetAsSoundActionProps) {
  const [anchor, setAnchorState] = useState<HTMLElement | null>(null);
  const holdBack = useHeldBack(() => setAnchorState(null));
  const setAnchor = (el: HTMLElement | null) => {
    setAnchorState(el);
    holdBack(el !== null);
  };
  if (kinds.length === 1) {
    return (
      <IconButton
        label="Set as ringtone"
        className={styles.action}
        style={cssVars({ '--action-color': color })}
        onClick={() => onRequest('ringtone')}
      >
        <MaterialGlyph codePoint={ringtoneKinds.ringtone.iconCodePoint} size={24} />
      </IconButton>
    );
  }
  return (
    <>
      <IconButton
        label="Set as..."
        className={styles.action}
        style={cssVars({ '--action-color': color })}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MaterialGlyph codePoint={materialCodePoints.libraryMusic} size={24} />
      </IconButton>
      <Menu anchor={anchor} onClose={() => setAnchor(null)} align="right" background={cssColor(theme.backgroundColor)}>
        {kinds.map((kind) => (
          <MenuItem
            key={kind}
            icon={<MaterialGlyph codePoint={ringtoneKinds[kind].iconCodePoint} size={24} />}
            onClick={() => {
              setAnchor(null);
              onRequest(kind);
            }}
          >
            {ringtoneKinds[kind].menuText}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export interface VersionDialogContent {
  readonly title: string;
  readonly lines: readonly string[];
}

/** The modal dialog telling that the device's Android is too old. */
export function VersionDialog({
  content,
  onClose,
}: {
  content: VersionDialogContent | null;
  onClose: () => void;
}): ReactNode {
  // The last content stays while the dialog fades out.
  const [shown, setShown] = useState(content);
  if (content !== null && content !== shown) setShown(content);
  return (
    <Dialog
      open={content !== null}
      title={shown?.title}
      onClose={onClose}
      actions={
        <Button className={styles.ok} onClick={onClose}>
          OK
        </Button>
      }
    >
      {shown?.lines.map((line, i) => (
        <Text key={i} variant="bodyText1" as="p" className={styles.line}>
          {line}
        </Text>
      ))}
    </Dialog>
  );
}
