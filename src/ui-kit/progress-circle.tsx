import type { HTMLAttributes } from 'react';
import { cssVars } from './css-vars';
import styles from './progress-circle.module.css';

// The circle is drawn on a 44-unit grid and scaled to the size asked for.
const grid = 44;

/**
 * A Material circular progress indicator in the colour it inherits (the theme's primary colour
 * unless the surrounding CSS sets `--progress-color`). Without `value` it spins; with one (0 to
 * 100) it shows that share of the circle. `thickness` is the stroke in 44ths of the size.
 */
export function ProgressCircle({
  size = 40,
  thickness = 3.6,
  value,
  label,
  className,
  ...rest
}: Omit<HTMLAttributes<HTMLSpanElement>, 'role' | 'aria-label'> & {
  size?: number;
  thickness?: number;
  value?: number;
  /** The accessible name; without one the indicator is decoration and hidden from assistive technology. */
  label?: string;
}) {
  const radius = (grid - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined;
  const share = determinate ? Math.max(0, Math.min(100, value)) : 0;
  const classes = [styles.progress, determinate ? styles.determinate : styles.indeterminate, className];
  return (
    <span
      className={classes.filter(Boolean).join(' ')}
      {...(label === undefined
        ? { 'aria-hidden': true }
        : {
            role: 'progressbar',
            'aria-label': label,
            ...(determinate ? { 'aria-valuenow': share, 'aria-valuemin': 0, 'aria-valuemax': 100 } : {}),
          })}
      style={cssVars({
        '--progress-size': `${size}px`,
        '--progress-dash': determinate ? `${circumference.toFixed(3)}px` : undefined,
        '--progress-offset': determinate ? `${(((100 - share) / 100) * circumference).toFixed(3)}px` : undefined,
      })}
      {...rest}
    >
      <svg className={styles.svg} viewBox={`${grid / 2} ${grid / 2} ${grid} ${grid}`} focusable="false">
        <circle className={styles.circle} cx={grid} cy={grid} r={radius} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
