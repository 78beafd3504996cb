import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePlatform } from '../../shell/contexts';
import styles from './hint-label.module.css';

// How long a press lasts before the hint shows, and how long it stays after the release.
const longPressMs = 500;
const lingerMs = 1500;

/**
 * A short text label above a control, shown on hover, on keyboard focus and on a long press:
 * placed with CSS alone, so no positioning library loads with the page.
 */
export function HintLabel({ text, children }: { text: string; children: ReactNode }) {
  const { clock } = usePlatform();
  const [pressed, setPressed] = useState(false);
  const timer = useRef<unknown>(null);
  const clear = () => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
    },
    [clock],
  );
  return (
    <span
      className={styles.anchor}
      onPointerDown={(event) => {
        if (event.pointerType !== 'touch') return;
        clear();
        timer.current = clock.setTimeout(() => setPressed(true), longPressMs);
      }}
      onPointerUp={() => {
        clear();
        if (pressed) timer.current = clock.setTimeout(() => setPressed(false), lingerMs);
      }}
      onPointerCancel={() => {
        clear();
        setPressed(false);
      }}
    >
      {children}
      <span className={styles.hint} data-hint data-pressed={pressed} aria-hidden>
        {text}
      </span>
    </span>
  );
}
