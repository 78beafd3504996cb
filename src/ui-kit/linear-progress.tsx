import { cssVars } from './css-vars';
import styles from './linear-progress.module.css';

/**
 * A linear progress bar named `label`. With a `value` (0 to 100) it shows that share and tells it to
 * assistive technology; without one it is indeterminate: work is going on, its end unknown.
 */
export function LinearProgress({ label, value, className }: { label: string; value?: number; className?: string }) {
  const determinate = value !== undefined;
  const share = determinate ? Math.min(100, Math.max(0, value)) : undefined;
  const classes = [styles.track, determinate ? styles.determinate : styles.indeterminate, className];
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={share === undefined ? undefined : Math.round(share)}
      className={classes.filter(Boolean).join(' ')}
      style={cssVars({ '--linear-progress-value': share === undefined ? undefined : `${share}%` })}
    >
      <span className={styles.bar} />
      {!determinate && <span className={styles.bar} />}
    </div>
  );
}
