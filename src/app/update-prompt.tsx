import { useEffect, useMemo, useState } from 'react';
import { Button, Snackbar } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useAppConfig } from '../ui-kit/contexts';
import { toMuiTheme } from '../ui-kit/mui-theme';
import type { AppUpdates } from '../platform/app-update/port';

/** Offers a waiting new version; nothing reloads by itself, so a playing listener is never cut off. */
export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const [waiting, setWaiting] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const app = useAppConfig();
  const theme = useMemo(() => toMuiTheme(app.theme), [app.theme]);
  useEffect(() => {
    const sub = updates.waiting$.subscribe(setWaiting);
    return () => sub.unsubscribe();
  }, [updates]);
  return (
    <ThemeProvider theme={theme}>
      <Snackbar
        open={waiting && !dismissed}
        message="A new version of this app is ready."
        onClose={(_e, reason) => reason !== 'clickaway' && setDismissed(true)}
        action={
          <>
            <Button color="secondary" size="small" onClick={() => updates.applyUpdate()}>
              Reload
            </Button>
            <Button color="inherit" size="small" onClick={() => setDismissed(true)}>
              Later
            </Button>
          </>
        }
      />
    </ThemeProvider>
  );
}
