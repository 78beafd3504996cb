/**
 * Puts numbered items back in their order: an item is handed on once every item before it has
 * been, one that comes early waits, and one whose number was handed on already (a late copy, or a
 * second one) is told apart so that the caller can drop it.
 */
export class InOrder<T> {
  private readonly held = new Map<number, T>();

  constructor(private nextNumber = 1) {}

  /** The number the next item handed on must carry. */
  get next(): number {
    return this.nextNumber;
  }

  /** Whether an item waits for one before it. */
  get waiting(): boolean {
    return this.held.size > 0;
  }

  /**
   * `stale` for a number handed on already (or one waiting already); otherwise the items that can
   * go on now, in order, which is none while an earlier one is missing.
   */
  take(number: number, item: T): T[] | 'stale' {
    if (number < this.nextNumber || this.held.has(number)) return 'stale';
    this.held.set(number, item);
    return this.drain();
  }

  /**
   * Goes on from `number` + 1: the items waiting up to `number` are handed back as passed over,
   * and those after it that can go on now follow in `ready`.
   */
  skipPast(number: number): { readonly passed: T[]; readonly ready: T[] } {
    const passed = [...this.held.entries()]
      .filter(([n]) => n <= number)
      .sort(([a], [b]) => a - b)
      .map(([n, item]) => {
        this.held.delete(n);
        return item;
      });
    this.nextNumber = Math.max(this.nextNumber, number + 1);
    return { passed, ready: this.drain() };
  }

  private drain(): T[] {
    const ready: T[] = [];
    for (let item = this.held.get(this.nextNumber); item !== undefined; item = this.held.get(this.nextNumber)) {
      this.held.delete(this.nextNumber);
      ready.push(item);
      this.nextNumber += 1;
    }
    return ready;
  }
}
