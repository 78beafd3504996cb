/*
 * Shows a button that opens a dialog for saving the page's tracks for offline use. The dialog
 * creates one OfflineDownload for its tracks, has it measure first, and starts the download when
 * the user asks for it. From then on the states the download emits decide the text, the progress
 * bar and the buttons. Closing the dialog unmounts it, which cancels and closes the download, so
 * no download outlives its dialog.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  LinearProgress,
  Typography,
} from '@mui/material';
import type { OfflineTracks } from '../../platform/offline/port';
import DownloadForOffline from '@mui/icons-material/DownloadForOffline';
import { useHeldBack } from '../../ui-kit/use-held-back';
import { useObservable } from '../../ui-kit/use-observable';
import { OfflineDownload, megabytes, type OfflineDownloadState } from './offline-download';

export interface OfflineDownloadActionProps {
  readonly offline: OfflineTracks;
  /** The page's track ids; null until they are loaded. */
  readonly ids: readonly string[] | null;
}

/** The "Download all for offline" button and its dialog. */
export function OfflineDownloadAction({ offline, ids }: OfflineDownloadActionProps) {
  // The dialog also needs loaded ids: if they become null while this is true, it unmounts and its
  // download is cancelled.
  const [open, setOpenState] = useState(false);
  // The hook's callback sets the state directly instead of going through setOpen, so a close that
  // comes from the hook does not call holdBack again.
  const holdBack = useHeldBack(() => setOpenState(false));
  const setOpen = (value: boolean) => {
    setOpenState(value);
    holdBack(value);
  };
  return (
    <>
      <IconButton aria-label="Download all for offline" disabled={ids === null} onClick={() => setOpen(true)}>
        <DownloadForOffline sx={{ fontSize: 24 }} />
      </IconButton>
      {open && ids !== null && <OfflineDownloadDialog offline={offline} ids={ids} onClose={() => setOpen(false)} />}
    </>
  );
}

function OfflineDownloadDialog({
  offline,
  ids,
  onClose,
}: {
  offline: OfflineTracks;
  ids: readonly string[];
  onClose: () => void;
}) {
  // Tied to the identity of offline and ids. A new array with the same ids makes a new download,
  // and the effect below cancels the old one and measures again, so the caller should pass a
  // stable array.
  const download = useMemo(() => new OfflineDownload(offline, ids), [offline, ids]);
  useEffect(() => {
    void download.measure();
    // Runs on unmount and before a replacement download is measured. The work is cancelled first
    // and the object closed after that.
    return () => {
      download.cancel();
      download.close();
    };
  }, [download]);
  // Read once per download, so useObservable gets the same object on every render.
  const states = useMemo(() => download.states, [download]);
  // Until a first value has been emitted, the download's current state is shown, so there is
  // always a state to describe.
  const state = useObservable(states) ?? download.state;
  // While tracks are being saved the dialog has no onClose and its button reads Cancel. Cancelling
  // leaves the dialog open, and the Close button returns once the state is no longer
  // 'downloading'.
  const busy = state.kind === 'downloading';
  // The bar shows a share when the bytes needed are above 0: 30 received of 120 gives 25. It stops
  // at 100 even if more arrives than was measured. While measuring, it runs without a value.
  return (
    <Dialog
      open
      onClose={busy ? undefined : onClose}
      slotProps={{ paper: { sx: { borderRadius: '4px', minWidth: 280 } } }}
    >
      <DialogTitle>Download all for offline</DialogTitle>
      <DialogContent>
        <Typography variant="body1" role="status">
          {describe(state)}
        </Typography>
        {state.kind === 'ready' && state.free !== null && state.bytesNeeded > state.free && (
          <Typography variant="body2" sx={{ mt: '8px' }}>
            That is more than this device has room for; some tracks may not fit.
          </Typography>
        )}
        {(state.kind === 'downloading' || state.kind === 'measuring') && (
          <LinearProgress
            aria-label="Download progress"
            sx={{ mt: '16px' }}
            variant={state.kind === 'downloading' && state.bytesNeeded > 0 ? 'determinate' : 'indeterminate'}
            value={
              state.kind === 'downloading' ? Math.min(100, (100 * state.received) / Math.max(1, state.bytesNeeded)) : 0
            }
          />
        )}
      </DialogContent>
      <DialogActions>
        {state.kind === 'ready' && state.kept < state.total && (
          <Button onClick={() => void download.start()} sx={{ textTransform: 'none' }}>
            Download
          </Button>
        )}
        {busy ? (
          <Button onClick={() => download.cancel()} sx={{ textTransform: 'none' }}>
            Cancel
          </Button>
        ) : (
          <Button onClick={onClose} sx={{ textTransform: 'none' }}>
            Close
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/**
 * The text for the dialog's status line. There is no default case, so the compiler reports a new
 * state kind that is not handled here.
 */
function describe(state: OfflineDownloadState): string {
  switch (state.kind) {
    case 'measuring':
      return 'Checking the tracks…';
    case 'ready': {
      // With every track kept there is nothing to save, and the dialog leaves out the Download
      // button by the same counts.
      if (state.kept === state.total) return `All ${state.total} tracks are saved for offline.`;
      // Null means the free space is not known, so the sentence is left out rather than showing 0.
      const room = state.free === null ? '' : ` ${megabytes(state.free)} free on this device.`;
      return `${state.total - state.kept} of ${state.total} tracks to save, ${megabytes(state.bytesNeeded)}.${room}`;
    }
    case 'downloading':
      // The track in progress comes after the kept ones: with 3 of 10 kept this reads "Saving
      // track 4 of 10".
      return `Saving track ${state.kept + 1} of ${state.total}: ${megabytes(state.received)} of ${megabytes(state.bytesNeeded)}`;
    case 'done':
      // Any falsy value, a missing one included, adds the warning that the browser may clear the
      // tracks.
      return state.persisted
        ? `All ${state.total} tracks are saved for offline.`
        : `All ${state.total} tracks are saved for offline. The browser may clear them when space runs low.`;
    case 'cancelled':
      return `Stopped. ${state.kept} of ${state.total} tracks are saved for offline.`;
    case 'storageFull':
      return `This device is out of space: ${state.kept} of ${state.total} tracks are saved for offline. Free some space and try again.`;
    case 'failed':
      return `The download stopped: is the device online? ${state.kept} of ${state.total} tracks are saved for offline.`;
  }
}
