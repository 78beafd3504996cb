/*
 * Offers the sound kinds through the kit's own button, menu and dialog, with the opening state
 * kept in overlay objects instead of component state. The menu's overlay is created here by
 * useMenuTrigger, while the version dialog's overlay belongs to the caller, who shows it with the
 * content to display. A picked kind leaves through onRequest.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../config/color';
import type { AppTheme } from '../../../config/theme';
import { Button } from '../../../ui-kit/button';
import { cssVars } from '../../../ui-kit/css-vars';
import { Dialog } from '../../../ui-kit/dialog';
import { IconButton } from '../../../ui-kit/icon-button';
import { MaterialGlyph, materialCodePoints } from '../../../shell/material-glyphs';
import { Menu, MenuItem } from '../../../ui-kit/menu';
import { Text } from '../../../ui-kit/text';
import { useMenuTrigger, type Overlay } from '../../../ui-kit/overlay';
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
  // One call supplies three linked parts: props for the button that opens the menu, props for the
  // menu itself, and the overlay used to close it from an item. It runs before the one-kind return
  // so that the hook order stays the same on each render.
  const { trigger, menu, overlay } = useMenuTrigger();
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
      <IconButton label="Set as..." className={styles.action} style={cssVars({ '--action-color': color })} {...trigger}>
        <MaterialGlyph codePoint={materialCodePoints.libraryMusic} size={24} />
      </IconButton>
      <Menu {...menu} align="right" background={cssColor(theme.backgroundColor)}>
        {kinds.map((kind) => (
          <MenuItem
            key={kind}
            icon={<MaterialGlyph codePoint={ringtoneKinds[kind].iconCodePoint} size={24} />}
            onClick={() => {
              // Choosing an item has to close the menu explicitly, and does so before the request
              // is passed on.
              overlay.close();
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
export function VersionDialog({ overlay }: { overlay: Overlay<VersionDialogContent> }): ReactNode {
  // The last content stays while the dialog fades out.
  const shown = overlay.last;
  // Visibility follows overlay.open but the text follows the remembered content, so during the
  // fade open is already false while title and lines are still there. The optional chaining covers
  // the time before any content was shown.
  return (
    <Dialog
      open={overlay.open}
      title={shown?.title}
      onClose={overlay.close}
      actions={
        <Button className={styles.ok} onClick={overlay.close}>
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
