/** How far a touch must move before it counts as a drag, and which way. */
const slop = 6;
/** A release past this share of the panel's width closes the drawer. */
export const closeShare = 0.52;
/** A release moving left at least this fast (px/s) closes it however far it went. */
export const flingSpeed = 450;

/**
 * Follows a drag of the open drawer back towards its edge: the panel's offset while dragged,
 * and on release whether it closes or springs back. A drag that starts up or down is the list's
 * scroll and moves nothing.
 */
export class DrawerDrag {
  private start: { x: number; y: number } | undefined;
  private dragging = false;
  private offset = 0;
  private last: { x: number; t: number } | undefined;
  private speed = 0;

  /** `width` is the panel's width. */
  constructor(private readonly width: number) {}

  touchStart(x: number, y: number, t: number, touches: number): void {
    this.start = touches === 1 ? { x, y } : undefined;
    this.dragging = false;
    this.offset = 0;
    this.speed = 0;
    this.last = { x, t };
  }

  /** The panel's offset (0 to minus its width) while it is dragged; undefined while it is not. */
  touchMove(x: number, y: number, t: number): number | undefined {
    const start = this.start;
    if (!start) return undefined;
    if (!this.dragging) {
      const dx = Math.abs(x - start.x);
      const dy = Math.abs(y - start.y);
      if (dy > slop && dy >= dx) {
        this.start = undefined;
        return undefined;
      }
      if (dx <= slop) return undefined;
      this.dragging = true;
    }
    if (this.last && t > this.last.t) this.speed = ((x - this.last.x) / (t - this.last.t)) * 1000;
    this.last = { x, t };
    this.offset = Math.max(-this.width, Math.min(0, x - start.x));
    return this.offset;
  }

  /** 'close' or 'stay' at the end of a drag; undefined when the touch was no drag. */
  touchEnd(): 'close' | 'stay' | undefined {
    const dragged = this.start !== undefined && this.dragging;
    this.start = undefined;
    this.dragging = false;
    if (!dragged) return undefined;
    if (this.speed <= -flingSpeed) return 'close';
    if (this.speed >= flingSpeed) return 'stay';
    return -this.offset > this.width * closeShare ? 'close' : 'stay';
  }
}
