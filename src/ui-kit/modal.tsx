import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import type { Clock } from '../platform/clock/port';
import { cssVars, type CssVariables } from './css-vars';
import { useExit } from './exit';

export interface ModalProps {
  /** Shown while true; turning false plays the closing animation, then unmounts the content. */
  readonly open: boolean;
  /**
   * Escape or a tap beside the box asks to close; the owner then sets `open` false. Without it
   * (while a download runs, say) the modal stays until the owner closes it.
   */
  readonly onClose?: (() => void) | undefined;
  /**
   * The `<dialog>`'s classes while open and while closing. The closing class plays an animation
   * or transition on the `<dialog>` itself (or its `::backdrop`); its end unmounts the content.
   */
  readonly className: string | undefined;
  readonly closingClassName: string | undefined;
  /** Run-time values for the box's CSS. */
  readonly vars?: CssVariables | undefined;
  readonly 'aria-label'?: string | undefined;
  readonly 'aria-labelledby'?: string | undefined;
  readonly children?: ReactNode;
  /** The clock that bounds the wait for the closing animation. */
  readonly clock?: Clock | undefined;
  /** Set to the `<dialog>` while it is mounted (for a gesture on it, say). */
  readonly dialogRef?: Ref<HTMLDialogElement> | undefined;
}

/**
 * The ground of the kit's dialogs and sheets: a native `<dialog>` opened with `showModal()`, so it
 * stands in the top layer above everything, makes the rest of the page inert, takes the focus when
 * it opens and gives it back to where it was when it closes. It stays in its page's DOM, so it has
 * its page's theme. Its content is mounted only while it is open or closing.
 */
export function Modal({ open, clock, dialogRef, ...box }: ModalProps) {
  const exit = useExit<HTMLDialogElement>(open, clock);
  useImperativeHandle(dialogRef, () => exit.ref.current as HTMLDialogElement);
  if (!exit.present) return null;
  return <ModalBox {...box} closing={exit.exiting} dialog={exit.ref} />;
}

function ModalBox({
  onClose,
  className,
  closingClassName,
  vars,
  children,
  closing,
  dialog: ref,
  ...aria
}: Omit<ModalProps, 'open' | 'clock' | 'dialogRef'> & {
  closing: boolean;
  dialog: RefObject<HTMLDialogElement | null>;
}) {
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
      // Back to where it was, unless the focus has moved on (a chosen entry opened a page).
      const active = document.activeElement;
      const stayed = !active || active === document.body || dialog.contains(active);
      if (dialog.open) dialog.close();
      if (stayed && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);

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
  }, [closing, ref]);

  // A press or release on the backdrop: the dialog element itself, outside its box.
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
      className={[className, closing ? closingClassName : undefined].filter(Boolean).join(' ')}
      tabIndex={-1}
      style={cssVars(vars)}
      {...aria}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // Handled here, so the browser's own close never runs and a modal that must stay stays.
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
      {children}
    </dialog>
  );
}
