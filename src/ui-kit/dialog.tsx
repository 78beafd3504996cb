import { useEffect, useId, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { systemClock, type Clock } from '../platform/clock/port';
import styles from './dialog.module.css';

/** How long the closing fade runs; the CSS animation lasts as long. */
const closeMs = 195;

export interface DialogProps {
  /** Shown as a modal while true; turning false fades it out. */
  readonly open: boolean;
  /** The heading, which also names the dialog. */
  readonly title: ReactNode;
  /**
   * Escape or a tap beside the dialog asks to close; set `open` false to close it. Without it
   * (while a download runs, say) the dialog stays until the owner closes it.
   */
  readonly onClose?: () => void;
  /** The buttons at the bottom, at the end side (the kit's `Button`, usually). */
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
  /** Extra class for the dialog box (its width, say). */
  readonly className?: string;
  /** The clock the closing fade runs on. */
  readonly clock?: Clock;
}

/**
 * A Material dialog on a native `<dialog>` opened with `showModal()`: it stands in the top layer
 * above everything, makes the rest of the page inert, takes the focus when it opens and gives it
 * back to where it was when it closes. It stays in its page's DOM, so it has its page's theme.
 */
export function Dialog({ open, title, onClose, actions, children, className, clock = systemClock }: DialogProps) {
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
    <ModalBox title={title} onClose={onClose} actions={actions} className={className} closing={closing}>
      {children}
    </ModalBox>
  );
}

function ModalBox({
  title,
  onClose,
  actions,
  children,
  className,
  closing,
}: Omit<DialogProps, 'open' | 'clock'> & { closing: boolean }) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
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

  // A browser may close a modal itself (a repeated Escape without a tap between): ask the owner,
  // or open it again if it must stay.
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const onNativeClose = () => {
      if (!dialog.isConnected || closing) return;
      if (requestClose.current) requestClose.current();
      else dialog.showModal();
    };
    dialog.addEventListener('close', onNativeClose);
    return () => dialog.removeEventListener('close', onNativeClose);
  }, [closing]);

  const beside = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target !== event.currentTarget) return false;
    const box = event.currentTarget.getBoundingClientRect();
    return (
      event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom
    );
  };

  const classes = [styles.dialog, closing ? styles.closing : undefined, className].filter(Boolean);
  return (
    <dialog
      ref={ref}
      className={classes.join(' ')}
      aria-labelledby={titleId}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // Handled here, so the browser's own close never runs and a dialog that must stay stays.
        event.preventDefault();
        requestClose.current?.();
      }}
      onCancel={(event) => {
        event.preventDefault();
        requestClose.current?.();
      }}
      onMouseDown={(event) => {
        pressedBeside.current = beside(event);
      }}
      onClick={(event) => {
        if (pressedBeside.current && beside(event)) requestClose.current?.();
        pressedBeside.current = false;
      }}
    >
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <div className={styles.content}>{children}</div>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </dialog>
  );
}
