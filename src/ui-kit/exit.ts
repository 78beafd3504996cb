import { useEffect, useRef, useState, type RefObject } from 'react';
import { systemClock, type Clock } from '../platform/clock/port';

/**
 * The longest an exit waits for its animation or transition: one that never reports its end (an
 * element hidden mid-way, an engine that drops the event) still finishes.
 */
export const exitBoundMs = 1000;

// Ends only: a cancel is the opening animation that the exit replaced, reported after the exit began.
const endEvents = ['animationend', 'transitionend'] as const;

/** What an exit watches: the element that plays it. */
export interface ExitElement extends EventTarget {
  getAnimations?: () => readonly unknown[];
}

/**
 * Calls `done` once, when the exit animation or transition of `element` itself (its `::backdrop`
 * included, not its children's) ends, at once when nothing runs on it (reduced
 * motion, say), and at the latest after `boundMs` (null: the caller bounds it). The exit style must be applied already.
 * Returns the function that stops waiting without calling `done`.
 */
export function awaitExit(
  element: ExitElement,
  done: () => void,
  { clock = systemClock, boundMs = exitBoundMs }: { clock?: Clock; boundMs?: number | null } = {},
): () => void {
  let waiting = true;
  const stop = () => {
    if (!waiting) return;
    waiting = false;
    for (const name of endEvents) element.removeEventListener(name, onEnd);
    if (bound !== undefined) clock.clearTimeout(bound);
  };
  const finish = () => {
    if (!waiting) return;
    stop();
    done();
  };
  const onEnd = (event: Event) => {
    if (event.target === element) finish();
  };
  for (const name of endEvents) element.addEventListener(name, onEnd);
  const bound = boundMs === null ? undefined : clock.setTimeout(finish, boundMs);
  if (element.getAnimations?.().length === 0) finish();
  return stop;
}

/**
 * The exit state of an overlay drawn while `open` and while it leaves: `exiting` turns true when
 * `open` turns false and back to false when the element at `ref` has played its exit (see
 * `awaitExit`); `present` is whether to draw it at all.
 */
export function useExit<E extends ExitElement>(
  open: boolean,
  clock: Clock = systemClock,
): { present: boolean; exiting: boolean; ref: RefObject<E | null> } {
  const ref = useRef<E>(null);
  const [exiting, setExiting] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setExiting(!open);
  }
  useEffect(() => {
    if (!exiting) return;
    const element = ref.current;
    if (!element) {
      setExiting(false);
      return;
    }
    return awaitExit(element, () => setExiting(false), { clock });
  }, [exiting, clock]);
  return { present: open || exiting, exiting, ref };
}
