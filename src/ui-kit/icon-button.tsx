import type { ButtonHTMLAttributes, Ref } from 'react';
import styles from './icon-button.module.css';

type NativeProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'aria-label' | 'type'>;

/**
 * A round icon button: a native button whose accessible name is `label`, with hover, focus and
 * pressed states drawn in the colour it inherits (set `color` on it or an ancestor).
 */
export function IconButton({
  label,
  size = 'medium',
  className,
  ref,
  ...rest
}: NativeProps & { label: string; size?: 'medium' | 'small'; ref?: Ref<HTMLButtonElement> }) {
  const classes = [styles.iconButton, size === 'small' ? styles.small : undefined, className].filter(Boolean);
  return <button ref={ref} type="button" aria-label={label} className={classes.join(' ')} {...rest} />;
}
