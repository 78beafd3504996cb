import type { ElementType, HTMLAttributes, ReactNode } from 'react';
import type { TextThemeKey } from '../config/theme';
import styles from './text.module.css';

/**
 * Text in one variant of the page theme's type scale: its family, size, weight and colour.
 * `inheritColor` keeps the surrounding colour instead of the variant's; `noWrap` clips to one line.
 */
export function Text({
  variant,
  as: Element = 'span',
  inheritColor = false,
  noWrap = false,
  className,
  children,
  ...rest
}: HTMLAttributes<HTMLElement> & {
  variant: TextThemeKey;
  as?: ElementType;
  inheritColor?: boolean;
  noWrap?: boolean;
  children?: ReactNode;
}) {
  const classes = [
    styles.text,
    styles[variant],
    inheritColor ? styles.inheritColor : undefined,
    noWrap ? styles.nowrap : undefined,
    className,
  ].filter(Boolean);
  return (
    <Element className={classes.join(' ')} {...rest}>
      {children}
    </Element>
  );
}
