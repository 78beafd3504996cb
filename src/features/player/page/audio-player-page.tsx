import { memo, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { AudioPlayerPageConfig } from '../../../config/page-config';
import { PageFrame } from '../../../shell/page-frame';
import { useAppConfig, useIsTopRoute, usePlatform, useRoute } from '../../../shell/contexts';
import { useOverlay } from '../../../ui-kit/overlay';
import type { AppTheme } from '../../../config/theme';
import type { TrackList } from '../../../config/tracks';
import type { AppNavigator } from '../../../platform/navigator/port';
import { defaultStartOptions } from '../../../platform/media-service/port';
import { PlayerLayout } from './player-layout';
import { usePlayerKeys } from '../player-keys-hook';
import { stepTarget, type PlayerKeyAction } from '../player-keys';
import { positionAt } from '../../../audio/client/position-stream';
import { openPlayerScope, pauseThroughOwnClient, type PlayerPorts, type PlayerScope } from './player-scope';
import { PlayerSnackHost, PlayerSnackOutlet, usePlayerSnacks } from './player-snacks';
import { PlayerControlsTheme } from './player-theme';
import { offeredKinds, requestSetAsSound, type RingtoneKind } from '../set-as-sound/set-as-sound';
import { SetAsSoundButton, VersionDialog, type VersionDialogContent } from '../set-as-sound/set-as-sound-action';
import { usePlayerRuntime } from '../player-runtime';
import type { SleepTimer } from '../sleep-timer/sleep-timer';
import { ProgressCircle } from '../../../ui-kit/progress-circle';
import { useObservable } from '../../../ui-kit/use-observable';
import styles from './audio-player-page.module.css';

/** The audio-player page: the screen side of playback, driving the media service through its client. */
export function AudioPlayerPage({ config }: { config: AudioPlayerPageConfig }) {
  const app = useAppConfig();
  const theme = config.theme ?? app.theme;
  return (
    <PlayerSnackHost>
      <PlayerPage config={config} theme={theme} />
    </PlayerSnackHost>
  );
}

function PlayerPage({ config, theme }: { config: AudioPlayerPageConfig; theme: AppTheme }) {
  const platform = usePlatform();
  const { navigator, entry } = useRoute();
  const isTop = useIsTopRoute();
  const snacks = usePlayerSnacks();
  const ports: PlayerPorts = platform;
  const { scope, opened } = usePlayerScope(ports, config.tracks, snacks.showError, { navigator, entryId: entry.id });
  const versionDialog = useOverlay<VersionDialogContent>();
  const kinds = useMemo(() => offeredKinds(config), [config]);
  // Where the platform cannot set system sounds (a browser), the action is not offered at all.
  const [canSetSounds] = useState(() => platform.ringtone.canSetSounds());

  const requestSound = (kind: RingtoneKind) => {
    if (!scope) return;
    void requestSetAsSound(kind, {
      deviceInfo: platform.deviceInfo,
      ringtone: platform.ringtone,
      currentItem: () => scope.client.currentItem,
      ui: {
        showDialog: (title, lines) => versionDialog.show({ title, lines }),
        showMessage: snacks.showMessage,
        showError: snacks.showError,
      },
      log: platform.debugLog,
    });
  };

  usePlayerKeys(isTop && scope !== null, (action) => scope && runKey(scope, action, ports));

  // The first draw is empty: its commit opens the visit, so the first track starts loading before
  // the page's frame is built, and the frame follows in the same task, before anything is painted.
  if (!opened) return null;
  return (
    <PageFrame
      page={config}
      leadingAction={
        canSetSounds
          ? {
              kind: 'leading',
              render: (color) => (
                <PlayerControlsTheme theme={theme}>
                  <SetAsSoundButton theme={theme} kinds={kinds} color={color} onRequest={requestSound} />
                </PlayerControlsTheme>
              ),
            }
          : undefined
      }
    >
      <PlayerControlsTheme theme={theme}>
        <PlayerBody theme={theme} scope={scope} ports={ports} />
        <PlayerSnackOutlet />
        <VersionDialog overlay={versionDialog} />
      </PlayerControlsTheme>
    </PageFrame>
  );
}

function runKey(scope: PlayerScope, action: PlayerKeyAction, ports: PlayerPorts) {
  const { client } = scope;
  if (action === 'togglePlay') {
    if (client.playbackState.playing) void client.pause().catch(() => undefined);
    else void scope.visit.play(() => scope.fail({ source: 'command', command: 'play' }));
    return;
  }
  const state = client.playbackState;
  if (state.processingState === 'none') return;
  const step = action === 'rewind' ? -defaultStartOptions.rewindInterval : defaultStartOptions.fastForwardInterval;
  const target = stepTarget(positionAt(state, null, ports.clock.now()), client.currentItem?.duration, step);
  void client.seekTo(target).catch(() => undefined);
}

/**
 * The page's holders, created with the page and keyed by its track list. `opened` turns true in
 * the commit that opens them; `scope` once the visit's start has gone out.
 */
function usePlayerScope(
  ports: PlayerPorts,
  tracks: TrackList,
  showError: (text: string, ms: number) => void,
  route: { navigator: AppNavigator; entryId: number },
): { scope: PlayerScope | null; opened: boolean } {
  const [scope, setScope] = useState<PlayerScope | null>(null);
  const [opened, setOpened] = useState(false);
  const { navigator, entryId } = route;
  // A layout effect: the draw it asks for is made before the browser paints.
  useLayoutEffect(() => {
    const next = openPlayerScope({
      ports,
      tracks,
      showError,
      // The back press disconnects but is left to leave the page.
      onBack: (listener) =>
        navigator.addBackInterceptor(entryId, () => {
          listener();
          return false;
        }),
    });
    // The layout is built once the visit's start has gone out to the service, so the first track
    // starts loading before the long build, not after it.
    let live = true;
    setOpened(true);
    void next.visit.startSent.then(() => live && setScope(next));
    return () => {
      live = false;
      next.close();
      setScope(null);
    };
  }, [ports, tracks, showError, navigator, entryId]);
  return { scope, opened };
}

function PlayerBody({ theme, scope, ports }: { theme: AppTheme; scope: PlayerScope | null; ports: PlayerPorts }) {
  const { sleepTimer } = usePlayerRuntime();
  const sleepPause = useMemo(() => pauseThroughOwnClient(ports), [ports]);
  useEffect(() => sleepTimer.beginVisit(), [sleepTimer]);
  if (!scope) return <BodySpinner />;
  return <GatedLayout theme={theme} scope={scope} ports={ports} sleepTimer={sleepTimer} sleepPause={sleepPause} />;
}

function GatedLayout(props: {
  theme: AppTheme;
  scope: PlayerScope;
  ports: PlayerPorts;
  sleepTimer: SleepTimer;
  sleepPause: () => Promise<unknown>;
}) {
  // The value at hand is read in this very draw: when the running stream has spoken already (the
  // visit's start was asked for), the layout is shown in the draw that builds it.
  const running = useObservable(props.scope.client.running$);
  // Until the service has told whether it runs, the controls would show a state that is not known
  // yet: only the spinner shows. The layout is built beneath it meanwhile, out of sight and out of
  // reach, so the gate's opening only shows it.
  const closed = running === undefined;
  return (
    <>
      <div className={closed ? styles.held : styles.shown} inert={closed} aria-hidden={closed || undefined}>
        <HeldLayout
          theme={props.theme}
          scope={props.scope}
          sleepTimer={props.sleepTimer}
          sleepPause={props.sleepPause}
        />
      </div>
      {closed && <BodySpinner />}
    </>
  );
}

// The gate's opening and the running stream's later values draw the layout again for nothing.
const HeldLayout = memo(PlayerLayout);

function BodySpinner() {
  return (
    <div className={styles.bodySpinner}>
      <ProgressCircle label="Loading" thickness={4.4} />
    </div>
  );
}
