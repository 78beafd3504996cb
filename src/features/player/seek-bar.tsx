import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type KeyboardEvent,
} from 'react';
import { flushSync } from 'react-dom';
import type { Observable } from 'rxjs';
import { Box, Slider, SliderTrack, Typography, sliderClasses } from '@mui/material';
import { dragChanged, dragEnded, idleDrag, keySeekTarget, seekBarView, type SeekDrag } from './seek-bar-model';
import { SeekBarPainter, sameSecond } from './seek-bar-paint';
import type { SeekLine } from './seek-motion';
import { timeLabel } from './time-label';

/** What the seek bar follows. */
export interface SeekSource {
  readonly positions: Observable<number>;
  /** Changes that can start or stop the position's motion without moving it (pause, speed). */
  readonly motionChanges: Observable<unknown>;
  /** How the position moves on from `position` right now, or null while it stands still. */
  readonly lineAt: (position: number) => SeekLine | null;
}

interface Built {
  readonly duration: number;
  readonly position: number;
}

const fillClass = 'seek-bar-fill';

/** The slider's track as a clipping box round a fill that slides, so the compositor can move it. */
function SeekTrack(props: ComponentProps<typeof SliderTrack>) {
  return (
    <SliderTrack {...props} style={undefined}>
      <span className={fillClass} />
    </SliderTrack>
  );
}

/**
 * The seek bar with the played and the remaining time below its ends. The slider is built only
 * when the drag, the duration or the whole second changes; in between, the thumb and the track
 * glide on the compositor while the position moves steadily, and the labels change their text.
 */
export function SeekBar({
  source,
  duration,
  onSeek,
}: {
  source: SeekSource;
  duration: number;
  onSeek: (ms: number) => void;
}) {
  const [drag, setDrag] = useState<SeekDrag>(idleDrag);
  const [built, setBuilt] = useState<Built>({ duration, position: 0 });
  const position = useRef(0);
  const durationRef = useRef(duration);
  const builtRef = useRef<Built>(built);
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

  const { lineAt } = source;
  const paint = useCallback(() => {
    const at = position.current;
    const drag = dragRef.current;
    const shown = seekBarView(drag, at, durationRef.current);
    painter.current?.paint({
      shownMs: shown.value,
      maxMs: shown.max,
      positionMs: at,
      durationMs: durationRef.current,
      railWidth: railWidth.current,
      line: drag.value === undefined ? lineAt(at) : null,
    });
  }, [lineAt]);

  const rebuild = useCallback((next: Built) => {
    const previous = builtRef.current;
    if (previous.duration === next.duration && sameSecond(previous.position, next.position)) return;
    builtRef.current = next;
    setBuilt(next);
  }, []);

  // Keys step from the position on screen, not from the whole second the slider was last built with.
  const buildExact = () => {
    const next = { duration: durationRef.current, position: position.current };
    if (builtRef.current.position === next.position && builtRef.current.duration === next.duration) return;
    builtRef.current = next;
    flushSync(() => setBuilt(next));
  };

  // The slider steps by its 1 ms resolution; the arrow and page keys seek by whole seconds instead.
  const onKeyDownCapture = (event: KeyboardEvent<HTMLSpanElement>) => {
    const from = dragRef.current.value ?? position.current;
    const rtl = root.current !== null && getComputedStyle(root.current).direction === 'rtl';
    const target = keySeekTarget(event, from, view.max, rtl);
    if (target === undefined) {
      buildExact();
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    setDrag(dragEnded(target).drag);
    onSeek(target);
  };

  useLayoutEffect(() => {
    const el = root.current;
    const thumb = el?.querySelector<HTMLElement>(`.${sliderClasses.thumb}`);
    const fill = el?.querySelector<HTMLElement>(`.${fillClass}`);
    const played = playedLabel.current;
    const remaining = remainingLabel.current;
    if (!el || !thumb || !fill || !played || !remaining) return;
    let glides: Animation[] = [];
    // The fill is as wide as the rail; shifted left, its end lands on x, under the thumb.
    const offsets = (x: number) => [`${x}px 0`, `${x - railWidth.current}px 0`] as const;
    const stop = () => {
      for (const glide of glides) glide.cancel();
      glides = [];
    };
    const place = (x: number) => {
      stop();
      [thumb.style.translate, fill.style.translate] = offsets(x);
    };
    painter.current = new SeekBarPainter({
      place,
      glide: (fromX, toX, ms) => {
        place(fromX);
        const [thumbFrom, fillFrom] = offsets(fromX);
        const [thumbTo, fillTo] = offsets(toX);
        // Whole device-pixel steps: the bar looks the same, but the compositor draws a new frame
        // only when a step is due (ten times a second on a 30 s track), not on every display frame.
        const steps = Math.max(1, Math.round(Math.abs(toX - fromX) * window.devicePixelRatio));
        const timing: KeyframeAnimationOptions = { duration: ms, easing: `steps(${steps}, end)`, fill: 'forwards' };
        glides = [
          thumb.animate([{ translate: thumbFrom }, { translate: thumbTo }], timing),
          fill.animate([{ translate: fillFrom }, { translate: fillTo }], timing),
        ];
      },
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
      stop();
      painter.current = null;
    };
  }, [paint]);

  useLayoutEffect(() => {
    const positions = source.positions.subscribe((next) => {
      position.current = next;
      paint();
      rebuild({ duration: durationRef.current, position: next });
    });
    const changes = source.motionChanges.subscribe(paint);
    return () => {
      positions.unsubscribe();
      changes.unsubscribe();
    };
  }, [source, paint, rebuild]);

  useLayoutEffect(() => {
    dragRef.current = drag;
    durationRef.current = duration;
    rebuild({ duration, position: position.current });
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
        // Continuous: a release lands on the millisecond it was made at.
        step={1}
        value={view.value}
        slots={{ track: SeekTrack }}
        onKeyDownCapture={onKeyDownCapture}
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
          // The painter moves the thumb and the fill by `translate`; the slider's own left and width
          // would need a layout for every move.
          [`& .${sliderClasses.thumb}`]: {
            left: '0 !important',
            transition: 'box-shadow 150ms',
            willChange: 'translate',
          },
          // The track's box as the slider draws it at full length (its 4 px plus a 1 px border each side), clipping the fill to its round start.
          [`& .${sliderClasses.track}`]: {
            left: 0,
            width: 'calc(100% + 2px)',
            height: 6,
            border: 'none',
            backgroundColor: 'transparent',
            overflow: 'hidden',
            transition: 'none',
          },
          [`& .${fillClass}`]: {
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            backgroundColor: 'currentColor',
            willChange: 'translate',
          },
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
