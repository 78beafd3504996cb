/*
 * Draws the artwork area from an ArtworkView: a progress circle while loading, the picture or a
 * placeholder card once that is known, and an empty layer for a blank view. ArtworkLayer works out
 * the box once and hands its size to either card, and both cards turn size and border into CSS
 * properties through cardVariables. ArtworkCard holds the state of one picture, which the key on
 * the item id resets for each new track.
 */
import { useEffect, useState } from 'react';
import { Glyph } from '../../../ui-kit/glyph';
import { ProgressCircle } from '../../../ui-kit/progress-circle';
import { cssVars, px } from '../../../ui-kit/css-vars';
import { cssColor, withOpacity } from '../../../config/color';
import type { AppTheme } from '../../../config/theme';
import { artworkBoxSize } from './artwork-box';
import type { ArtworkView } from './artwork-view';
import styles from './artwork-layer.module.css';

export interface ArtworkLayerProps {
  readonly theme: AppTheme;
  readonly view: ArtworkView;
  readonly areaWidth: number;
  readonly areaHeight: number;
}

/** The current track's picture, centred in the artwork area. */
export function ArtworkLayer({ theme, view, areaWidth, areaHeight }: ArtworkLayerProps) {
  // The area's width also stands in for the page width, so the side is areaWidth / 1.3. A 520 by
  // 300 area gives 400 by 204. A side of 0 draws no card at all, while the loading circle does not
  // depend on the box.
  const box = artworkBoxSize(areaWidth, areaWidth, areaHeight);
  return (
    <div className={styles.layer}>
      {view.kind === 'loading' && (
        <div className={styles.loading} style={cssVars({ '--artwork-loading-color': cssColor(theme.backgroundColor) })}>
          <ProgressCircle label="Loading artwork" thickness={4.4} />
        </div>
      )}
      {view.kind === 'loaded' && box.width > 0 && box.height > 0 && (
        <ArtworkCard key={view.itemId} theme={theme} bytes={view.bytes} width={box.width} height={box.height} />
      )}
      {view.kind === 'placeholder' && box.width > 0 && box.height > 0 && (
        <PlaceholderCard theme={theme} width={box.width} height={box.height} />
      )}
    </div>
  );
}

/** The card's size and its configured border, as the custom properties its CSS reads. */
function cardVariables(theme: AppTheme, width: number, height: number) {
  // The shape is optional; without one, or with a border width of 0, the border property is
  // undefined.
  const shape = theme.cardShape;
  return {
    '--card-width': px(width),
    '--card-height': px(height),
    '--card-border':
      shape && shape.borderWidth > 0 ? `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` : undefined,
  } as const;
}

/** The artwork box of a track without a picture: the music glyph on the card's colour. */
function PlaceholderCard({ theme, width, height }: { theme: AppTheme; width: number; height: number }) {
  // The glyph takes 40% of the shorter side, so it fits a low box too: 400 by 204 gives 81.6,
  // rounded to 82.
  return (
    <div
      role="img"
      aria-label="No picture"
      className={`${styles.card} ${styles.placeholder}`}
      style={cssVars(cardVariables(theme, width, height), {
        '--placeholder-color': cssColor(withOpacity(theme.palette.onSurface, 0.38)),
      })}
    >
      <Glyph name="MusicNote" size={Math.round(Math.min(width, height) * 0.4)} />
    </div>
  );
}

/**
 * The image is mounted after the effect has made its URL, so the first render is an empty card of
 * the final size.
 */
function ArtworkCard({
  theme,
  bytes,
  width,
  height,
}: {
  theme: AppTheme;
  bytes: Uint8Array;
  width: number;
  height: number;
}) {
  const [url, setUrl] = useState<string>();
  const [shown, setShown] = useState(false);
  const [fade, setFade] = useState(true);
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
  // the bytes change or the card unmounts. The dependency is the array's identity: an equal copy
  // would build a new URL and load the picture again.
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);

  return (
    <div className={styles.card} style={cssVars(cardVariables(theme, width, height))}>
      {url && (
        <img
          className={styles.picture}
          src={url}
          alt="Artwork"
          decoding="async"
          data-shown={shown}
          data-fade={fade}
          ref={(img: HTMLImageElement | null) => {
            // A picture the browser already has needs no fade.
            if (img?.complete && img.naturalWidth > 0 && !shown) {
              // This inline ref is a new function on each render, so React calls it again every
              // time. The check on shown stops a later call from switching off a fade that onLoad
              // has just started.
              setFade(false);
              setShown(true);
            }
          }}
          onLoad={() => setShown(true)}
        />
      )}
    </div>
  );
}
