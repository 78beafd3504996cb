/*
 * Shows the sleep timer as a button and lets the user choose a time in a bottom drawer. The timer
 * passed in owns the countdown; this code renders its latest face and sends it pick, start and
 * cancel. Each change of the wheels travels from SheetBody through onPick to the timer, so Ok
 * carries no time and merely starts what was picked last. Whether the drawer is open is local
 * state, kept in step with the back hold.
 */
import { useState } from 'react';
import { Box, Button, Drawer } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import { MaterialGlyph, materialCodePoints } from '../../ui-kit/material-glyphs';
import { useHeldBack } from '../../ui-kit/use-held-back';
import { sleepTimerLabel, type SleepTimer } from './sleep-timer';
import { TimerPicker } from './timer-picker';
import { pickedMs, zeroTime, type PickedTime } from './timer-picker-model';
import { useObservable } from '../../ui-kit/use-observable';

export interface SleepTimerButtonProps {
  readonly theme: AppTheme;
  /**
   * Supplies both the faces drawn on the button and the commands it sends, so the same instance
   * must receive pick and then start.
   */
  readonly timer: SleepTimer;
  /** Sent when the countdown has run out, even if this page is gone by then. */
  readonly pause: () => Promise<unknown>;
}

/** "Sleep timer", or the time left while counting down; a tap picks a time or cancels. */
export function SleepTimerButton({ theme, timer, pause }: SleepTimerButtonProps) {
  const face = useObservable(timer.faces);
  const [sheetOpen, setSheetOpenState] = useState(false);
  // The system back closes the sheet, as any other way of closing it does.
  const holdBack = useHeldBack(() => setSheetOpenState(false));
  // Use this instead of the bare state setter when opening or closing from the page, or the back
  // hold would no longer match the sheet.
  const setSheetOpen = (open: boolean) => {
    setSheetOpenState(open);
    holdBack(open);
  };
  // A missing face counts as inactive, so the button offers the picker until the timer reports a
  // running countdown.
  const active = face?.active === true;
  // Testing the face again lets TypeScript know that it is present before remainingMs is read.
  const label = face?.active ? sleepTimerLabel(face.remainingMs) : 'Sleep timer';

  return (
    <>
      <Button
        color="inherit"
        startIcon={
          <MaterialGlyph codePoint={active ? materialCodePoints.cancel : materialCodePoints.bedtime} size={20} />
        }
        onClick={() => (active ? timer.cancel() : setSheetOpen(true))}
        sx={{
          border: `0.3px solid ${alpha(cssColor(theme.palette.onBackground), 0.5)}`,
          borderRadius: '3px',
          textTransform: 'none',
          px: 1.5,
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Button>
      <SleepTimerSheet
        theme={theme}
        open={sheetOpen}
        onPick={(ms) => timer.pick(ms)}
        onClose={() => setSheetOpen(false)}
        onOk={() => {
          // Hands over the pause callback at the start, so the timer can call it without this
          // component. The time is not passed, because onPick has already reported it.
          timer.start(pause);
          setSheetOpen(false);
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
 * Holds no state: closing by the backdrop, Escape or Cancel takes the same onClose path, and none
 * of them starts the timer.
 */
function SleepTimerSheet({ theme, open, onPick, onOk, onClose }: SheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Sleep timer',
          sx: {
            backgroundColor: cssColor(theme.canvasColor),
            backgroundImage: 'none',
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
            maxHeight: '80vh',
            overflowY: 'auto',
            pb: 'env(keyboard-inset-height, 0px)',
          },
        },
      }}
    >
      {/* Mounted afresh with every opening, so the wheels start at 0:00:00. */}
      {open && <SheetBody onPick={onPick} onOk={onOk} onCancel={onClose} />}
    </Drawer>
  );
}

function SheetBody({
  onPick,
  onOk,
  onCancel,
}: {
  onPick: (ms: number) => void;
  onOk: () => void;
  onCancel: () => void;
}) {
  // This state lives as long as one opening of the sheet; unmounting on close is what discards it.
  const [picked, setPicked] = useState<PickedTime>(zeroTime);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pt: 2, pb: 1 }}>
      <TimerPicker
        value={picked}
        onChange={(value) => {
          // The new value is stored for the wheels and also sent on in milliseconds. It is
          // converted from value, because picked still has the previous time until the next
          // render.
          setPicked(value);
          onPick(pickedMs(value));
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 1 }}>
        <Button onClick={onCancel} sx={{ minWidth: 96, textTransform: 'none', fontSize: 16 }}>
          Cancel
        </Button>
        <Button onClick={onOk} sx={{ minWidth: 96, textTransform: 'none', fontSize: 16 }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}
