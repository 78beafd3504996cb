import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { cssVars, px } from './css-vars';
import { menuKeyTarget, menuTypeAheadTarget, placeMenu, type MenuAnchoring } from './menu-model';
import styles from './menu.module.css';

const itemSelector = ':is([role="menuitem"], [role="menuitemradio"]):not(:disabled)';

function itemsOf(menu: HTMLElement | null): HTMLElement[] {
  return menu ? Array.from(menu.querySelectorAll<HTMLElement>(itemSelector)) : [];
}

export interface MenuProps {
  /** The button the menu belongs to; the menu is open while this is set. */
  readonly anchor: HTMLElement | null;
  /** Asks to close the menu (Escape, Tab, a click outside it); the caller clears `anchor`. */
  readonly onClose: () => void;
  /** The menu's top in pixels below the button's top (0: level with it). */
  readonly offsetY?: number;
  /** Whether the menu's left edge lines up with the button's left edge, or its right with the right. */
  readonly align?: MenuAnchoring['align'];
  /** The menu's colour; the page theme's surface colour when not given. */
  readonly background?: string;
  /** The least width of the menu, in pixels. */
  readonly minWidth?: number;
  /** The menu element's id, for the button's `aria-controls`. */
  readonly id?: string;
  /** The menu's name: its button's id (`useMenuTrigger` gives it), or a label of its own. */
  readonly 'aria-labelledby'?: string;
  readonly 'aria-label'?: string;
  /** `MenuItem`s. */
  readonly children: ReactNode;
}

/**
 * A menu that opens from a button: role "menu" with "menuitem" entries, or "menuitemradio" ones
 * for a single choice. It opens with the focus on the checked item or else the first one; arrow keys, Home, End and a typed letter
 * move the focus; Escape, Tab and a click outside close it, and the focus goes back to the
 * button. It stays in the page's DOM (so it takes the page's theme) and is shown in the top
 * layer, so no transform or clipping of the page cuts it.
 *
 * The caller owns the open state, usually through `useMenuTrigger` (`overlay.ts`): `anchor` is the
 * button while open, cleared in `onClose` and when an item is chosen.
 */
export function Menu({
  anchor,
  onClose,
  offsetY = 0,
  align = 'left',
  background,
  minWidth,
  id,
  'aria-labelledby': labelledBy,
  'aria-label': label,
  children,
}: MenuProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const panel = panelRef.current;
    if (!anchor || !layer || !panel) return;
    if (typeof layer.showPopover === 'function') layer.showPopover();
    const place = () => {
      const box = anchor.getBoundingClientRect();
      // Offset sizes: the opening animation's scale must not shrink what is measured.
      const at = placeMenu(
        box,
        { width: panel.offsetWidth, height: panel.offsetHeight },
        { width: window.innerWidth, height: window.innerHeight },
        { offsetY, align },
      );
      panel.style.setProperty('--menu-top', px(at.top));
      panel.style.setProperty('--menu-left', px(at.left));
      panel.style.setProperty('--menu-max-height', px(at.maxHeight));
    };
    place();
    const items = itemsOf(listRef.current);
    const first = items.find((item) => item.getAttribute('aria-checked') === 'true') ?? items[0];
    first?.focus({ preventScroll: true });
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('resize', place);
      // The focus goes back to the button unless it has moved on (a chosen item opened something).
      const active = document.activeElement;
      if (!active || active === document.body || layer.contains(active)) anchor.focus({ preventScroll: true });
      if (layer.isConnected && typeof layer.hidePopover === 'function' && layer.matches(':popover-open')) {
        layer.hidePopover();
      }
    };
  }, [anchor, offsetY, align]);

  if (!anchor) return null;

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape' || e.key === 'Tab') {
      e.preventDefault();
      e.stopPropagation();
      onCloseRef.current();
      return;
    }
    const items = itemsOf(listRef.current);
    const current = items.findIndex((item) => item === document.activeElement);
    let target = menuKeyTarget(e.key, current, items.length);
    if (target === undefined && e.key.length === 1 && e.key !== ' ' && !e.ctrlKey && !e.metaKey && !e.altKey) {
      target = menuTypeAheadTarget(
        e.key,
        current,
        items.map((item) => item.textContent),
      );
    }
    if (target === undefined) return;
    e.preventDefault();
    e.stopPropagation();
    items[target]?.focus();
  };

  return (
    <div
      ref={layerRef}
      popover="manual"
      className={styles.layer}
      style={cssVars({
        '--menu-background': background,
        '--menu-min-width': minWidth === undefined ? undefined : px(minWidth),
      })}
      onKeyDown={onKeyDown}
      // A press outside the menu closes it and keeps the focus where it is until it goes back.
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) e.preventDefault();
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onCloseRef.current();
      }}
    >
      <div ref={panelRef} className={align === 'left' ? styles.panel : `${styles.panel} ${styles.fromRight}`}>
        <div ref={listRef} role="menu" id={id} aria-labelledby={labelledBy} aria-label={label} className={styles.list}>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface MenuItemProps {
  /** Runs when the item is chosen (click, Enter, Space); the caller closes the menu. */
  readonly onClick: () => void;
  /** A glyph before the text. */
  readonly icon?: ReactNode;
  /** The item's least height in pixels (48 when not given). */
  readonly height?: number;
  readonly disabled?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
  readonly children: ReactNode;
}

function ItemButton({
  onClick,
  icon,
  height,
  disabled,
  ref,
  children,
  role,
  checked,
}: MenuItemProps & { role: 'menuitem' | 'menuitemradio'; checked?: boolean }) {
  return (
    <button
      ref={ref}
      type="button"
      role={role}
      tabIndex={-1}
      disabled={disabled}
      aria-checked={checked}
      className={checked ? `${styles.item} ${styles.selected}` : styles.item}
      style={cssVars({ '--menu-item-height': height === undefined ? undefined : px(height) })}
      onClick={onClick}
    >
      {icon !== undefined && <span className={styles.icon}>{icon}</span>}
      <span className={styles.text}>{children}</span>
    </button>
  );
}

/** One entry of a `Menu`: a native button with role "menuitem", its text its accessible name. */
export function MenuItem(props: MenuItemProps) {
  return <ItemButton {...props} role="menuitem" />;
}

/**
 * One choice of a single-choice `Menu`: role "menuitemradio", checked when it is the current
 * choice (the menu opens with the focus on it).
 */
export function MenuItemRadio({ checked, ...props }: MenuItemProps & { readonly checked: boolean }) {
  return <ItemButton {...props} role="menuitemradio" checked={checked} />;
}
