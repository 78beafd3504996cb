import type { CSSProperties } from 'react';
import { assetUrl, type ImageRef } from '../config/image';

/** CSS that paints a configured image as a box's background, with its fit and alignment. */
export function imageBackground(image: ImageRef | undefined): CSSProperties {
  if (!image) return {};
  return {
    backgroundImage: `url("${assetUrl(image.path)}")`,
    backgroundSize: image.fit,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}
