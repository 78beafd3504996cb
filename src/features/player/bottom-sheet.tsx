import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../platform/clock/port';
import { cssVars } from '../../ui-kit/css-vars';
import styles from './bottom-sheet.module.css';

/** How long the sheet takes to slide away; the CSS animation lasts as long. */
const closeMs = 195;

export interface BottomSheetProps {
  /** Shown while true; turning false slides it away. */
  readonly open: boolean;
  /** The sheet's accessible name. */
  readonly label: string;
  /** Escape or a tap beside the sheet asks to close; set `open` false to close it. */
  readonly onClose: () => void;
  /** The sheet's colour; the page theme's surface colour when not given. */
  readonly background?: string;
  readonly children?: ReactNode;
  /** The clock the closing slide runs on. */
  readonly clock?: Clock;
}

/**
 * A modal sheet that slides up from the bottom edge over a dimmed page: a native `<dialog>` opened
 * with `showModal()`, so it stands in the top layer, makes the rest of the page inert, takes the
 * focus and gives it back when it closes. It stays in its page's DOM and so has its page's theme.
 * Its content is mounted only while it is open.
 */
export function BottomSheet({ open, label, onClose, background, children, clock = systemClock }: BottomSheetProps) {
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setClosing(!open);
  }
  useEffect(() => {
    if (!closing) return;
    const timer = clock.setTimeout(() => setClosing(false), closeMs);
    return () => clock.clearTimeout(timer);
  }, [closing, clock]);

  if (!open && !closing) return null;
  return (
    <Sheet label={label} onClose={onClose} background={background} closing={closing}>
      {children}
    </Sheet>
  );
}

function Sheet({
  label,
  onClose,
  background,
  closing,
  children,
}: Omit<BottomSheetProps, 'open' | 'clock'> & { closing: boolean }) {
  const ref = useRef<HTMLDialogElement>(null);
  const requestClose = useRef(onClose);
  requestClose.current = onClose;
  const pressedBeside = useRef(false);

  // Opened before paint, so the first frame already shows it in the top layer with the focus in it.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal();
    dialog.focus({ preventScroll: true });
    return () => {
      if (dialog.open) dialog.close();
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  // A browser may close a modal itself (a repeated Escape): the owner is asked to close it then.
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const onNativeClose = () => {
      if (dialog.isConnected && !closing) requestClose.current();
    };
    dialog.addEventListener('close', onNativeClose);
    return () => dialog.removeEventListener('close', onNativeClose);
  }, [closing]);

  // A press and release both on the backdrop (the dialog element itself, outside its box).
  const beside = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target !== event.currentTarget) return false;
    const box = event.currentTarget.getBoundingClientRect();
    return (
      event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom
    );
  };

  return (
    <dialog
      ref={ref}
      className={closing ? `${styles.sheet} ${styles.closing}` : styles.sheet}
      aria-label={label}
      tabIndex={-1}
      style={cssVars({ '--sheet-background': background })}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        requestClose.current();
      }}
      onCancel={(event) => {
        event.preventDefault();
        requestClose.current();
      }}
      onMouseDown={(event) => {
        pressedBeside.current = beside(event);
      }}
      onClick={(event) => {
        if (pressedBeside.current && beside(event)) requestClose.current();
        pressedBeside.current = false;
      }}
    >
      {children}
    </dialog>
  );
}
