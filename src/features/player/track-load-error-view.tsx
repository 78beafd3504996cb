/*
 * Shows an error card with a retry button, centred over its surroundings; the texts and the retry
 * itself come from the caller.
 */
import { Box, Button, Paper, Typography } from '@mui/material';

/** Covers the artwork area while the track list cannot be loaded. */
export function TrackLoadErrorView({
  title,
  message,
  onRetry,
}: {
  title: string;
  /**
   * Line breaks in this text are kept on screen by `pre-line`.
   */
  message: string;
  onRetry: () => void;
}) {
  // Filling by absolute position is relative to the nearest positioned ancestor, so the caller's
  // container sets the area covered.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 3 }}>
      <Paper role="alert" elevation={24} sx={{ maxWidth: 400, width: '100%', p: 3, pb: 1, borderRadius: '4px' }}>
        <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
          {title}
        </Typography>
        <Typography variant="body1" sx={{ whiteSpace: 'pre-line', opacity: 0.87 }}>
          {message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button onClick={onRetry} sx={{ textTransform: 'none' }}>
            Try again
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
