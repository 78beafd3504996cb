import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Observable } from 'rxjs';
import { Box, Slider, Typography, sliderClasses } from '@mui/material';
import { dragChanged, dragEnded, idleDrag, seekBarView, type SeekDrag } from './seek-bar-model';
import { SeekBarPainter, sameSecond } from './seek-bar-paint';
import { timeLabel } from './time-label';

export interface SeekInputs {
  readonly duration: number;
  readonly position: number;
}

const noInputs: SeekInputs = { duration: 0, position: 0 };

/**
 * The seek bar with the played and the remaining time below its ends. The slider is built only
 * when the drag, the duration or the whole second changes; in between, the thumb, the track and
 * the labels follow the position through direct style and text writes.
 */
export function SeekBar({ inputs, onSeek }: { inputs: Observable<SeekInputs>; onSeek: (ms: number) => void }) {
  const [drag, setDrag] = useState<SeekDrag>(idleDrag);
  const [built, setBuilt] = useState<SeekInputs>(noInputs);
  const latest = useRef<SeekInputs>(noInputs);
  const builtRef = useRef<SeekInputs>(noInputs);
  const dragRef = useRef<SeekDrag>(drag);
  const railWidth = useRef(0);
  const painter = useRef<SeekBarPainter | null>(null);
  const root = useRef<HTMLSpanElement>(null);
  const playedLabel = useRef<HTMLSpanElement>(null);
  const remainingLabel = useRef<HTMLSpanElement>(null);

  const view = seekBarView(drag, built.position, built.duration);
  // The released value stays for this build only; afterwards the bar follows the position.
  useEffect(() => {
    if (view.next !== drag) setDrag(view.next);
  }, [view.next, drag]);

  const paint = useCallback(() => {
    const { position, duration } = latest.current;
    const shown = seekBarView(dragRef.current, position, duration);
    painter.current?.paint({ shownMs: shown.value, maxMs: shown.max, positionMs: position, durationMs: duration, railWidth: railWidth.current });
  }, []);

  const rebuild = useCallback((next: SeekInputs) => {
    const previous = builtRef.current;
    if (previous.duration === next.duration && sameSecond(previous.position, next.position)) return;
    builtRef.current = next;
    setBuilt(next);
  }, []);

  // Keys step from the position on screen, not from the whole second the slider was last built with.
  const buildExact = () => {
    const next = latest.current;
    if (builtRef.current.position === next.position && builtRef.current.duration === next.duration) return;
    builtRef.current = next;
    flushSync(() => setBuilt(next));
  };

  useLayoutEffect(() => {
    const el = root.current;
    const thumb = el?.querySelector<HTMLElement>(`.${sliderClasses.thumb}`);
    const track = el?.querySelector<HTMLElement>(`.${sliderClasses.track}`);
    const played = playedLabel.current;
    const remaining = remainingLabel.current;
    if (!el || !thumb || !track || !played || !remaining) return;
    painter.current = new SeekBarPainter({
      thumbTransform: (css) => (thumb.style.transform = css),
      trackClip: (css) => (track.style.clipPath = css),
      playedText: (text) => (played.textContent = text),
      remainingText: (text) => (remaining.textContent = text),
    });
    const measure = () => {
      railWidth.current = el.clientWidth;
      paint();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
      painter.current = null;
    };
  }, [paint]);

  useLayoutEffect(() => {
    const subscription = inputs.subscribe((next) => {
      latest.current = next;
      paint();
      rebuild(next);
    });
    return () => subscription.unsubscribe();
  }, [inputs, paint, rebuild]);

  useLayoutEffect(() => {
    dragRef.current = drag;
    paint();
  });

  return (
    <Box sx={{ position: 'relative', height: 48, flex: 'none' }}>
      <Slider
        ref={root}
        aria-label="Seek"
        min={0}
        // A track of unknown length gives a bar that cannot move off 0.
        max={view.max > 0 ? view.max : Number.EPSILON}
        step={1000}
        shiftStep={10_000}
        value={view.value}
        onKeyDownCapture={buildExact}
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
          // The painter places both parts; the slider's own left and width would need a layout per tick.
          [`& .${sliderClasses.thumb}`]: { left: '0 !important', transition: 'box-shadow 150ms', willChange: 'transform' },
          [`& .${sliderClasses.track}`]: { left: '0 !important', width: '100% !important', transition: 'none' },
        }}
      />
      <Typography
        ref={playedLabel}
        variant="caption"
        sx={{ position: 'absolute', left: 16, bottom: 0, lineHeight: 1.2 }}
        data-testid="position-label"
      />
      <Typography
        ref={remainingLabel}
        variant="caption"
        sx={{ position: 'absolute', right: 16, bottom: 0, lineHeight: 1.2 }}
        data-testid="remaining-label"
      />
    </Box>
  );
}
