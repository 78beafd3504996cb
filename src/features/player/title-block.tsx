/*
 * Shows a track's title as a heading with the artist below it, each cut off after two lines.
 */
import { Box, Typography } from '@mui/material';

/** The current track's title and artist; nothing at all while there is no current track. */
export function TitleBlock({
  item,
}: {
  item: { readonly title?: string; readonly artist?: string } | null | undefined;
}) {
  // Null and undefined both count as no track. Further down, an empty title is left out, while an
  // empty artist still renders its paragraph.
  if (!item) return null;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, textAlign: 'center', flex: 'none' }}
    >
      {item.title && (
        <Typography variant="h5" component="h2" sx={clamp}>
          {item.title}
        </Typography>
      )}
      {item.artist != null && (
        <Typography variant="subtitle1" component="p" sx={{ mt: '5px', ...clamp }}>
          {item.artist}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The line clamp works only together with the box display, the vertical orientation and the hidden
 * overflow. `anywhere` lets a long unbroken word wrap instead of overflowing sideways.
 */
const clamp = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;
