/*
 * Draws the app-bar control that asks for a sound kind, and the dialog shown for an Android
 * version that is too old. The control's own state is the menu's anchor element: a non-null anchor
 * is what opens the menu, so no separate open flag can disagree with it. The chosen kind goes up
 * through onRequest, while the offered kinds and the dialog's content come in from the caller.
 */
import { useState, type ReactNode } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import { MaterialGlyph, materialCodePoints } from '../../ui-kit/material-glyphs';
import { useHeldBack } from '../../ui-kit/use-held-back';
import { ringtoneKinds, type RingtoneKind } from './set-as-sound';

export interface SetAsSoundActionProps {
  readonly theme: AppTheme;
  /**
   * The menu keeps this order, and a kind may occur just once because it is the React key. A list
   * of one must be ['ringtone'], as offeredKinds builds it, since the single button requests
   * 'ringtone' without reading the entry.
   */
  readonly kinds: readonly RingtoneKind[];
  readonly color?: string;
  readonly onRequest: (kind: RingtoneKind) => void;
}

/** The app-bar form: one ringtone button, or a "Set as..." menu of the offered kinds. */
export function SetAsSoundButton({ theme, kinds, color, onRequest }: SetAsSoundActionProps) {
  const [anchor, setAnchorState] = useState<HTMLElement | null>(null);
  const holdBack = useHeldBack(() => setAnchorState(null));
  // Changes the anchor and the back hold together: an element opens the menu and passes true, null
  // closes it and passes false.
  const setAnchor = (el: HTMLElement | null) => {
    setAnchorState(el);
    holdBack(el !== null);
  };
  // Comes after the hooks because React needs the same hooks in the same order on each render,
  // even when the list goes from one kind to three.
  if (kinds.length === 1) {
    return (
      <IconButton aria-label="Set as ringtone" onClick={() => onRequest('ringtone')} sx={{ color, p: '12px' }}>
        <MaterialGlyph codePoint={ringtoneKinds.ringtone.iconCodePoint} size={24} />
      </IconButton>
    );
  }
  return (
    <>
      <IconButton
        aria-label="Set as..."
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color, p: '12px' }}
      >
        <MaterialGlyph codePoint={materialCodePoints.libraryMusic} size={24} />
      </IconButton>
      <KindsMenu theme={theme} kinds={kinds} anchor={anchor} onClose={() => setAnchor(null)} onRequest={onRequest} />
    </>
  );
}

function KindsMenu(props: {
  theme: AppTheme;
  kinds: readonly RingtoneKind[];
  anchor: HTMLElement | null;
  onClose: () => void;
  onRequest: (kind: RingtoneKind) => void;
}) {
  return (
    <Menu
      anchorEl={props.anchor}
      open={props.anchor !== null}
      onClose={props.onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: {
          sx: { backgroundColor: cssColor(props.theme.backgroundColor), backgroundImage: 'none', borderRadius: '4px' },
        },
      }}
    >
      {props.kinds.map((kind) => (
        <MenuItem
          key={kind}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The menu is told to close before the caller's handler runs, so whatever the request
            // shows does not start from an open menu.
            props.onClose();
            props.onRequest(kind);
          }}
        >
          <ListItemIcon>
            <MaterialGlyph codePoint={ringtoneKinds[kind].iconCodePoint} size={24} />
          </ListItemIcon>
          <ListItemText primary={ringtoneKinds[kind].menuText} />
        </MenuItem>
      ))}
    </Menu>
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
  /**
   * Null means closed and an object means open. The dialog keeps no state, so onClose must make
   * the owner set this back to null.
   */
  content: VersionDialogContent | null;
  onClose: () => void;
}): ReactNode {
  return (
    <Dialog
      open={content !== null}
      onClose={onClose}
      scroll="paper"
      slotProps={{ paper: { sx: { borderRadius: '4px' } } }}
    >
      {content && (
        <>
          <DialogTitle>{content.title}</DialogTitle>
          <DialogContent>
            {content.lines.map((line, i) => (
              <Typography key={i} variant="body1" sx={{ textAlign: 'left', mt: i > 0 ? '8px' : 0 }}>
                {line}
              </Typography>
            ))}
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose} sx={{ textTransform: 'none' }}>
              OK
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
