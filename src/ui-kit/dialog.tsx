import { useId, type ReactNode } from 'react';
import type { Clock } from '../platform/clock/port';
import { Modal } from './modal';
import styles from './dialog.module.css';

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
 * A Material dialog: a heading that names it, its content and a row of actions, in a modal box of
 * the kit (top layer, the page inert, the focus taken and given back, the page's theme).
 */
export function Dialog({ open, title, onClose, actions, children, className, clock }: DialogProps) {
  const titleId = useId();
  return (
    <Modal
      open={open}
      onClose={onClose}
      className={[styles.dialog, className].filter(Boolean).join(' ')}
      closingClassName={styles.closing}
      aria-labelledby={titleId}
      clock={clock}
    >
      {/* The first heading: while the dialog is modal, the page behind it is out of reach. */}
      <h1 id={titleId} className={styles.title}>
        {title}
      </h1>
      <div className={styles.content}>{children}</div>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </Modal>
  );
}
