/*
 * Renders a duration picker as three wheels whose values are owned by the parent. Keys, wheel
 * scrolling, drags and taps all end in `onChange` with a value already wrapped into the column's
 * range, and the wheel turns only when the new value comes back as a prop. During a drag a column
 * itself keeps just the gesture's start and the pixels not yet worth a whole row. Those pixels
 * shift, fade and scale the rows between two values.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { cssVars, px } from '../../../ui-kit/css-vars';
import styles from './timer-picker.module.css';
import { dragRows, keyStep, rowOpacity, spin, type PickedTime } from './timer-picker-model';

/**
 * Used for the drag and tap arithmetic and also handed to the stylesheet as `--row-height`, so
 * both work from one number.
 */
const rowHeight = 40;
const visibleRows = 5;
const half = Math.floor(visibleRows / 2);

interface ColumnProps {
  readonly label: string;
  readonly unit: string;
  readonly size: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
  readonly fadeFloor: number;
}

/** One wheel of values: drag or swipe it, scroll it, tap a neighbour, or use the arrow keys. */
function SpinColumn({ label, unit, size, value, onChange, fadeFloor }: ColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Null between gestures. Being a ref, it changes without a render, and the next pointer event
  // sees it at once.
  const drag = useRef<{ startY: number; startValue: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  // Refreshed on each render, so the wheel listener, attached once per `size`, still reads the
  // current value and callback.
  const latest = useRef({ value, onChange });
  latest.current = { value, onChange };

  // A wheel handler given as a prop may be passive (React makes it so); this one must keep the
  // sheet from scrolling.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      // A purely sideways scroll is left to the browser.
      if (e.deltaY === 0) return;
      e.preventDefault();
      latest.current.onChange(spin(latest.current.value, e.deltaY > 0 ? 1 : -1, size));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [size]);

  const onPointerDown = (e: ReactPointerEvent) => {
    drag.current = { startY: e.clientY, startValue: value, moved: false };
    // Capture keeps the move and release events coming here after the pointer has left the wheel.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const travelled = d.startY - e.clientY;
    // Travel beyond 4 px marks a drag for good: coming back to the starting point does not turn it
    // into a tap again.
    if (Math.abs(travelled) > 4) d.moved = true;
    const rows = dragRows(d.startY, e.clientY, rowHeight);
    // With 50 px of upward travel, one row is counted and 10 px remain as the offset. The value
    // steps on as the offset drops by 40, so the picture moves without a jump.
    setOffset(travelled - rows * rowHeight);
    // `rows` counts from the press, so it is added to the value at the press; adding it to the
    // current value would count earlier rows twice.
    const next = spin(d.startValue, rows, size);
    if (next !== value) onChange(next);
  };
  // A cancelled pointer passes false for `tapped`: the wheel settles on the value already reached
  // and no row is chosen.
  const endDrag = (e: ReactPointerEvent, tapped: boolean) => {
    const d = drag.current;
    drag.current = null;
    setOffset(0);
    // A tap on a neighbouring row turns the wheel to it.
    if (!tapped || !d || d.moved || !ref.current) return;
    // A tap 130 px below the top gives floor(3.25) - 2 = 1, the next later value; the centre row
    // gives 0 and changes nothing.
    const row = Math.floor((e.clientY - ref.current.getBoundingClientRect().top) / rowHeight) - half;
    if (row !== 0) onChange(spin(value, row, size));
  };

  const rows = [];
  // Draws one row more than is visible at each end, -3 to 3, so that a drag has a row to bring in.
  for (let i = -half - 1; i <= half + 1; i++) {
    const v = spin(value, i, size);
    // With an offset of 10, row 1 is 30 px from the centre, a distance of 0.75 rows.
    const distance = Math.abs(i * rowHeight - offset) / rowHeight;
    rows.push(
      <div
        key={i}
        aria-hidden
        className={i === 0 ? `${styles.value} ${styles.centre}` : styles.value}
        style={cssVars({
          '--value-top': px((half + i) * rowHeight - offset),
          '--value-opacity': String(rowOpacity(distance, fadeFloor, half)),
          '--value-scale': String(Math.max(0.8, 1 - distance * 0.08)),
        })}
      >
        {v}
      </div>,
    );
  }

  return (
    <div className={styles.column}>
      <div
        ref={ref}
        className={styles.wheel}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={size - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        onKeyDown={(e) => {
          // Keys without a step keep their default action, so Tab still leaves the wheel.
          const next = keyStep(e.key, value, size);
          if (next === undefined) return;
          e.preventDefault();
          onChange(next);
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, true)}
        onPointerCancel={(e) => endDrag(e, false)}
      >
        {rows}
      </div>
      <span className={styles.unit} aria-hidden>
        {unit}
      </span>
    </div>
  );
}

/**
 * `field` doubles as the key into the picked time, and `as const` keeps it a literal type so that
 * the lookup type-checks.
 */
const columns = [
  { field: 'hours', label: 'Hours', unit: 'hours', size: 24 },
  { field: 'minutes', label: 'Minutes', unit: 'min', size: 60 },
  { field: 'seconds', label: 'Seconds', unit: 'sec', size: 60 },
] as const;

/**
 * An hours-minutes-seconds picker of three wheels, steps of one. The values beside the picked one
 * fade no further than `fadeFloor` (an opacity), so that they stay readable.
 */
export function TimerPicker({
  value,
  onChange,
  fadeFloor,
}: {
  value: PickedTime;
  onChange: (value: PickedTime) => void;
  fadeFloor: number;
}) {
  return (
    <div
      className={styles.picker}
      role="group"
      aria-label="Sleep timer duration"
      style={cssVars({ '--row-height': px(rowHeight), '--visible-rows': String(visibleRows) })}
    >
      <div className={styles.band} aria-hidden />
      {columns.map((c) => (
        <SpinColumn
          key={c.field}
          label={c.label}
          unit={c.unit}
          size={c.size}
          value={value[c.field]}
          onChange={(v) => onChange({ ...value, [c.field]: v })}
          fadeFloor={fadeFloor}
        />
      ))}
    </div>
  );
}
