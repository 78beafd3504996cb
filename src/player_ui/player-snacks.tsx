/*
 * Queues short messages for the player page and shows them one at a time at the bottom of the
 * screen. Controls below the host get the two show functions through a context; each call appends
 * to the queue, and the head of the queue is what is drawn. A message leaves the queue only after
 * its closing animation has ended, which then lets the next one open.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';
import { cssColor } from '../config/color';
import type { AppTheme } from '../config/theme';
import { textStyleCss } from '../app/mui-theme';

export interface PlayerSnacks {
  /** The error look: the theme's error colour behind the first subtitle style in the on-error colour. */
  showError(text: string, durationMs: number): void;
  /** The toolkit's default look. */
  showMessage(text: string, durationMs: number): void;
}

const SnacksContext = createContext<PlayerSnacks | null>(null);

export function usePlayerSnacks(): PlayerSnacks {
  const snacks = useContext(SnacksContext);
  // Without a host above, a message would vanish unseen, so the missing provider fails at once.
  if (!snacks) throw new Error('PlayerSnacks is not provided above this control');
  return snacks;
}

interface Snack {
  readonly key: number;
  readonly text: string;
  readonly durationMs: number;
  readonly error: boolean;
}

/** Shows the player page's snack bars one after another, each for its own duration. */
export function PlayerSnackHost({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Snack[]>([]);
  const [open, setOpen] = useState(true);
  const nextKey = useRef(0);

  // Uses just a ref and a functional state update, so it needs no dependencies and stays the same
  // function. The context value built from it is therefore stable too, and queueing a message does
  // not re-render the consumers through the context.
  const push = useCallback((text: string, durationMs: number, error: boolean) => {
    // Equal texts still get different keys, so each message mounts a new Snackbar whose hide timer
    // starts from zero.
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

  const current = queue[0];
  // The order matters: the on-error colour follows the text style so that it overrides any colour
  // the style brings.
  const errorLook = {
    backgroundColor: cssColor(theme.errorColor),
    ...textStyleCss(theme.textTheme?.subtitle1),
    color: cssColor(theme.palette.onError),
  };
  return (
    <SnacksContext.Provider value={snacks}>
      {children}
      {current && (
        <Snackbar
          key={current.key}
          open={open}
          autoHideDuration={current.durationMs}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          onClose={(_event, reason) => {
            // A tap elsewhere on the page does not dismiss the message; the timeout still does.
            if (reason !== 'clickaway') setOpen(false);
          }}
          slotProps={{
            transition: {
              // Removing the entry when it closes would cut the exit animation short. With A and B
              // queued, A's timeout sets open to false, A slides out, then the queue becomes [B]
              // and open turns true again for B.
              onExited: () => {
                setQueue((q) => q.slice(1));
                setOpen(true);
              },
            },
          }}
        >
          <SnackbarContent message={current.text} sx={current.error ? errorLook : undefined} role="alert" />
        </Snackbar>
      )}
    </SnacksContext.Provider>
  );
}
