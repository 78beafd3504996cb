import { useEffect, useState } from 'react';
import { Box, Slider, Typography } from '@mui/material';
import { dragChanged, dragEnded, idleDrag, seekBarView, type SeekDrag } from './seek-bar-model';
import { timeLabel } from './time-label';

/** The seek bar with the played and the remaining time below its ends. */
export function SeekBar({ position, duration, onSeek }: { position: number; duration: number; onSeek: (ms: number) => void }) {
  const [drag, setDrag] = useState<SeekDrag>(idleDrag);
  const view = seekBarView(drag, position, duration);
  // The released value stays for this build only; afterwards the bar follows the position.
  useEffect(() => {
    if (view.next !== drag) setDrag(view.next);
  }, [view.next, drag]);

  const played = Math.trunc(position);
  return (
    <Box sx={{ position: 'relative', height: 48, flex: 'none' }}>
      <Slider
        aria-label="Seek"
        min={0}
        // A track of unknown length gives a bar that cannot move off 0.
        max={view.max > 0 ? view.max : Number.EPSILON}
        step={1000}
        shiftStep={10_000}
        value={view.value}
        onChange={(_e, value) => setDrag(dragChanged(value as number))}
        onChangeCommitted={(_e, value) => {
          const { drag: released, seekTo } = dragEnded(Math.min(value as number, view.max));
          setDrag(released);
          onSeek(seekTo);
        }}
        getAriaValueText={(v) => timeLabel(v)}
        sx={{
          position: 'absolute',
          left: 24,
          right: 24,
          width: 'auto',
          top: 0,
          py: '13px',
          // The position moves every few milliseconds; an eased slide to each value would trail behind.
          '& .MuiSlider-thumb': { transition: 'box-shadow 150ms' },
          '& .MuiSlider-track': { transition: 'none' },
        }}
      />
      <Typography variant="caption" sx={{ position: 'absolute', left: 16, bottom: 0, lineHeight: 1.2 }} data-testid="position-label">
        {timeLabel(played)}
      </Typography>
      <Typography variant="caption" sx={{ position: 'absolute', right: 16, bottom: 0, lineHeight: 1.2 }} data-testid="remaining-label">
        {timeLabel(Math.trunc(duration) - played)}
      </Typography>
    </Box>
  );
}
