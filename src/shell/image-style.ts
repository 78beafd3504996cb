import { assetUrl, type ImageRef } from '../config/image';
import type { CssVariables } from '../ui-kit/css-vars';

/**
 * A configured image as two custom properties for a module's CSS: `<name>` is the `url()` (an
 * absolute one, since engines differ in what a relative URL in a custom property is resolved
 * against) and `<name>-fit` its `background-size`. No image leaves both unset.
 */
export function imageVariables(name: `--${string}`, image: ImageRef | undefined): CssVariables {
  if (!image) return {};
  return { [name]: `url("${absoluteAssetUrl(image.path)}")`, [`${name}-fit`]: image.fit };
}

function absoluteAssetUrl(path: string): string {
  const url = assetUrl(path);
  return typeof document === 'undefined' ? url : new URL(url, document.baseURI).href;
}
