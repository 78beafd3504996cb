/** A box on the screen, in CSS pixels from the viewport's top left corner. */
export interface Box {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** Where a menu opens relative to its button. */
export interface MenuAnchoring {
  /** The menu's top, in pixels below the button's top. */
  readonly offsetY: number;
  /** Which of the button's edges the menu lines up with: its left edge with the button's left, or right with right. */
  readonly align: 'left' | 'right';
}

export interface MenuPlacement {
  readonly top: number;
  readonly left: number;
  /** The tallest the menu may be and still keep the margin; a longer one scrolls. */
  readonly maxHeight: number;
}

/** The least distance between a menu and the viewport's edges. */
export const menuMargin = 8;

function clamp(start: number, size: number, room: number): number {
  const max = room - menuMargin - size;
  return Math.max(menuMargin, Math.min(start, max));
}

/**
 * Where a menu of the given size stands: at its anchoring to the button, moved back inside the
 * viewport where it would cross the margin (a menu larger than the viewport keeps the top margin
 * and scrolls).
 */
export function placeMenu(
  button: Box,
  menu: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
  anchoring: MenuAnchoring,
): MenuPlacement {
  const maxHeight = Math.max(0, viewport.height - 2 * menuMargin);
  const height = Math.min(menu.height, maxHeight);
  const left = anchoring.align === 'left' ? button.left : button.left + button.width - menu.width;
  return {
    top: clamp(button.top + anchoring.offsetY, height, viewport.height),
    left: clamp(left, menu.width, viewport.width),
    maxHeight,
  };
}

/**
 * The item a navigation key moves the focus to, of `count` items with the focus on `current`
 * (-1 for none); undefined for a key that moves nothing. Up and down wrap around at the ends.
 */
export function menuKeyTarget(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return current < 0 ? 0 : (current + 1) % count;
    case 'ArrowUp':
      return current < 0 ? count - 1 : (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The item a typed character moves the focus to: the next one after `current` whose text starts
 * with it, wrapping around; undefined when none does.
 */
export function menuTypeAheadTarget(char: string, current: number, texts: readonly string[]): number | undefined {
  const wanted = char.toLocaleLowerCase();
  for (let step = 1; step <= texts.length; step++) {
    const i = (current + step + texts.length) % texts.length;
    if (texts[i]?.trim().toLocaleLowerCase().startsWith(wanted)) return i;
  }
  return undefined;
}
