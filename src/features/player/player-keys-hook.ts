import { useLayoutEffect, useRef } from 'react';
import { playerKeyAction, type PlayerKeyAction } from './player-keys';

// Focus inside these takes the keys for itself: menus, sheets and dialogs, the picker's wheels, the seek bar.
const widgetSelector =
  '[role="menu"],[role="menuitem"],[role="menuitemradio"],[role="listbox"],[role="dialog"],[role="alertdialog"],[role="presentation"],[role="spinbutton"],[role="slider"]';

function isEditing(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  return el.isContentEditable || el.matches('input, textarea, select');
}

function inWidget(el: Element | null, key: string): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.closest(widgetSelector)) return true;
  // Space on a focused button or link presses that control, as the browser does anyway.
  return key === ' ' && el.closest('button, a[href], [role="button"]') !== null;
}

/**
 * The player's keyboard shortcuts while `enabled` (the page is the visible one). They listen from
 * the commit that enables them, before its frame is painted, so a key pressed as soon as the
 * controls show is not lost.
 */
export function usePlayerKeys(enabled: boolean, run: (action: PlayerKeyAction) => void): void {
  const latest = useRef(run);
  latest.current = run;
  useLayoutEffect(() => {
    if (!enabled) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented) return;
      const focused = document.activeElement;
      const action = playerKeyAction(e, { editing: isEditing(focused), inWidget: inWidget(focused, e.key) });
      if (!action) return;
      e.preventDefault();
      latest.current(action);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
