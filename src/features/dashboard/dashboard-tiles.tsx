/*
 * Draws the two kinds of dashboard tile inside one shared card, which turns margin, shape and
 * colour into CSS variables. The button tile merges theme and item text styles and opens its
 * target when clicked. The native tile leaves its content to a component from the feature slots
 * and passes the removal callback through to it.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../config/color';
import type { DashboardButtonItem, Insets, NativeAdCardItem } from '../../config/dashboard-items';
import { mergeTextStyle } from '../../config/text-style';
import type { ShapeStyle } from '../../config/theme';
import { cssVars, px } from '../../ui-kit/css-vars';
import { imageVariables } from '../../shell/image-style';
import { useOpenPage } from '../../shell/open-page';
import { usePageScope } from '../../shell/page-scope';
import { useFeatureSlots } from '../../shell/slots';
import { textStyleVariables } from '../../shell/text-style-css';
import styles from './dashboard-tiles.module.css';

/** A flat card inside the tile's margin, its content clipped to the shape and the border drawn over it. */
function TileCard({
  margin,
  shape,
  color,
  children,
}: {
  /**
   * The grid layout knows nothing of margins: they are taken inside the tile's own rectangle, so a
   * tile 200 wide with 8 on the left and right leaves a card of 184.
   */
  margin: Insets;
  shape: ShapeStyle;
  color: number;
  children: ReactNode;
}) {
  // The border is an element of its own placed after the children, so that it can lie over content
  // that fills the card to its edge.
  return (
    <div
      className={styles.card}
      style={cssVars({
        '--card-left': px(margin.left),
        '--card-top': px(margin.top),
        '--card-right': px(margin.right),
        '--card-bottom': px(margin.bottom),
        '--card-radius': px(shape.radius),
        '--card-color': cssColor(color),
        '--card-border-width': px(shape.borderWidth),
        '--card-border-color': cssColor(shape.borderColor),
      })}
    >
      {children}
      <div className={styles.cardBorder} />
    </div>
  );
}

/** A tile that opens its page through the navigation coordinator. */
export function ButtonTile({ item }: { item: DashboardButtonItem }) {
  const { theme } = usePageScope();
  const open = useOpenPage();
  const onSurface = theme.palette.onSurface;
  // The colour comes after the spread, so onSurface replaces any colour in the theme's own style.
  // Without a text theme the spread adds nothing and the base style is the colour alone.
  const title = mergeTextStyle({ ...theme.textTheme?.headline6, color: onSurface }, item.titleStyle);
  // The subtitle is visible text only: `aria-label` makes the title alone the button's accessible
  // name.
  const subtitle = mergeTextStyle({ ...theme.textTheme?.subtitle2, color: onSurface }, item.subtitleStyle);
  return (
    <TileCard margin={item.margin} shape={item.shape} color={item.cardColor}>
      <button
        type="button"
        className={styles.ink}
        aria-label={item.title}
        onClick={() => open(item.target)}
        style={cssVars(
          imageVariables('--tile-image', item.image),
          { '--caption-color': cssColor(item.captionColor) },
          textStyleVariables('--title', title),
          textStyleVariables('--subtitle', subtitle),
        )}
      >
        <span className={styles.caption}>
          <span className={styles.title}>{item.title}</span>
          <span className={styles.subtitle}>{item.subtitle}</span>
        </span>
      </button>
    </TileCard>
  );
}

/** A card with a native ad over its picture; `onRemove` takes it off the grid when its ad fails. */
export function NativeCardTile({ item, onRemove }: { item: NativeAdCardItem; onRemove: () => void }) {
  // The callback ends in the body state's `remove`, which ignores an id that is already gone, so
  // calling it twice does no harm.
  const { NativeAdCard } = useFeatureSlots();
  return (
    <TileCard margin={item.margin} shape={item.shape} color={item.cardColor}>
      <div className={styles.native}>
        <NativeAdCard item={item} onRemove={onRemove} />
      </div>
    </TileCard>
  );
}
