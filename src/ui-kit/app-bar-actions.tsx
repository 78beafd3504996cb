import { Fragment, useId, useState } from 'react';
import { IconButton, Menu, MenuItem } from '@mui/material';
import MoreVert from '@mui/icons-material/MoreVert';
import { cssColor } from '../config/color';
import type { AppBarAction } from '../config/page-config';
import { useRoute } from './contexts';
import { arrangeActions } from './app-bar-rules';
import { MaterialGlyph } from './material-glyphs';
import { usePageScope, type LeadingAction } from './page-scope';
import { useHeldBack } from './use-held-back';

/** Runs an action: a route action pushes its route directly, the search action opens the search. */
function useRunAction(): (action: AppBarAction) => void {
  const { navigator } = useRoute();
  const { searchMode } = usePageScope();
  return (action) => {
    if (action.kind === 'search') searchMode.openSearch();
    else if (action.route) navigator.push(action.route);
  };
}

function ActionButton({ action, color, run }: { action: AppBarAction; color: string; run: (a: AppBarAction) => void }) {
  return (
    <IconButton aria-label={action.label} onClick={() => run(action)} sx={{ color, p: '12px' }}>
      <MaterialGlyph codePoint={action.iconCodePoint} size={24} />
    </IconButton>
  );
}

function OverflowMenu({
  actions,
  color,
  run,
}: {
  actions: readonly AppBarAction[];
  color: string;
  run: (a: AppBarAction) => void;
}) {
  const { theme } = usePageScope();
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const holdBack = useHeldBack(() => setAnchor(null));
  const show = (el: HTMLElement | null) => {
    setAnchor(el);
    holdBack(el !== null);
  };
  return (
    <>
      <IconButton
        aria-label="More"
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(e) => show(e.currentTarget)}
        sx={{ color, p: '12px' }}
      >
        <MoreVert sx={{ fontSize: 24 }} />
      </IconButton>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => show(null)}
        // Opens 50 below the button's top, kept 8 from the screen's edges.
        anchorOrigin={{ vertical: 50, horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        marginThreshold={8}
        slotProps={{
          paper: {
            sx: { backgroundColor: cssColor(theme.palette.background), backgroundImage: 'none', minWidth: 112 },
          },
          list: { sx: { py: '8px' } },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={`${action.kind}:${action.label}`}
            sx={{ minHeight: action.menuItemHeight, px: 2 }}
            onClick={() => {
              // Run, then close: history then steps back onto the entry the menu held, which now
              // stands for whatever the action opened.
              run(action);
              show(null);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The page's actions by the app bar's rule: icon buttons, and from four actions on an overflow menu. */
export function AppBarActions({ color }: { color: string }) {
  const { page, leadingAction } = usePageScope();
  const run = useRunAction();
  const actions = leadingAction ? [leadingAction, ...(page.actions ?? [])] : page.actions;
  const { buttons, overflow } = arrangeActions<AppBarAction | LeadingAction>(actions);
  // A leading action stands first, so it is always a button.
  const menuEntries = overflow.filter((action): action is AppBarAction => action.kind !== 'leading');
  return (
    <div className="app-bar-actions">
      {buttons.map((action) =>
        action.kind === 'leading' ? (
          <Fragment key="leading">{action.render(color)}</Fragment>
        ) : (
          <ActionButton key={`${action.kind}:${action.label}`} action={action} color={color} run={run} />
        ),
      )}
      {menuEntries.length > 0 && <OverflowMenu actions={menuEntries} color={color} run={run} />}
    </div>
  );
}
