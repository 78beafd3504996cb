import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Snackbar } from '../../../ui-kit/snackbar';
import styles from './player-snacks.module.css';

export interface PlayerSnacks {
  /** The error look: the theme's error colour behind the first subtitle style in the on-error colour. */
  showError(text: string, durationMs: number): void;
  /** The toolkit's default look. */
  showMessage(text: string, durationMs: number): void;
}

interface Snack {
  readonly key: number;
  readonly text: string;
  readonly durationMs: number;
  readonly error: boolean;
}

interface SnackState {
  readonly snacks: PlayerSnacks;
  readonly current: Snack | undefined;
  readonly open: boolean;
  readonly hide: () => void;
  readonly next: () => void;
}

const SnacksContext = createContext<SnackState | null>(null);

function useSnackState(): SnackState {
  const state = useContext(SnacksContext);
  if (!state) throw new Error('PlayerSnackHost is not provided above this control');
  return state;
}

export function usePlayerSnacks(): PlayerSnacks {
  return useSnackState().snacks;
}

/** Keeps the player page's snack bars, to be shown one after another, each for its own duration. */
export function PlayerSnackHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Snack[]>([]);
  const [open, setOpen] = useState(true);
  const nextKey = useRef(0);

  const push = useCallback((text: string, durationMs: number, error: boolean) => {
    const key = nextKey.current++;
    setQueue((q) => [...q, { key, text, durationMs, error }]);
  }, []);
  const snacks = useMemo<PlayerSnacks>(
    () => ({
      showError: (text, ms) => push(text, ms, true),
      showMessage: (text, ms) => push(text, ms, false),
    }),
    [push],
  );
  const state: SnackState = {
    snacks,
    current: queue[0],
    open,
    hide: () => setOpen(false),
    next: () => {
      setQueue((q) => q.slice(1));
      setOpen(true);
    },
  };
  return <SnacksContext.Provider value={state}>{children}</SnacksContext.Provider>;
}

/**
 * Where the snack bars appear: at the bottom of the page body, so that they stand above the
 * banner slot instead of covering it. Place it in a positioned box.
 */
export function PlayerSnackOutlet() {
  const { current, open, hide, next } = useSnackState();
  if (!current) return null;
  return (
    <Snackbar
      key={current.key}
      open={open}
      message={current.text}
      autoHideMs={current.durationMs}
      onClose={hide}
      onExited={next}
      className={current.error ? styles.error : undefined}
    />
  );
}
