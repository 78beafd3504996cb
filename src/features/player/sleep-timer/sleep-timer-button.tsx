/*
 * Pairs a button that mirrors the sleep timer with a bottom sheet for picking its length, built
 * from the kit's components. Countdown state comes from the timer's faces, the sheet's visibility
 * from an overlay, and the wheels' position from state inside the sheet body. A turn of the wheels
 * is reported to the timer at once, and Ok then starts it with the pause callback.
 */
import { useState } from 'react';
import { cssColor } from '../../../config/color';
import type { AppTheme } from '../../../config/theme';
import { Button } from '../../../ui-kit/button';
import { cssVars } from '../../../ui-kit/css-vars';
import { Glyph } from '../../../ui-kit/glyph';
import { useOverlay } from '../../../ui-kit/overlay';
import { sleepTimerLabel, type SleepTimer } from './sleep-timer';
import { TimerPicker } from './timer-picker';
import { pickedMs, readableOpacityFloor, zeroTime, type PickedTime } from './timer-picker-model';
import { useObservable } from '../../../ui-kit/use-observable';
import { BottomSheet } from './bottom-sheet';
import styles from './sleep-timer-button.module.css';

export interface SleepTimerButtonProps {
  readonly theme: AppTheme;
  readonly timer: SleepTimer;
  /** Sent when the countdown has run out, even if this page is gone by then. */
  readonly pause: () => Promise<unknown>;
}

/** "Sleep timer", or the time left while counting down; a tap picks a time or cancels. */
export function SleepTimerButton({ theme, timer, pause }: SleepTimerButtonProps) {
  // Each new face renders the button again, which keeps the remaining time, the icon and the
  // meaning of a tap in agreement.
  const face = useObservable(timer.faces);
  // The system back closes the sheet, as any other way of closing it does.
  const sheet = useOverlay();
  // Without a face yet, the button behaves as it does for an idle timer, and a tap opens the
  // sheet.
  const active = face?.active === true;
  const label = face?.active ? sleepTimerLabel(face.remainingMs) : 'Sleep timer';

  return (
    <>
      <Button
        className={styles.face}
        style={cssVars({ '--face-border': cssColor(theme.palette.onBackground) })}
        onClick={() => (active ? timer.cancel() : sheet.show(true))}
      >
        <Glyph name={active ? 'Cancel' : 'Bedtime'} size={20} />
        {label}
      </Button>
      <SleepTimerSheet
        theme={theme}
        open={sheet.open}
        onPick={(ms) => timer.pick(ms)}
        onClose={sheet.close}
        onOk={() => {
          // Start takes no time because the timer already has it from onPick; closing the sheet
          // afterwards does not cancel the countdown.
          timer.start(pause);
          sheet.close();
        }}
      />
    </>
  );
}

interface SheetProps {
  readonly theme: AppTheme;
  readonly open: boolean;
  readonly onPick: (ms: number) => void;
  readonly onOk: () => void;
  readonly onClose: () => void;
}

/**
 * Works out the theme-dependent values, so the body needs no theme. The opacity floor is computed
 * from the text colour and the sheet's own background, and just while the sheet is open.
 */
function SleepTimerSheet({ theme, open, onPick, onOk, onClose }: SheetProps) {
  return (
    <BottomSheet open={open} label="Sleep timer" onClose={onClose} background={cssColor(theme.canvasColor)}>
      {/* Mounted afresh with every opening, so the wheels start at 0:00:00. */}
      {open && (
        <SheetBody
          fadeFloor={readableOpacityFloor(theme.palette.onBackground, theme.canvasColor)}
          onPick={onPick}
          onOk={onOk}
          onCancel={onClose}
        />
      )}
    </BottomSheet>
  );
}

function SheetBody({
  fadeFloor,
  onPick,
  onOk,
  onCancel,
}: {
  /**
   * Passed through to the picker as the lower limit for fading, derived from the theme's two
   * colours.
   */
  fadeFloor: number;
  onPick: (ms: number) => void;
  onOk: () => void;
  onCancel: () => void;
}) {
  // Controls the wheels for one opening; Cancel needs no reset because closing unmounts this
  // component.
  const [picked, setPicked] = useState<PickedTime>(zeroTime);
  return (
    <div className={styles.body}>
      <TimerPicker
        value={picked}
        fadeFloor={fadeFloor}
        onChange={(value) => {
          // Both calls use the value just received. Reading picked here would report the time
          // before this change, since React updates it with the next render.
          setPicked(value);
          onPick(pickedMs(value));
        }}
      />
      <div className={styles.actions}>
        <Button className={styles.action} onClick={onCancel}>
          Cancel
        </Button>
        <Button className={styles.action} onClick={onOk}>
          Ok
        </Button>
      </div>
    </div>
  );
}
