/*
 * Offers the page's tracks for offline saving through a button and a dialog built from the app's
 * own ui-kit parts. Opening the dialog creates an OfflineDownload and measures what is still
 * missing; the Download button then starts the saving. The dialog renders whatever state the
 * download emits, with describe supplying the sentence. The download belongs to the dialog, so
 * unmounting the dialog cancels and closes it.
 */
import { useEffect, useMemo } from 'react';
import type { OfflineTracks } from '../../../platform/offline/port';
import { Button } from '../../../ui-kit/button';
import { Dialog } from '../../../ui-kit/dialog';
import { Glyph } from '../../../ui-kit/glyph';
import { IconButton } from '../../../ui-kit/icon-button';
import { Text } from '../../../ui-kit/text';
import { useOverlay } from '../../../ui-kit/overlay';
import { useObservable } from '../../../ui-kit/use-observable';
import { OfflineDownload, megabytes, type OfflineDownloadState } from './offline-download';
import { LinearProgress } from '../../../ui-kit/linear-progress';
import styles from './offline-download-action.module.css';

export interface OfflineDownloadActionProps {
  readonly offline: OfflineTracks;
  /** The page's track ids; null until they are loaded. */
  readonly ids: readonly string[] | null;
}

/** The "Download all for offline" button and its dialog. */
export function OfflineDownloadAction({ offline, ids }: OfflineDownloadActionProps) {
  // Holds whether the dialog is open. The render below also asks for loaded ids, so ids that turn
  // null take the dialog away and end its download.
  const dialog = useOverlay();
  return (
    <>
      <IconButton
        label="Download all for offline"
        className={styles.opener}
        disabled={ids === null}
        onClick={() => dialog.show(true)}
      >
        <Glyph name="DownloadForOffline" />
      </IconButton>
      {dialog.open && ids !== null && <OfflineDownloadDialog offline={offline} ids={ids} onClose={dialog.close} />}
    </>
  );
}

/**
 * Mounted afresh for each opening, so the tracks are measured again every time and no result of an
 * earlier visit is shown.
 */
function OfflineDownloadDialog({
  offline,
  ids,
  onClose,
}: {
  offline: OfflineTracks;
  ids: readonly string[];
  onClose: () => void;
}) {
  // A different offline object or ids array, even one with equal content, replaces the download. A
  // caller that builds the array on each render would restart the measuring each time.
  const download = useMemo(() => new OfflineDownload(offline, ids), [offline, ids]);
  useEffect(() => {
    // Measuring moves no track; saving waits for the Download button. The promise is not awaited,
    // as progress is reported through the states.
    void download.measure();
    return () => {
      // Cancelling comes before closing, so running work is told to stop while the object is still
      // open.
      download.cancel();
      download.close();
    };
  }, [download]);
  // Keeps one observable per download, so a render caused by a new state does not hand
  // useObservable a different source.
  const states = useMemo(() => download.states, [download]);
  // The fallback covers the first render, before the observable has delivered anything.
  const state = useObservable(states) ?? download.state;
  // Takes onClose from the dialog during a download, which leaves the Cancel button as the
  // dialog's own way to stop it.
  const busy = state.kind === 'downloading';
  // A percentage, such as 25 for 30 of 120 bytes, held at 100 if more arrives than was measured.
  // It is undefined while measuring, and also when no bytes are needed, where a share would have
  // no meaning.
  const progress =
    state.kind === 'downloading' && state.bytesNeeded > 0
      ? Math.min(100, (100 * state.received) / Math.max(1, state.bytesNeeded))
      : undefined;
  return (
    <Dialog
      open
      title="Download all for offline"
      onClose={busy ? undefined : onClose}
      className={styles.dialog}
      actions={
        <>
          {state.kind === 'ready' && state.kept < state.total && (
            <Button className={styles.action} onClick={() => void download.start()}>
              Download
            </Button>
          )}
          {busy ? (
            <Button className={styles.action} onClick={() => download.cancel()}>
              Cancel
            </Button>
          ) : (
            <Button className={styles.action} onClick={onClose}>
              Close
            </Button>
          )}
        </>
      }
    >
      <Text variant="bodyText1" as="p" role="status">
        {describe(state)}
      </Text>
      {state.kind === 'ready' && state.free !== null && state.bytesNeeded > state.free && (
        <Text variant="bodyText2" as="p" className={styles.warning}>
          That is more than this device has room for; some tracks may not fit.
        </Text>
      )}
      {(state.kind === 'downloading' || state.kind === 'measuring') && (
        <LinearProgress label="Download progress" value={progress} className={styles.progress} />
      )}
    </Dialog>
  );
}

/**
 * Each state kind returns its own sentence. Leaving out a default lets the compiler point here
 * when a kind is added.
 */
function describe(state: OfflineDownloadState): string {
  switch (state.kind) {
    case 'measuring':
      return 'Checking the tracks…';
    case 'ready': {
      if (state.kept === state.total) return `All ${state.total} tracks are saved for offline.`;
      // A null here stands for unknown free space. It drops the sentence, and the dialog skips its
      // warning about room as well.
      const room = state.free === null ? '' : ` ${megabytes(state.free)} free on this device.`;
      // Counts what is left, not what is kept: 3 kept of 10 reads "7 of 10 tracks to save".
      return `${state.total - state.kept} of ${state.total} tracks to save, ${megabytes(state.bytesNeeded)}.${room}`;
    }
    case 'downloading':
      // One is added because kept counts finished tracks: with none kept yet, the first track is
      // shown as 1.
      return `Saving track ${state.kept + 1} of ${state.total}: ${megabytes(state.received)} of ${megabytes(state.bytesNeeded)}`;
    case 'done':
      // The warning needs an explicit false; an undefined value gives the plain sentence.
      return state.persisted === false
        ? `All ${state.total} tracks are saved for offline. The browser may clear them when space runs low.`
        : `All ${state.total} tracks are saved for offline.`;
    case 'cancelled':
      return `Stopped. ${state.kept} of ${state.total} tracks are saved for offline.`;
    case 'storageFull':
      return `This device is out of space: ${state.kept} of ${state.total} tracks are saved for offline. Free some space and try again.`;
    case 'failed':
      return `The download stopped: is the device online? ${state.kept} of ${state.total} tracks are saved for offline.`;
    case 'notTrack':
      // The number comes from the state itself and is shown unchanged, unlike the 'downloading'
      // text, which derives it from kept.
      return `Track ${state.track} was not saved: the network sent something else than the track (a sign-in page?). ${state.kept} of ${state.total} tracks are saved for offline.`;
  }
}
