import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import type { DrawerConfig, DrawerEntry } from '../config/app-config';
import { cssColor, withOpacity } from '../config/color';
import type { PageConfig } from '../config/page-config';
import { findFactory } from '../config/page-factory';
import type { AppTheme } from '../config/theme';
import { useAppConfig, useRoute, useShellRuntime } from './contexts';
import { cssVars, px } from '../ui-kit/css-vars';
import { DrawerDrag } from '../ui-kit/drawer-drag';
import { Glyph } from '../ui-kit/glyph';
import { imageVariables } from './image-style';
import { PageIcon } from './page-icon';
import { usePageScope } from './page-scope';
import { Text } from '../ui-kit/text';
import { textStyleVariables } from './text-style-css';
import styles from './drawer.module.css';

const aboutRoute = '/about';
const focusable = 'button:not(:disabled), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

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
 * While open: the focus in the panel and kept there, then back where it was at the opening; a
 * drag of the panel or the backdrop towards the edge moves the panel and may close it.
 */
function usePanelBehaviour(open: boolean, onClose: () => void, opener: RefObject<HTMLElement | null>) {
  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const panel = panelRef.current;
    if (!open || !panel) return;
    const returnTo = opener.current;
    panel.focus({ preventScroll: true });
    return () => {
      // Back to the opener, unless the focus has moved on (an entry opened a page).
      const active = document.activeElement;
      const stayed = !active || active === document.body || panel.contains(active);
      if (stayed && returnTo?.isConnected) returnTo.focus({ preventScroll: true });
    };
  }, [open, opener]);

  useEffect(() => {
    const root = rootRef.current;
    const panel = panelRef.current;
    if (!open || !root || !panel) return;
    let drag: DrawerDrag | undefined;
    const setOffset = (offset: number | undefined) => {
      if (offset === undefined) {
        delete root.dataset['dragging'];
        root.style.removeProperty('--drawer-drag');
        root.style.removeProperty('--drawer-drag-share');
      } else {
        root.dataset['dragging'] = '';
        root.style.setProperty('--drawer-drag', px(offset));
        root.style.setProperty('--drawer-drag-share', String(-offset / panel.offsetWidth));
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
      if (offset !== undefined) setOffset(offset);
    };
    const end = () => {
      const outcome = drag?.touchEnd();
      drag = undefined;
      setOffset(undefined);
      if (outcome === 'close') closeRef.current();
    };
    root.addEventListener('touchstart', start, { passive: true });
    root.addEventListener('touchmove', move, { passive: true });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    return () => {
      root.removeEventListener('touchstart', start);
      root.removeEventListener('touchmove', move);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      setOffset(undefined);
    };
  }, [open]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      closeRef.current();
    } else if (e.key === 'Tab' && panelRef.current) {
      // Tab goes round the panel: the page behind it is inert while it is open.
      const items = Array.from(panelRef.current.querySelectorAll<HTMLElement>(focusable));
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      if (e.shiftKey && (active === first || active === panelRef.current)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && active === last) {
        e.preventDefault();
        first.focus();
      }
    }
  };
  return { rootRef, panelRef, onKeyDown };
}

/**
 * The navigation drawer of drawer pages, inside the page (not a route): it slides in from the
 * left edge and can be dragged back out. Page entries close it and open their page through the
 * navigation coordinator; the About entry, shown when the app has an About page, opens "/about"
 * directly.
 */
export function AppDrawer({
  open,
  onOpenChange,
  opener,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The element that had the focus when the drawer opened; it gets the focus back at the closing. */
  opener: RefObject<HTMLElement | null>;
}) {
  const config = useAppConfig();
  const { drawer } = config;
  const hasAbout = findFactory(config, aboutRoute) !== undefined;
  const { theme } = usePageScope();
  const { navigator } = useRoute();
  const { navigation } = useShellRuntime();
  const { rootRef, panelRef, onKeyDown } = usePanelBehaviour(open, () => onOpenChange(false), opener);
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
    <div
      ref={rootRef}
      className={open ? `${styles.drawer} ${styles.open}` : styles.drawer}
      inert={!open}
      style={cssVars(
        {
          '--drawer-background': cssColor(theme.canvasColor),
          '--drawer-text': cssColor(theme.palette.onBackground),
          '--drawer-divider': cssColor(withOpacity(theme.palette.onBackground, 0.24)),
          '--drawer-header-background': cssColor(theme.palette.primary),
          '--drawer-icon-size': px(iconSize),
          '--drawer-about-icon': cssColor(theme.palette.primaryVariant),
        },
        imageVariables('--drawer-header-image', drawer.headerImage),
      )}
    >
      <div
        className={styles.backdrop}
        aria-hidden="true"
        // A press here keeps the focus in the panel (the route around would take it), so that it goes back to the opener.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => onOpenChange(false)}
      />
      {/* A modal panel: the dialog that screen readers announce by this name. */}
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label="Navigation menu"
        tabIndex={-1}
        className={styles.panel}
        onKeyDown={onKeyDown}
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
      </div>
    </div>
  );
}
