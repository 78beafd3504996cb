import { useEffect, useMemo } from 'react';
import { IconButton } from '../../ui-kit/icon-button';
import { ProgressCircle } from '../../ui-kit/progress-circle';
import { AnimationController, animationFrameTicker, fastOutSlowIn } from './animation-controller';
import { ringSpins } from './control-rules';
import { PlayPauseIcon } from './play-pause-icon';
import { useObservable } from '../../ui-kit/use-observable';
import type { ServiceProcessingState } from '../../platform/media-service/port';
import styles from './play-pause-button.module.css';

const ringSize = 50;
// The ring's stroke is 2 px; the progress indicator measures it in a 44-unit box.
const ringThickness = (2 * 44) / ringSize;

export interface PlayPauseButtonProps {
  /** Undefined until the service has published a state. */
  readonly processingState: ServiceProcessingState | undefined;
  readonly playing: boolean;
  /** Whether a service runs; undefined until it is known. */
  readonly running: boolean | undefined;
  readonly onPlay: () => void;
  readonly onPause: () => void;
}

/** Play/pause inside a ring that spins while the service waits for audio. */
export function PlayPauseButton({ processingState, playing, running, onPlay, onPause }: PlayPauseButtonProps) {
  const icon = useMemo(() => new AnimationController(200, animationFrameTicker), []);
  useEffect(() => {
    if (playing) icon.forward();
    else icon.reverse();
  }, [icon, playing]);
  useEffect(() => () => icon.stop(), [icon]);
  const spins = ringSpins(processingState === undefined ? undefined : { processingState }, running);

  return (
    <div className={styles.ringBox}>
      <ProgressCircle
        className={styles.ring}
        size={ringSize}
        thickness={ringThickness}
        value={spins ? undefined : 100}
        data-testid="play-ring"
        data-spinning={spins}
      />
      {/* The press states are CSS alone: nothing renders between the press and the click that plays. */}
      <IconButton className={styles.button} label={playing ? 'Pause' : 'Play'} onClick={playing ? onPause : onPlay}>
        <MorphingIcon controller={icon} />
      </IconButton>
    </div>
  );
}

/** Only the glyph follows the morph's frames. */
function MorphingIcon({ controller }: { controller: AnimationController }) {
  const frame = useObservable(controller.frames);
  return <PlayPauseIcon progress={fastOutSlowIn(frame?.value ?? 0)} size={30} />;
}
