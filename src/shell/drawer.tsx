import { useEffect, useRef } from 'react';
import type { DrawerConfig, DrawerEntry } from '../config/app-config';
import { cssColor, withOpacity } from '../config/color';
import type { PageConfig } from '../config/page-config';
import { findFactory } from '../config/page-factory';
import type { AppTheme } from '../config/theme';
import { useAppConfig, useRoute, useShellRuntime } from './contexts';
import { cssVars, px } from '../ui-kit/css-vars';
import { DrawerDrag } from '../ui-kit/drawer-drag';
import { Glyph } from '../ui-kit/glyph';
import { Modal } from '../ui-kit/modal';
import { imageVariables } from './image-style';
import { PageIcon } from './page-icon';
import { usePageScope } from './page-scope';
import { Text } from '../ui-kit/text';
import { textStyleVariables } from './text-style-css';
import styles from './drawer.module.css';

const aboutRoute = '/about';

function DrawerHeader({ drawer, theme }: { drawer: DrawerConfig; theme: AppTheme }) {
  return (
    <div className={styles.header}>
      <div
        className={styles.headerBox}
        // The header's text takes the primary text theme where it sets a style.
        style={cssVars(
          textStyleVariables('--text-headline5', theme.primaryTextTheme?.headline5),
          textStyleVariables('--text-subtitle1', theme.primaryTextTheme?.subtitle1),
        )}
      >
        <Text variant="headline5" as="p">
          {drawer.headerTitle}
        </Text>
        <Text variant="subtitle1" as="p">
          {drawer.headerSubtitle}
        </Text>
      </div>
    </div>
  );
}

function DrawerItem({
  entry,
  theme,
  onOpen,
}: {
  entry: DrawerEntry;
  theme: AppTheme;
  onOpen: (page: PageConfig) => void;
}) {
  if (entry.kind === 'divider') {
    // A list holds only list items: the line sits inside one, hidden from assistive technology
    // (the entries around it already tell where a group ends).
    return (
      <li aria-hidden="true" className={styles.item}>
        <div
          role="separator"
          aria-orientation="horizontal"
          className={styles.entryDivider}
          style={cssVars({
            '--divider-space': px((entry.height - entry.thickness) / 2),
            '--divider-indent': px(entry.indent),
            '--divider-thickness': px(entry.thickness),
          })}
        />
      </li>
    );
  }
  return (
    <li className={styles.item}>
      <button type="button" className={styles.entry} onClick={() => onOpen(entry.page)}>
        <span className={styles.entryIcon}>
          <PageIcon
            icon={entry.page.icon}
            size={theme.iconTheme?.size ?? 24}
            color={cssColor(theme.iconTheme?.color ?? theme.palette.onBackground)}
          />
        </span>
        <Text variant="subtitle1" className={styles.entryTitle} data-drawer-entry-title="">
          {entry.page.title}
        </Text>
      </button>
    </li>
  );
}

/**
 * While open, a drag of the panel or the backdrop (both are the dialog's) towards the edge moves
 * the panel and may close it; a drag that closes it leaves the panel where the finger let go,
 * and the closing slide starts there.
 */
function useDragToClose(open: boolean, onClose: () => void) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const panel = dialogRef.current;
    if (!open || !panel) return;
    let drag: DrawerDrag | undefined;
    const setOffset = (offset: number | undefined) => {
      if (offset === undefined) {
        panel.style.removeProperty('--drawer-drag');
        panel.style.removeProperty('--drawer-drag-share');
      } else {
        panel.style.setProperty('--drawer-drag', px(offset));
        panel.style.setProperty('--drawer-drag-share', String(-offset / panel.offsetWidth));
      }
    };
    const start = (e: TouchEvent) => {
      const touch = e.touches[0];
      drag = new DrawerDrag(panel.offsetWidth);
      if (touch) drag.touchStart(touch.clientX, touch.clientY, e.timeStamp, e.touches.length);
    };
    const move = (e: TouchEvent) => {
      const touch = e.touches[0];
      const offset = touch ? drag?.touchMove(touch.clientX, touch.clientY, e.timeStamp) : undefined;
      if (offset === undefined) return;
      panel.dataset['dragging'] = '';
      setOffset(offset);
    };
    const end = () => {
      const outcome = drag?.touchEnd();
      drag = undefined;
      delete panel.dataset['dragging'];
      if (outcome === 'close') closeRef.current();
      else setOffset(undefined);
    };
    panel.addEventListener('touchstart', start, { passive: true });
    panel.addEventListener('touchmove', move, { passive: true });
    panel.addEventListener('touchend', end);
    panel.addEventListener('touchcancel', end);
    return () => {
      panel.removeEventListener('touchstart', start);
      panel.removeEventListener('touchmove', move);
      panel.removeEventListener('touchend', end);
      panel.removeEventListener('touchcancel', end);
    };
  }, [open]);
  return dialogRef;
}

/**
 * The navigation drawer of drawer pages, inside the page (not a route): a modal panel of the kit
 * (the page behind inert, the focus taken and given back, Escape and a tap beside it close it)
 * that slides in from the left edge and can be dragged back out. Page entries close it and open
 * their page through the navigation coordinator; the About entry, shown when the app has an
 * About page, opens "/about" directly.
 */
export function AppDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const config = useAppConfig();
  const { drawer } = config;
  const hasAbout = findFactory(config, aboutRoute) !== undefined;
  const { theme } = usePageScope();
  const { navigator } = useRoute();
  const { navigation } = useShellRuntime();
  const dialogRef = useDragToClose(open, onClose);
  const iconSize = theme.iconTheme?.size ?? 24;

  // Push before closing: history then steps back onto the entry the open drawer held, which
  // now stands for the opened page, and the browser's back returns to this page, drawer closed.
  const openRoute = (route: string) => {
    navigator.push(route);
    onClose();
  };
  const openPage = (page: PageConfig) => {
    void navigation.navigate(page, () => openRoute(page.route));
  };

  return (
    <Modal
      open={open}
      onClose={onClose}
      className={styles.panel}
      closingClassName={styles.closing}
      aria-label="Navigation menu"
      dialogRef={dialogRef}
      vars={{
        '--drawer-background': cssColor(theme.canvasColor),
        '--drawer-text': cssColor(theme.palette.onBackground),
        '--drawer-divider': cssColor(withOpacity(theme.palette.onBackground, 0.24)),
        '--drawer-header-background': cssColor(theme.palette.primary),
        '--drawer-icon-size': px(iconSize),
        '--drawer-about-icon': cssColor(theme.palette.primaryVariant),
        ...imageVariables('--drawer-header-image', drawer.headerImage),
      }}
    >
      <nav className={styles.column}>
        {drawer.showHeader && <DrawerHeader drawer={drawer} theme={theme} />}
        <ul className={`${styles.list} ${styles.entries}`}>
          {drawer.entries.map((entry, i) => (
            <DrawerItem key={i} entry={entry} theme={theme} onOpen={openPage} />
          ))}
        </ul>
        {hasAbout && (
          <>
            <hr className={styles.aboutDivider} />
            <ul className={styles.list}>
              <li className={styles.item}>
                <button type="button" className={styles.entry} onClick={() => openRoute(aboutRoute)}>
                  <span className={`${styles.entryIcon} ${styles.aboutIcon}`}>
                    <Glyph name="Info" size={iconSize} />
                  </span>
                  <Text variant="subtitle1" className={styles.entryTitle} data-drawer-entry-title="">
                    About
                  </Text>
                </button>
              </li>
            </ul>
          </>
        )}
      </nav>
    </Modal>
  );
}
