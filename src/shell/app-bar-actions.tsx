import { Fragment } from 'react';
import { cssColor } from '../config/color';
import type { AppBarAction } from '../config/page-config';
import { findFactory } from '../config/page-factory';
import { useAppConfig, useRoute } from './contexts';
import { cssVars } from '../ui-kit/css-vars';
import { arrangeActions } from './app-bar-rules';
import { Glyph } from '../ui-kit/glyph';
import { IconButton } from '../ui-kit/icon-button';
import { MaterialGlyph } from './material-glyphs';
import { Menu, MenuItem } from '../ui-kit/menu';
import { usePageScope, type LeadingAction } from './page-scope';
import { useMenuTrigger } from '../ui-kit/overlay';
import styles from './app-bar-actions.module.css';

/** Runs an action: a route action pushes its route directly, the search action opens the search. */
function useRunAction(): (action: AppBarAction) => void {
  const { navigator } = useRoute();
  const { searchMode } = usePageScope();
  return (action) => {
    if (action.kind === 'search') searchMode.openSearch();
    else if (action.route) navigator.push(action.route);
  };
}

function ActionButton({ action, run }: { action: AppBarAction; run: (a: AppBarAction) => void }) {
  return (
    <IconButton label={action.label} onClick={() => run(action)}>
      <MaterialGlyph codePoint={action.iconCodePoint} size={24} />
    </IconButton>
  );
}

function OverflowMenu({ actions, run }: { actions: readonly AppBarAction[]; run: (a: AppBarAction) => void }) {
  const { theme } = usePageScope();
  const { trigger, menu, overlay } = useMenuTrigger();
  return (
    <>
      <IconButton label="More" {...trigger}>
        <Glyph name="MoreVert" />
      </IconButton>
      <Menu
        {...menu}
        // Opens 50 below the button's top, its right edge at the button's right.
        offsetY={50}
        align="right"
        background={cssColor(theme.palette.background)}
        minWidth={112}
      >
        {actions.map((action) => (
          <MenuItem
            key={`${action.kind}:${action.label}`}
            height={action.menuItemHeight}
            onClick={() => {
              // Run, then close: history then steps back onto the entry the menu held, which now
              // stands for whatever the action opened.
              run(action);
              overlay.close();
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
  const config = useAppConfig();
  const run = useRunAction();
  // An action to a route no page has is left out (the About action of an app without an About page).
  const usable = page.actions?.filter((a) => a.kind !== 'route' || !a.route || findFactory(config, a.route));
  const actions = leadingAction ? [leadingAction, ...(usable ?? [])] : usable;
  const { buttons, overflow } = arrangeActions<AppBarAction | LeadingAction>(actions);
  // A leading action stands first, so it is always a button.
  const menuEntries = overflow.filter((action): action is AppBarAction => action.kind !== 'leading');
  return (
    <div className={styles.actions} style={cssVars({ '--app-bar-actions-color': color })}>
      {buttons.map((action) =>
        action.kind === 'leading' ? (
          <Fragment key="leading">{action.render(color)}</Fragment>
        ) : (
          <ActionButton key={`${action.kind}:${action.label}`} action={action} run={run} />
        ),
      )}
      {menuEntries.length > 0 && <OverflowMenu actions={menuEntries} run={run} />}
    </div>
  );
}
