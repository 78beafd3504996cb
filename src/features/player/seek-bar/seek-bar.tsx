import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { Observable } from 'rxjs';
import { Text } from '../../../ui-kit/text';
import { dragChanged, dragEnded, idleDrag, keySeekTarget, seekBarView, type SeekDrag } from './seek-bar-model';
import { SeekBarPainter } from './seek-bar-paint';
import type { SeekLine } from './seek-motion';
import styles from './seek-bar.module.css';

/** What the seek bar follows. */
export interface SeekSource {
  /** The position on every change, and while it moves at each whole second it reaches. */
  readonly positions: Observable<number>;
  /** The position at this moment; between the values of `positions` the bar glides on its own. */
  readonly positionNow: () => number;
  /** Changes that can start or stop the position's motion without moving it (pause, speed). */
  readonly motionChanges: Observable<unknown>;
  /** How the position moves on from `position` right now, or null while it stands still. */
  readonly lineAt: (position: number) => SeekLine | null;
}

/**
 * The seek bar with the played and the remaining time below its ends. It is built only when the
 * drag or the duration changes; while the position moves, the thumb and the track glide on the
 * compositor, and the painter writes the labels' text and the slider's value and spoken value
 * once a second, without a build.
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
  const onSeekRef = useRef(onSeek);
  onSeekRef.current = onSeek;
  const [drag, setDrag] = useState<SeekDrag>(idleDrag);
  const durationRef = useRef(duration);
  const dragRef = useRef<SeekDrag>(drag);
  const railWidth = useRef(0);
  const painter = useRef<SeekBarPainter | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLSpanElement>(null);
  const fillRef = useRef<HTMLSpanElement>(null);
  const playedLabel = useRef<HTMLSpanElement>(null);
  const remainingLabel = useRef<HTMLSpanElement>(null);

  // The build needs the slider's maximum and the drag state that follows it, not the position.
  const view = seekBarView(drag, 0, duration);
  // The released value stays for this build only; afterwards the bar follows the position. The
  // effect may run after a newer drag was set (a key or a drag before the frame), which it keeps.
  useEffect(() => {
    if (view.next !== drag) setDrag((now) => (now === drag ? view.next : now));
  }, [view.next, drag]);

  const { lineAt, positionNow } = source;
  const paint = useCallback(
    (exact = false) => {
      const at = positionNow();
      const drag = dragRef.current;
      const shown = seekBarView(drag, at, durationRef.current);
      painter.current?.paint(
        {
          shownMs: shown.value,
          maxMs: shown.max,
          positionMs: at,
          durationMs: durationRef.current,
          railWidth: railWidth.current,
          line: drag.value === undefined ? lineAt(at) : null,
        },
        exact,
      );
    },
    [lineAt, positionNow],
  );

  // The slider steps by its 1 ms resolution; the arrow and page keys seek by whole seconds instead.
  const onKeyDownCapture = (event: KeyboardEvent<HTMLInputElement>) => {
    const from = dragRef.current.value ?? positionNow();
    const bar = track.current?.parentElement;
    const rtl = bar != null && getComputedStyle(bar).direction === 'rtl';
    const target = keySeekTarget(event, from, view.max, rtl);
    if (target === undefined) {
      // A key the slider handles itself starts from the position on screen, not from the whole
      // second the slider was last given.
      paint(true);
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    setDrag(dragEnded(target).drag);
    onSeek(target);
  };

  useLayoutEffect(() => {
    const el = track.current;
    const thumb = thumbRef.current;
    const fill = fillRef.current;
    const played = playedLabel.current;
    const remaining = remainingLabel.current;
    const slider = input.current;
    if (!el || !thumb || !fill || !played || !remaining || !slider) return;
    // One text node each, whose characters change: a new node each second would be a new box to build.
    const textIn = (label: HTMLElement): globalThis.Text => {
      const first = label.firstChild;
      return first instanceof globalThis.Text ? first : label.appendChild(label.ownerDocument.createTextNode(''));
    };
    const playedText = textIn(played);
    const remainingText = textIn(remaining);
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
      playedText: (text) => (playedText.data = text),
      remainingText: (text) => (remainingText.data = text),
      sliderValue: (ms) => {
        const value = String(ms);
        // A drag's own value comes back here; writing it again is no change.
        if (slider.value !== value) slider.value = value;
      },
      sliderText: (text) => slider.setAttribute('aria-valuetext', text),
    });
    // The observer's first report comes after the first layout and before its paint, so the bar
    // is painted at its width in the first frame without forcing a layout in the middle of the mount.
    const observer = new ResizeObserver(() => {
      railWidth.current = el.clientWidth;
      paint();
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      stop();
      painter.current = null;
    };
  }, [paint]);

  useLayoutEffect(() => {
    const positions = source.positions.subscribe(() => paint());
    const changes = source.motionChanges.subscribe(() => paint());
    return () => {
      positions.unsubscribe();
      changes.unsubscribe();
    };
  }, [source, paint]);

  useLayoutEffect(() => {
    dragRef.current = drag;
    durationRef.current = duration;
    paint();
  });

  // A release, by pointer or by a key the input handles itself, is its native change event.
  const max = view.max;
  const maxRef = useRef(max);
  maxRef.current = max;
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const commit = () => {
      const { drag: released, seekTo } = dragEnded(Math.min(Number(el.value), maxRef.current));
      setDrag(released);
      onSeekRef.current(seekTo);
    };
    el.addEventListener('change', commit);
    return () => el.removeEventListener('change', commit);
  }, []);

  return (
    <div className={styles.seekBar} data-seek-bar>
      <input
        ref={input}
        className={styles.input}
        type="range"
        aria-label="Seek"
        min={0}
        // A track of unknown length gives a bar that cannot move off 0.
        max={max}
        // Continuous: a release lands on the millisecond it was made at.
        step={1}
        // The painter writes the value and its spoken text (aria-valuetext) as the position moves.
        defaultValue={0}
        onKeyDownCapture={onKeyDownCapture}
        onChange={(event) => setDrag(dragChanged(Number(event.currentTarget.value)))}
      />
      {/* What the bar shows is drawn apart from the input, so the painter can slide it on the compositor. */}
      <div ref={track} className={styles.track} data-seek-track aria-hidden>
        <span className={styles.rail} />
        <span className={styles.fillClip}>
          <span ref={fillRef} className={styles.fill} />
        </span>
        <span ref={thumbRef} className={styles.thumb} />
      </div>
      {/* The painter writes the time into the inner span. */}
      <Text variant="caption" className={`${styles.label} ${styles.played}`} data-testid="position-label">
        <span ref={playedLabel} />
      </Text>
      <Text variant="caption" className={`${styles.label} ${styles.remaining}`} data-testid="remaining-label">
        <span ref={remainingLabel} />
      </Text>
    </div>
  );
}
