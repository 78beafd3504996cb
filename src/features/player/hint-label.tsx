import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './hint-label.module.css';

// How long a press lasts before the hint shows, and how long it stays after the release.
const longPressMs = 500;
const lingerMs = 1500;

/**
 * A short text label above a control, shown on hover, on keyboard focus and on a long press:
 * placed with CSS alone, so no positioning library loads with the page.
 */
export function HintLabel({ text, children }: { text: string; children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  return (
    <span
      className={styles.anchor}
      onPointerDown={(event) => {
        if (event.pointerType !== 'touch') return;
        clear();
        timer.current = setTimeout(() => setPressed(true), longPressMs);
      }}
      onPointerUp={() => {
        clear();
        if (pressed) timer.current = setTimeout(() => setPressed(false), lingerMs);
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
