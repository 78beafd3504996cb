import { cssVars, px } from './css-vars';
import styles from './progress-ring.module.css';

/**
 * A circular progress indicator drawn as the launch screen draws it, so the hand-over from the
 * browser's launch screen is seamless and the first screen needs no component library. Given
 * `left` and `top`, it stands there in its positioned parent.
 */
export function ProgressRing({
  size,
  stroke,
  color,
  left,
  top,
  spinStartTime,
}: {
  size: number;
  stroke: number;
  color: string;
  left?: number;
  top?: number;
  /** The document-timeline time the spin counts from, to carry on another ring's turn (the launch screen's). */
  spinStartTime?: number | null;
}) {
  const r = size / 2 - stroke / 2;
  const carryOn = (el: SVGSVGElement | null) => {
    if (!el || spinStartTime == null || typeof el.getAnimations !== 'function') return;
    for (const spin of el.getAnimations()) spin.startTime = spinStartTime;
  };
  const placed = left !== undefined || top !== undefined;
  return (
    <svg
      ref={carryOn}
      className={placed ? `${styles.ring} ${styles.placed}` : styles.ring}
      style={cssVars({
        '--progress-ring-left': left === undefined ? undefined : px(left),
        '--progress-ring-top': top === undefined ? undefined : px(top),
      })}
      data-progress-ring=""
      role="progressbar"
      aria-label="Loading"
      width={size}
      height={size}
      viewBox={`${-size / 2} ${-size / 2} ${size} ${size}`}
    >
      <circle
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${r * 2.1} ${r * 5.3}`}
      />
    </svg>
  );
}
