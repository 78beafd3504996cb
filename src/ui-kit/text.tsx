import type { ElementType, HTMLAttributes, ReactNode } from 'react';
import styles from './text.module.css';

/** The Material type scale's variants; `text.module.css` has a class for each. */
export type TextVariant =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

/** Every variant of the type scale, largest first. */
export const textVariants: readonly TextVariant[] = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
];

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
  variant: TextVariant;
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
