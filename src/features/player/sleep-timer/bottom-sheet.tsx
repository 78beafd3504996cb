import type { ReactNode } from 'react';
import type { Clock } from '../../../platform/clock/port';
import { Modal } from '../../../ui-kit/modal';
import styles from './bottom-sheet.module.css';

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
 * A modal sheet that slides up from the bottom edge over a dimmed page, in a modal box of the kit
 * (top layer, the page inert, the focus taken and given back, the page's theme). Its content is
 * mounted only while it is open.
 */
export function BottomSheet({ open, label, onClose, background, children, clock }: BottomSheetProps) {
  return (
    <Modal
      open={open}
      onClose={onClose}
      className={styles.sheet}
      closingClassName={styles.closing}
      aria-label={label}
      vars={{ '--sheet-background': background }}
      clock={clock}
    >
      {children}
    </Modal>
  );
}
