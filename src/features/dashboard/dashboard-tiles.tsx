import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { cssColor } from '../../config/color';
import type { DashboardButtonItem, Insets, NativeAdCardItem } from '../../config/dashboard-items';
import { mergeTextStyle, type TextStyle } from '../../config/text-style';
import type { ShapeStyle } from '../../config/theme';
import { useFeatureSlots } from '../../ui-kit/slots';
import { imageBackground } from '../../ui-kit/image-style';
import { textStyleCss } from '../../ui-kit/mui-theme';
import { useOpenPage } from '../../ui-kit/open-page';
import { usePageScope } from '../../ui-kit/page-scope';

/** A flat card inside the tile's margin, its content clipped to the shape and the border drawn over it. */
function TileCard({
  margin,
  shape,
  color,
  children,
}: {
  margin: Insets;
  shape: ShapeStyle;
  color: number;
  children: ReactNode;
}) {
  const radius = `${shape.radius}px`;
  return (
    <div
      className="tile-card"
      style={{
        left: margin.left,
        top: margin.top,
        right: margin.right,
        bottom: margin.bottom,
        borderRadius: radius,
        backgroundColor: cssColor(color),
      }}
    >
      {children}
      <div
        className="tile-card-border"
        style={{ borderRadius: radius, border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` }}
      />
    </div>
  );
}

const inkSx = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
  textAlign: 'left',
  color: '#fff',
} as const;

function captionCss(style: TextStyle) {
  return { ...textStyleCss(style), lineHeight: 1.2 };
}

/** A tile that opens its page through the navigation coordinator. */
export function ButtonTile({ item }: { item: DashboardButtonItem }) {
  const { theme } = usePageScope();
  const open = useOpenPage();
  const onSurface = theme.palette.onSurface;
  const title = mergeTextStyle({ ...theme.textTheme?.headline6, color: onSurface }, item.titleStyle);
  const subtitle = mergeTextStyle({ ...theme.textTheme?.subtitle2, color: onSurface }, item.subtitleStyle);
  return (
    <TileCard margin={item.margin} shape={item.shape} color={item.cardColor}>
      <ButtonBase
        className="tile-ink"
        aria-label={item.title}
        onClick={() => open(item.target)}
        style={imageBackground(item.image)}
        sx={inkSx}
      >
        <span className="tile-caption" style={{ backgroundColor: cssColor(item.captionColor) }}>
          <span className="tile-title" style={captionCss(title)}>
            {item.title}
          </span>
          <span className="tile-subtitle" style={captionCss(subtitle)}>
            {item.subtitle}
          </span>
        </span>
      </ButtonBase>
    </TileCard>
  );
}

/** A card with a native ad over its picture; `onRemove` takes it off the grid when its ad fails. */
export function NativeCardTile({ item, onRemove }: { item: NativeAdCardItem; onRemove: () => void }) {
  const { NativeAdCard } = useFeatureSlots();
  return (
    <TileCard margin={item.margin} shape={item.shape} color={item.cardColor}>
      <div className="tile-native">
        <NativeAdCard item={item} onRemove={onRemove} />
      </div>
    </TileCard>
  );
}
