import type { ButtonHTMLAttributes, Ref } from 'react';
import styles from './button.module.css';

/**
 * A Material button on a native button. Its colour is the theme's primary colour unless the surrounding
 * CSS sets `--button-color` (and, for a contained one, `--button-background`).
 */
export function Button({
  variant = 'text',
  className,
  type = 'button',
  ref,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: 'text' | 'outlined' | 'contained';
  ref?: Ref<HTMLButtonElement>;
}) {
  const classes = [styles.button, variant === 'text' ? undefined : styles[variant], className].filter(Boolean);
  return <button ref={ref} type={type} className={classes.join(' ')} {...rest} />;
}
