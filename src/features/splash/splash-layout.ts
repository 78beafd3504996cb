import type { SplashConfig } from '../../config/app-config';

export type IndicatorPoint = Pick<
  SplashConfig,
  'imageWidth' | 'imageHeight' | 'indicatorX' | 'indicatorY' | 'indicatorSize'
>;

export interface IndicatorPlacement {
  /** The image point on the screen, clamped to it. */
  readonly x: number;
  readonly y: number;
  /** Alignment of the indicator box: (-1, -1) top-left, (1, 1) bottom-right of the screen. */
  readonly alignX: number;
  readonly alignY: number;
  /** The box's top-left corner for that alignment. */
  readonly left: number;
  readonly top: number;
}

const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
// A screen of no size (not laid out yet) has no point to align to: keep the box centred.
const alignment = (v: number, extent: number) => (extent > 0 ? (2 * v) / extent - 1 : 0);

/**
 * Where the splash's progress indicator goes so that it sits on the configured point of the
 * image as a centred "cover" fit draws it on a `width` x `height` screen.
 */
export function indicatorPlacement(p: IndicatorPoint, width: number, height: number): IndicatorPlacement {
  const ratio = p.imageWidth / p.imageHeight;
  const screenRatio = width / height;
  const [drawnWidth, drawnHeight] =
    ratio === screenRatio ? [width, height] : ratio > screenRatio ? [ratio * height, height] : [width, width / ratio];
  const k = drawnWidth / p.imageWidth;
  const x = clamp(p.indicatorX * k - (drawnWidth - width) / 2, width);
  const y = clamp(p.indicatorY * k - (drawnHeight - height) / 2, height);
  const alignX = alignment(x, width);
  const alignY = alignment(y, height);
  return {
    x,
    y,
    alignX,
    alignY,
    left: ((width - p.indicatorSize) * (alignX + 1)) / 2,
    top: ((height - p.indicatorSize) * (alignY + 1)) / 2,
  };
}
