/*
 * Draws three wrapping wheels for hours, minutes and seconds, with their layout given inline. The
 * picked time belongs to the parent: a column reports a new number, the picker copies it into a
 * fresh time object beside the two untouched fields, and the result returns as props. Pointer
 * events share one gesture record, set on press, read on move and cleared on release or cancel.
 * Keyboard and scroll steps bypass that record and go straight to `onChange`.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Box, Typography } from '@mui/material';
import { dragRows, keyStep, spin, type PickedTime } from './timer-picker-model';

const rowHeight = 40;
const visibleRows = 5;
/**
 * Two rows on either side of the centre; this also serves as the index of the centre row counted
 * from the top.
 */
const half = Math.floor(visibleRows / 2);

interface ColumnProps {
  readonly label: string;
  readonly unit: string;
  readonly size: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/** One wheel of values: drag or swipe it, scroll it, tap a neighbour, or use the arrow keys. */
function SpinColumn({ label, unit, size, value, onChange }: ColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the press position and the value at that moment, which a drag is measured against until
  // it ends.
  const drag = useRef<{ startY: number; startValue: number; moved: boolean } | null>(null);
  // Pixels dragged beyond the last whole row, less than one row height either way and zero at
  // rest.
  const [offset, setOffset] = useState(0);
  // The listener below outlives many renders; reading through this ref keeps it from stepping on
  // from an old value.
  const latest = useRef({ value, onChange });
  latest.current = { value, onChange };

  // React's wheel listeners are passive; this one must keep the sheet from scrolling.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY === 0) return;
      e.preventDefault();
      // One event moves one value however large its delta; scrolling down goes to later values, so
      // 59 is followed by 0 in a column of 60.
      latest.current.onChange(spin(latest.current.value, e.deltaY > 0 ? 1 : -1, size));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    // Removing the listener before a new `size` attaches another keeps one scroll from stepping
    // twice.
    return () => el.removeEventListener('wheel', onWheel);
  }, [size]);

  const onPointerDown = (e: ReactPointerEvent) => {
    drag.current = { startY: e.clientY, startValue: value, moved: false };
    // Without capture, a drag that strayed outside the narrow column would stop sending its moves
    // here.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Moves also arrive from a mouse hovering with no button pressed; with no gesture record they
    // are ignored.
    if (!d) return;
    const travelled = d.startY - e.clientY;
    // Small tremors of up to 4 px still count as a tap.
    if (Math.abs(travelled) > 4) d.moved = true;
    const rows = dragRows(d.startY, e.clientY, rowHeight);
    setOffset(travelled - rows * rowHeight);
    // From a start at 58, a drag of three rows up gives 61, which wraps to 1. Because the start
    // value stays fixed, dragging back down returns to 58.
    const next = spin(d.startValue, rows, size);
    // Many moves fall within the same row, and the parent hears only of a changed value.
    if (next !== value) onChange(next);
  };
  const endDrag = (e: ReactPointerEvent, tapped: boolean) => {
    // Copied before the record is cleared, since the tap check below still needs `moved`.
    const d = drag.current;
    drag.current = null;
    setOffset(0);
    // A tap on a neighbouring row turns the wheel to it.
    if (!tapped || !d || d.moved || !ref.current) return;
    // A tap 30 px below the top falls in row 0, and 0 - 2 moves two values back.
    const row = Math.floor((e.clientY - ref.current.getBoundingClientRect().top) / rowHeight) - half;
    if (row !== 0) onChange(spin(value, row, size));
  };

  const rows = [];
  // Seven rows are placed for five visible ones. At rest the outermost two lie outside the clipped
  // box, and a drag slides one of them in.
  for (let i = -half - 1; i <= half + 1; i++) {
    const v = spin(value, i, size);
    // Measured in rows and including the drag, so opacity and scale change smoothly: 0.65 opacity
    // one row away, 0.3 at two, and zero at three, where 1 - 1.05 is cut off.
    const distance = Math.abs(i * rowHeight - offset) / rowHeight;
    rows.push(
      <Box
        key={i}
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (half + i) * rowHeight - offset,
          height: rowHeight,
          lineHeight: `${rowHeight}px`,
          textAlign: 'center',
          fontSize: 22,
          fontVariantNumeric: 'tabular-nums',
          opacity: Math.max(0, 1 - distance * 0.35),
          transform: `scale(${Math.max(0.8, 1 - distance * 0.08)})`,
          cursor: i === 0 ? 'grab' : 'pointer',
        }}
      >
        {v}
      </Box>,
    );
  }

  // The drawn numbers are hidden from assistive technology; the spinbutton role conveys the value
  // through its aria attributes instead.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        ref={ref}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={size - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        onKeyDown={(e) => {
          const next = keyStep(e.key, value, size);
          // Undefined means the key is not one of the wheel's. The test cannot be for a falsy
          // value, as 0 is a valid result.
          if (next === undefined) return;
          e.preventDefault();
          onChange(next);
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, true)}
        onPointerCancel={(e) => endDrag(e, false)}
        sx={{
          position: 'relative',
          width: 56,
          height: visibleRows * rowHeight,
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
          borderRadius: 1,
          outline: 'none',
          '&:focus-visible': { boxShadow: (t) => `0 0 0 2px ${t.palette.primary.main}` },
        }}
      >
        {rows}
      </Box>
      <Typography component="span" aria-hidden sx={{ width: 36, fontSize: 16 }}>
        {unit}
      </Typography>
    </Box>
  );
}

/** An hours-minutes-seconds picker of three wheels, steps of one. */
export function TimerPicker({ value, onChange }: { value: PickedTime; onChange: (value: PickedTime) => void }) {
  // The band marking the centre row lets pointer events through, so it does not block drags on the
  // wheels.
  return (
    <Box
      role="group"
      aria-label="Sleep timer duration"
      sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 1, py: 1 }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: '50%',
          height: rowHeight,
          mt: `${-rowHeight / 2}px`,
          borderRadius: 2,
          backgroundColor: 'action.selected',
          pointerEvents: 'none',
        }}
      />
      <SpinColumn
        label="Hours"
        unit="hours"
        size={24}
        value={value.hours}
        onChange={(hours) => onChange({ ...value, hours })}
      />
      <SpinColumn
        label="Minutes"
        unit="min"
        size={60}
        value={value.minutes}
        onChange={(minutes) => onChange({ ...value, minutes })}
      />
      <SpinColumn
        label="Seconds"
        unit="sec"
        size={60}
        value={value.seconds}
        onChange={(seconds) => onChange({ ...value, seconds })}
      />
    </Box>
  );
}
