import {
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  SwipeableDrawer,
  Typography,
} from '@mui/material';
import Info from '@mui/icons-material/Info';
import type { DrawerConfig, DrawerEntry } from '../config/app-config';
import { cssColor, withOpacity } from '../config/color';
import type { PageConfig } from '../config/page-config';
import type { AppTheme } from '../config/theme';
import { useAppConfig, useRoute, useShellRuntime } from './contexts';
import { imageBackground } from './image-style';
import { textStyleCss } from './mui-theme';
import { PageIcon } from './page-icon';
import { usePageScope } from './page-scope';

const aboutRoute = '/about';
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

function DrawerHeader({
  drawer,
  theme,
  dividerColor,
}: {
  drawer: DrawerConfig;
  theme: AppTheme;
  dividerColor: string;
}) {
  return (
    <div className="drawer-header" style={{ borderBottom: `0.75px solid ${dividerColor}` }}>
      <div
        className="drawer-header-box"
        style={{
          backgroundColor: cssColor(theme.palette.primary),
          ...imageBackground(drawer.headerImage),
          transition: `all 250ms ${fastOutSlowIn}`,
        }}
      >
        <Typography variant="h5" component="p" sx={textStyleCss(theme.primaryTextTheme?.headline5)}>
          {drawer.headerTitle}
        </Typography>
        <Typography variant="subtitle1" component="p" sx={textStyleCss(theme.primaryTextTheme?.subtitle1)}>
          {drawer.headerSubtitle}
        </Typography>
      </div>
    </div>
  );
}

function DrawerItem({
  entry,
  theme,
  dividerColor,
  onOpen,
}: {
  entry: DrawerEntry;
  theme: AppTheme;
  dividerColor: string;
  onOpen: (page: PageConfig) => void;
}) {
  if (entry.kind === 'divider') {
    const space = (entry.height - entry.thickness) / 2;
    // A list holds only list items: the line sits inside one, hidden from assistive technology
    // (the entries around it already tell where a group ends).
    return (
      <li aria-hidden="true" className="drawer-divider">
        <Divider
          component="div"
          sx={{
            my: `${space}px`,
            ml: `${entry.indent}px`,
            borderColor: dividerColor,
            borderBottomWidth: `${entry.thickness}px`,
          }}
        />
      </li>
    );
  }
  const iconSize = theme.iconTheme?.size ?? 24;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => onOpen(entry.page)} sx={{ minHeight: 56 }}>
        <ListItemIcon sx={{ minWidth: iconSize + 5, mr: 2 }}>
          <PageIcon
            icon={entry.page.icon}
            size={iconSize}
            color={cssColor(theme.iconTheme?.color ?? theme.palette.onBackground)}
          />
        </ListItemIcon>
        <ListItemText primary={entry.page.title} slotProps={{ primary: { variant: 'subtitle1' } }} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The navigation drawer of drawer pages, inside the page (not a route): it slides in from the
 * left edge and can be dragged back out. Page entries close it and open their page through the
 * navigation coordinator; the About entry opens "/about" directly.
 */
export function AppDrawer({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const { drawer } = useAppConfig();
  const { theme } = usePageScope();
  const { navigator } = useRoute();
  const { navigation } = useShellRuntime();
  const dividerColor = cssColor(withOpacity(theme.palette.onBackground, 0.24));
  const iconSize = theme.iconTheme?.size ?? 24;

  // Push before closing: history then steps back onto the entry the open drawer held, which
  // now stands for the opened page, and the browser's back returns to this page, drawer closed.
  const openRoute = (route: string) => {
    navigator.push(route);
    onOpenChange(false);
  };
  const openPage = (page: PageConfig) => {
    void navigation.navigate(page, () => openRoute(page.route));
  };

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      // The page frame recognises the edge drag itself: the library's edge strip would take the taps there.
      disableSwipeToOpen
      ModalProps={{ disablePortal: true }}
      sx={{ position: 'absolute' }}
      slotProps={{
        backdrop: { sx: { position: 'absolute' } },
        paper: {
          elevation: 16,
          // A modal panel: the paper is the dialog that screen readers announce by this name.
          'aria-label': 'Navigation menu',
          sx: {
            position: 'absolute',
            width: 'min(304px, calc(100% - 56px))',
            backgroundColor: cssColor(theme.canvasColor),
            backgroundImage: 'none',
            color: cssColor(theme.palette.onBackground),
          },
        },
      }}
    >
      <nav className="drawer-column">
        {drawer.showHeader && <DrawerHeader drawer={drawer} theme={theme} dividerColor={dividerColor} />}
        <List className="drawer-entries" sx={{ py: 0 }}>
          {drawer.entries.map((entry, i) => (
            <DrawerItem key={i} entry={entry} theme={theme} dividerColor={dividerColor} onOpen={openPage} />
          ))}
        </List>
        <Divider sx={{ my: '7.8px', borderColor: cssColor(theme.palette.onBackground), borderBottomWidth: '0.4px' }} />
        <List sx={{ py: 0 }}>
          <ListItem disablePadding>
            <ListItemButton onClick={() => openRoute(aboutRoute)} sx={{ minHeight: 56 }}>
              <ListItemIcon sx={{ minWidth: iconSize + 5, mr: 2 }}>
                <Info sx={{ fontSize: iconSize, color: cssColor(theme.palette.primaryVariant) }} />
              </ListItemIcon>
              <ListItemText primary="About" slotProps={{ primary: { variant: 'subtitle1' } }} />
            </ListItemButton>
          </ListItem>
        </List>
      </nav>
    </SwipeableDrawer>
  );
}
