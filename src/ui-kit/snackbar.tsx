import { useEffect, useRef, useState, type ReactNode } from 'react';
import { systemClock, type Clock } from '../platform/clock/port';
import { awaitExit, exitBoundMs } from './exit';
import { SnackbarPresence, type SnackbarPhase } from './snackbar-presence';
import styles from './snackbar.module.css';

export type SnackbarCloseReason = 'timeout' | 'escape';

export interface SnackbarProps {
  /** Shown while true; turning false plays the leave transition. */
  readonly open: boolean;
  readonly message: ReactNode;
  /** Buttons at the end of the bar (the kit's `Button`, usually). */
  readonly action?: ReactNode;
  /** Asks to close after this many milliseconds on screen (held while pointed at or focused); none: stays. */
  readonly autoHideMs?: number;
  /** The bar asks to close: its time ran out, or Escape was pressed. Set `open` false to close it. */
  readonly onClose?: (reason: SnackbarCloseReason) => void;
  /** The leave transition is over: the place to show the next message of a queue. */
  readonly onExited?: () => void;
  /** `alert` (the default) is announced at once; `status` waits for the reader to be idle. */
  readonly role?: 'alert' | 'status';
  /** The clock the countdown runs on. */
  readonly clock?: Clock;
  /**
   * Extra class for the bar. The bar stands 8 px from the bottom and sides of its nearest positioned
   * box; a class may move it and set `--snackbar-background`, `--snackbar-color`, `--snackbar-font`,
   * `--snackbar-size` and `--snackbar-weight` for another look.
   */
  readonly className?: string;
}

/**
 * A Material snack bar: a short message, with an optional action, at the bottom of its page. It grows
 * in, leaves with a fade, and closes only when its owner sets `open` to false (on `onClose`, usually).
 */
export function Snackbar({
  open,
  message,
  action,
  autoHideMs,
  onClose,
  onExited,
  role = 'alert',
  clock = systemClock,
  className,
}: SnackbarProps) {
  const [phase, setPhase] = useState<SnackbarPhase>('hidden');
  const callbacks = useRef({ onClose, onExited });
  callbacks.current = { onClose, onExited };
  const [presence] = useState(
    () =>
      new SnackbarPresence(clock, exitBoundMs, {
        phase: setPhase,
        timeout: () => callbacks.current.onClose?.('timeout'),
        exited: () => callbacks.current.onExited?.(),
      }),
  );

  useEffect(() => () => presence.dispose(), [presence]);
  useEffect(() => {
    if (open) presence.show(autoHideMs);
    else presence.hide();
  }, [presence, open, autoHideMs]);

  // The leave ends with the bar's fade (the presence bounds the wait).
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = bar.current;
    if (phase !== 'leaving' || !element) return;
    return awaitExit(element, () => presence.leaveEnded(), { clock, boundMs: null });
  }, [phase, presence, clock]);

  useEffect(() => {
    if (phase !== 'shown') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) callbacks.current.onClose?.('escape');
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [phase]);

  if (phase === 'hidden') return null;
  const classes = [styles.snackbar, phase === 'leaving' ? styles.leaving : undefined, className].filter(Boolean);
  return (
    <div
      ref={bar}
      role={role}
      className={classes.join(' ')}
      onPointerEnter={() => presence.pause()}
      onPointerLeave={() => presence.resume()}
      onFocus={() => presence.pause()}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) presence.resume();
      }}
    >
      <div className={styles.message}>{message}</div>
      {action !== undefined && <div className={styles.action}>{action}</div>}
    </div>
  );
}
