import { createContext, useCallback, useContext, useEffect, useId, useMemo, useRef, useState } from 'react';

/** One overlay's hold on the system back: while held, back closes the overlay instead of leaving. */
export interface BackHold {
  setOpen(open: boolean): void;
  dispose(): void;
}

/**
 * Makes the back hold of one overlay, whose `close` the back then calls. The app shell provides
 * it for each page; without it (a bare page) overlays simply hold nothing.
 */
export type BackHolds = (close: () => void) => BackHold;

export const BackHoldContext = createContext<BackHolds | null>(null);

/**
 * The hold on the system back of an overlay whose open state lives elsewhere (an animation, say):
 * returns the function to call with its open state; while open, back calls `close`.
 */
export function useBackHold(close: () => void): (open: boolean) => void {
  const holds = useContext(BackHoldContext);
  const hold = useRef<BackHold | undefined>(undefined);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!holds) return;
    const made = holds(() => closeRef.current());
    hold.current = made;
    return () => {
      made.dispose();
      hold.current = undefined;
    };
  }, [holds]);
  return useCallback((open: boolean) => hold.current?.setOpen(open), []);
}

/** The open state of a drawer, sheet, dialog or menu, with its hold on the system back. */
export interface Overlay<T> {
  readonly open: boolean;
  /** What it is open with (its anchor, its content); null while closed. */
  readonly value: T | null;
  /** What it was last open with, kept while it plays its exit, so that its content stays. */
  readonly last: T | null;
  readonly show: (value: T) => void;
  readonly close: () => void;
}

/**
 * Open state for an overlay: `show` opens it with a value (`true` for a plain one), `close`
 * closes it, and while it is open the system back closes it too.
 */
export function useOverlay<T = true>(): Overlay<T> {
  const [state, setState] = useState<{ value: T | null; last: T | null }>({ value: null, last: null });
  const hold = useBackHold(() => setState((s) => (s.value === null ? s : { value: null, last: s.last })));
  const show = useCallback(
    (value: T) => {
      setState({ value, last: value });
      hold(true);
    },
    [hold],
  );
  const close = useCallback(() => {
    setState((s) => (s.value === null ? s : { value: null, last: s.last }));
    hold(false);
  }, [hold]);
  return useMemo(
    () => ({ open: state.value !== null, value: state.value, last: state.last, show, close }),
    [state, show, close],
  );
}

/** The attributes a menu's button takes from `useMenuTrigger`. */
export interface MenuTriggerProps {
  readonly id: string;
  readonly 'aria-haspopup': 'menu';
  readonly 'aria-expanded': boolean;
  readonly 'aria-controls': string | undefined;
  readonly onClick: (event: { readonly currentTarget: HTMLElement }) => void;
}

/** What a `Menu` takes from `useMenuTrigger`. */
export interface MenuBinding {
  readonly id: string;
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  /** The menu is named by its button. */
  readonly 'aria-labelledby': string;
}

/**
 * A button that opens a menu: the button's attributes (it has a pop-up menu, whether it is open,
 * which element that is) and the menu's binding (anchored to the button, named by it, closed by
 * the back as any overlay). `overlay.close()` closes the menu, after an item is chosen say.
 */
export function useMenuTrigger(): { trigger: MenuTriggerProps; menu: MenuBinding; overlay: Overlay<HTMLElement> } {
  const overlay = useOverlay<HTMLElement>();
  const triggerId = useId();
  const menuId = useId();
  const { value: anchor, show, close } = overlay;
  return {
    trigger: {
      id: triggerId,
      'aria-haspopup': 'menu',
      'aria-expanded': anchor !== null,
      'aria-controls': anchor ? menuId : undefined,
      onClick: (event) => show(event.currentTarget),
    },
    menu: { id: menuId, anchor, onClose: close, 'aria-labelledby': triggerId },
    overlay,
  };
}
