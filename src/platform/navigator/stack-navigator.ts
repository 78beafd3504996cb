/*
 * Keeps the route stack as an array that is replaced, not altered, on each change, and derives the
 * history depth from it and from the registered back interceptors. A change is emitted on the
 * stack first; the constructor's own subscription recomputes the depth before outside subscribers
 * to the entries run, and observers are told last, when the new stack is in place. System back
 * presses go through the top route's interceptors and end in a pop if none handles them.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { AppNavigator, BackInterceptor, NavigatorObserver, RouteEntry } from './port';

/** A named-route stack navigator: the logic only; the history binding and the view sit on top. */
export class StackNavigator implements AppNavigator {
  private readonly stack: BehaviorSubject<readonly RouteEntry[]>;
  private readonly observers = new Set<NavigatorObserver>();
  private interceptors: { routeId: number; interceptor: BackInterceptor; holds: boolean }[] = [];
  private readonly depth = new BehaviorSubject(0);
  private readonly preparedName = new BehaviorSubject<string | undefined>(undefined);
  private nextId = 1;

  constructor(
    private readonly routeNames: ReadonlySet<string>,
    initialRoute: string,
  ) {
    this.stack = new BehaviorSubject<readonly RouteEntry[]>([this.entry(initialRoute)]);
    // Subscribing runs the update at once, which emits nothing as one route gives depth 0. Being
    // the first subscriber, it keeps the depth current for later ones.
    this.stack.subscribe(() => this.updateDepth());
  }

  get historyDepth(): number {
    return this.depth.value;
  }

  get historyDepth$(): Observable<number> {
    return this.depth.asObservable();
  }

  get entries(): readonly RouteEntry[] {
    return this.stack.value;
  }

  get entries$(): Observable<readonly RouteEntry[]> {
    return this.stack.asObservable();
  }

  /** The visible route; the stack is never empty (the last route cannot be popped). */
  get top(): RouteEntry {
    const top = this.entries.at(-1);
    if (!top) throw new Error('The navigator has no route');
    return top;
  }

  push(name: string): RouteEntry {
    const previous = this.top;
    const entry = this.entry(name);
    this.stack.next([...this.entries, entry]);
    this.observers.forEach((o) => o.didPush?.(entry, previous));
    return entry;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    const popped = this.top;
    const rest = this.entries.slice(0, -1);
    this.dropInterceptors(popped.id);
    this.stack.next(rest);
    this.observers.forEach((o) => o.didPop?.(popped, rest[rest.length - 1]));
    return true;
  }

  pushAndRemoveUntil(name: string, keep: (entry: RouteEntry) => boolean): RouteEntry {
    const previous = this.top;
    const entry = this.entry(name);
    // Index of the first route to remove. With /, /a, /b and a keep that accepts /a, it goes from
    // 3 to 2 and stops, so / stays without being asked about.
    let cut = this.entries.length;
    for (const below of [...this.entries].reverse()) {
      if (keep(below)) break;
      cut -= 1;
    }
    const removed = this.entries.slice(cut);
    const kept = this.entries.slice(0, cut);
    this.stack.next([...kept, entry]);
    this.observers.forEach((o) => o.didPush?.(entry, previous));
    // Top first. The depth needs no update after the drops, since interceptors of routes off the
    // stack were already left out of the count.
    for (const r of removed.reverse()) {
      this.dropInterceptors(r.id);
      this.observers.forEach((o) => o.didRemove?.(r, kept[kept.length - 1]));
    }
    return entry;
  }

  back(): boolean {
    const topId = this.top.id;
    // Reversing a copy leaves registration order intact and lets an interceptor unregister itself
    // while the loop runs.
    for (const it of [...this.interceptors].reverse()) {
      if (it.routeId === topId && it.interceptor()) return true;
    }
    return this.pop();
  }

  addBackInterceptor(
    routeId: number,
    interceptor: BackInterceptor,
    options: { holdsHistoryEntry?: boolean } = {},
  ): () => void {
    const record = { routeId, interceptor, holds: options.holdsHistoryEntry === true };
    this.interceptors.push(record);
    this.updateDepth();
    return () => {
      this.interceptors = this.interceptors.filter((r) => r !== record);
      this.updateDepth();
    };
  }

  get prepared$(): Observable<string | undefined> {
    return this.preparedName.asObservable();
  }

  prepare(name: string): void {
    if (!this.routeNames.has(name)) throw new Error(`Could not find a generator for route "${name}"`);
    this.preparedName.next(name);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  private entry(name: string): RouteEntry {
    if (!this.routeNames.has(name)) throw new Error(`Could not find a generator for route "${name}"`);
    const entry = { id: this.nextId, name };
    this.nextId += 1;
    // A push of the prepared name ends the preparation, before the stack shows the new entry.
    if (this.preparedName.value === name) this.preparedName.next(undefined);
    return entry;
  }

  /**
   * Doesn't recompute the depth; that happens when the caller emits the new stack.
   */
  private dropInterceptors(routeId: number): void {
    this.interceptors = this.interceptors.filter((r) => r.routeId !== routeId);
  }

  private updateDepth(): void {
    const live = new Set(this.entries.map((e) => e.id));
    const held = this.interceptors.filter((r) => r.holds && live.has(r.routeId)).length;
    const next = this.entries.length - 1 + held;
    // Emits only real changes. Two routes with one held entry give 2 - 1 + 1 = 2.
    if (next !== this.depth.value) this.depth.next(next);
  }
}
