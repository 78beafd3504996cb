/*
 * Shows a snackbar while the update port reports a waiting version and the listener has not put it
 * off. Reloading is left to the port's `applyUpdate`.
 */
import { useEffect, useState } from 'react';
import { Button } from '../ui-kit/button';
import { useAppConfig } from '../shell/contexts';
import { cssVars } from '../ui-kit/css-vars';
import { Snackbar } from '../ui-kit/snackbar';
import { themeVariables } from '../shell/theme-variables';
import type { AppUpdates } from '../platform/app-update/port';
import styles from './update-prompt.module.css';

/** Offers a waiting new version; nothing reloads by itself, so a playing listener is never cut off. */
export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const [waiting, setWaiting] = useState(false);
  // Nothing sets this back to false, so after Later the prompt stays away until the component
  // mounts anew, even if `waiting$` emits true again.
  const [dismissed, setDismissed] = useState(false);
  const app = useAppConfig();
  // A different `updates` object ends the old subscription first, so only the current one sets the
  // state.
  useEffect(() => {
    const sub = updates.waiting$.subscribe(setWaiting);
    return () => sub.unsubscribe();
  }, [updates]);
  return (
    <div className={styles.theme} style={cssVars(themeVariables(app.theme))}>
      <Snackbar
        open={waiting && !dismissed}
        message="A new version of this app is ready."
        onClose={() => setDismissed(true)}
        action={
          <>
            <Button className={styles.reload} onClick={() => updates.applyUpdate()}>
              Reload
            </Button>
            <Button onClick={() => setDismissed(true)}>Later</Button>
          </>
        }
      />
    </div>
  );
}
