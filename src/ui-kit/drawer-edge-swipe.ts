/** How far from the left edge a drag must start to open the drawer. */
export const edgeWidth = 20;
/** How far it must travel sideways, more than up or down, before the drawer opens. */
export const openDistance = 24;

/**
 * Recognises a drag that starts at the page's left edge and moves right. It only watches
 * touches, so taps and other gestures near the edge still reach what lies there.
 */
export class EdgeSwipe {
  private start: { x: number; y: number } | undefined;

  constructor(private readonly onOpen: () => void) {}

  /** `x` is measured from the page's left edge. */
  touchStart(x: number, y: number, touches: number): void {
    this.start = touches === 1 && x >= 0 && x <= edgeWidth ? { x, y } : undefined;
  }

  touchMove(x: number, y: number): void {
    if (!this.start) return;
    const dx = x - this.start.x;
    const dy = Math.abs(y - this.start.y);
    if (dy > openDistance && dy >= dx) {
      this.start = undefined;
    } else if (dx > openDistance && dx > dy) {
      this.start = undefined;
      this.onOpen();
    }
  }

  touchEnd(): void {
    this.start = undefined;
  }
}
