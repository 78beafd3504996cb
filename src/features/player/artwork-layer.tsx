/*
 * Shows one of three views in the middle of the artwork area: a spinner while loading, the picture
 * once its bytes are there, or a card with a music glyph. Picture and placeholder share one
 * computed box and one card frame, so they agree in size and outline. The picture's bytes reach
 * the image element through an object URL, and the image fades in when it has loaded.
 */
import { useEffect, useState } from 'react';
import { Box, Card, CircularProgress } from '@mui/material';
import { MaterialGlyph, materialCodePoints } from '../../ui-kit/material-glyphs';
import { cssColor, withOpacity } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import { artworkBoxSize } from './artwork-box';
import type { ArtworkView } from './artwork-view';

export interface ArtworkLayerProps {
  readonly theme: AppTheme;
  readonly view: ArtworkView;
  readonly areaWidth: number;
  readonly areaHeight: number;
}

/** The current track's picture, centred in the artwork area. */
export function ArtworkLayer({ theme, view, areaWidth, areaHeight }: ArtworkLayerProps) {
  // Both cards need a box with a positive width and height, so an area without room draws neither;
  // the spinner has a fixed size and does not depend on the box.
  const box = artworkBoxSize(areaWidth, areaWidth, areaHeight);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      {view.kind === 'loading' && (
        <Box
          sx={{
            width: 100,
            height: 100,
            display: 'grid',
            placeItems: 'center',
            backgroundColor: cssColor(theme.backgroundColor),
          }}
        >
          <CircularProgress aria-label="Loading artwork" thickness={4.4} />
        </Box>
      )}
      {view.kind === 'loaded' && box.width > 0 && box.height > 0 && (
        <ArtworkCard key={view.itemId} theme={theme} bytes={view.bytes} width={box.width} height={box.height} />
      )}
      {view.kind === 'placeholder' && box.width > 0 && box.height > 0 && (
        <PlaceholderCard theme={theme} width={box.width} height={box.height} />
      )}
    </Box>
  );
}

/**
 * Without a card shape in the theme the radius is 4 and there is no border; a border width of 0
 * also leaves the border out.
 */
function cardFrame(theme: AppTheme, width: number, height: number) {
  const shape = theme.cardShape;
  return {
    width,
    height,
    borderRadius: `${shape?.radius ?? 4}px`,
    border: shape && shape.borderWidth > 0 ? `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` : undefined,
    overflow: 'hidden',
  };
}

/** The artwork box of a track without a picture: the music glyph on the card's colour. */
function PlaceholderCard({ theme, width, height }: { theme: AppTheme; width: number; height: number }) {
  // The glyph takes 0.4 of the shorter side: a box of 300 by 200 gives 80. Clearing the background
  // image keeps Material UI's dark-mode elevation overlay from tinting the card colour.
  return (
    <Card
      role="img"
      aria-label="No picture"
      sx={{
        ...cardFrame(theme, width, height),
        display: 'grid',
        placeItems: 'center',
        backgroundColor: cssColor(theme.cardColor),
        backgroundImage: 'none',
        color: cssColor(withOpacity(theme.palette.onSurface, 0.38)),
      }}
    >
      <MaterialGlyph codePoint={materialCodePoints.musicNote} size={Math.round(Math.min(width, height) * 0.4)} />
    </Card>
  );
}

/**
 * Keyed by item id where it is used, so another track mounts a new card and its fade starts
 * afresh. New bytes for the same item keep the state, and that picture appears without a fade.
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
  // Undefined until the effect has run, so the first draw is an empty card of the final size.
  const [url, setUrl] = useState<string>();
  const [shown, setShown] = useState(false);
  const [fade, setFade] = useState(true);
  useEffect(() => {
    // The effect depends on the array's identity, not its content: a new array with equal bytes
    // still makes a new URL.
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(objectUrl);
    // An object URL keeps its blob in memory until revoked, so each one is released when the bytes
    // change or the card unmounts.
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);

  return (
    <Card sx={{ ...cardFrame(theme, width, height), backgroundColor: 'transparent', backgroundImage: 'none' }}>
      {url && (
        <Box
          component="img"
          src={url}
          alt="Artwork"
          decoding="async"
          ref={(img: HTMLImageElement | null) => {
            // A picture the browser already has needs no fade.
            if (img?.complete && img.naturalWidth > 0 && !shown) {
              // Set together with `shown`, so the opacity goes to 1 with the transition already
              // off. The `!shown` test matters because this inline ref runs again on every draw.
              setFade(false);
              setShown(true);
            }
          }}
          onLoad={() => setShown(true)}
          sx={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: shown ? 1 : 0,
            transition: fade ? 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)' : 'none',
          }}
        />
      )}
    </Card>
  );
}
