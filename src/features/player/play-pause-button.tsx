import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { IconButton } from '../../ui-kit/icon-button';
import { ProgressCircle } from '../../ui-kit/progress-circle';
import { AnimationController, animationFrameTicker, fastOutSlowIn } from './animation-controller';
import { ringSpins } from './control-rules';
import { PlayPauseIcon, playPausePath } from './play-pause-icon';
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

  // The button's own native listener, whatever way the view library dispatches its handlers: it
  // runs at the target, so play() starts as early in the tap's task as it can. A native click
  // also comes from Enter, Space and assistive technology.
  const button = useRef<HTMLButtonElement>(null);
  const action = playing ? onPause : onPlay;
  useLayoutEffect(() => {
    const el = button.current;
    if (!el) return;
    el.addEventListener('click', action);
    return () => el.removeEventListener('click', action);
  }, [action]);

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
      <IconButton ref={button} className={styles.button} label={playing ? 'Pause' : 'Play'}>
        <MorphingIcon controller={icon} />
      </IconButton>
    </div>
  );
}

/** The glyph follows the morph's frames by writing its outline, without a React build per frame. */
function MorphingIcon({ controller }: { controller: AnimationController }) {
  const path = useRef<SVGPathElement>(null);
  useLayoutEffect(() => {
    const subscription = controller.frames.subscribe((frame) =>
      path.current?.setAttribute('d', playPausePath(fastOutSlowIn(frame.value))),
    );
    return () => subscription.unsubscribe();
  }, [controller]);
  return <PlayPauseIcon progress={fastOutSlowIn(controller.value)} size={30} pathRef={path} />;
}
