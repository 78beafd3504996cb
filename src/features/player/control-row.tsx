import { useMemo, useState } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import type { RepeatSetting, ServiceProcessingState } from '../../platform/media-service/port';
import type { AnimationController } from './animation-controller';
import {
  nextDisabled,
  nextRepeatSetting,
  playlistToggleDirection,
  previousDisabled,
  repeatOnColor,
} from './control-rules';
import { MaterialGlyph, materialCodePoints } from '../../ui-kit/material-glyphs';
import { PlayPauseButton } from './play-pause-button';
import { useObservable } from '../../ui-kit/use-observable';

interface Entry {
  readonly id: string;
}

export interface ControlRowProps {
  readonly theme: AppTheme;
  readonly queue: readonly Entry[] | null | undefined;
  readonly current: Entry | null | undefined;
  readonly playing: boolean;
  readonly processingState: ServiceProcessingState | undefined;
  readonly running: boolean | undefined;
  readonly panel: AnimationController;
  readonly onRepeat: (setting: RepeatSetting) => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onPlay: () => void;
  readonly onPause: () => void;
}

/** Repeat, previous, play/pause, next and the playlist toggle, spread across the row. */
export function ControlRow(props: ControlRowProps) {
  const { theme, queue, current } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mx: '12px', flex: 'none' }}>
      <RepeatButton theme={theme} onRepeat={props.onRepeat} />
      <IconButton aria-label="Previous" disabled={previousDisabled(queue, current)} onClick={props.onPrevious}>
        <MaterialGlyph codePoint={materialCodePoints.skipPrevious} size={26} />
      </IconButton>
      <PlayPauseButton
        processingState={props.processingState}
        playing={props.playing}
        running={props.running}
        onPlay={props.onPlay}
        onPause={props.onPause}
      />
      <IconButton aria-label="Next" disabled={nextDisabled(queue, current)} onClick={props.onNext}>
        <MaterialGlyph codePoint={materialCodePoints.skipNext} size={26} />
      </IconButton>
      <PlaylistToggle theme={theme} panel={props.panel} disabled={!queue} />
    </Box>
  );
}

/** Starts off with every visit, whatever the service repeats; only this button knows its setting. */
function RepeatButton({ theme, onRepeat }: { theme: AppTheme; onRepeat: (setting: RepeatSetting) => void }) {
  const [setting, setSetting] = useState<RepeatSetting>('none');
  const color = setting === 'none' ? alpha(cssColor(theme.palette.onBackground), 0.7) : cssColor(repeatOnColor(theme));
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={setting !== 'none'}
      onClick={() => {
        const next = nextRepeatSetting(setting);
        setSetting(next);
        onRepeat(next);
      }}
      sx={{ color }}
    >
      <MaterialGlyph codePoint={materialCodePoints.repeat} size={24} />
    </IconButton>
  );
}

// The toolkit's highlight colours of dark and light themes.
const highlightColor = { dark: 'rgba(204, 204, 204, 0.25)', light: 'rgba(188, 188, 188, 0.4)' } as const;

function PlaylistToggle({
  theme,
  panel,
  disabled,
}: {
  theme: AppTheme;
  panel: AnimationController;
  disabled: boolean;
}) {
  // Highlighted from the moment opening starts until closing has finished; a change of that, not
  // each frame of the animation, renders the toggle again.
  const highlights = useMemo(
    () =>
      panel.frames.pipe(
        map((frame) => frame.status !== 'dismissed'),
        distinctUntilChanged(),
      ),
    [panel],
  );
  const highlighted = useObservable(highlights) ?? false;
  return (
    <ButtonBase
      aria-label="Playlist"
      aria-expanded={highlighted}
      disabled={disabled}
      focusRipple
      onClick={() => (playlistToggleDirection(panel.status) === 'forward' ? panel.forward() : panel.reverse())}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '3px',
        backgroundColor: highlighted ? highlightColor[theme.brightness] : 'transparent',
        opacity: disabled ? 0.38 : 1,
        transition: 'background-color 150ms',
        '[dir="rtl"] & svg': { transform: 'scaleX(-1)' },
      }}
    >
      <MaterialGlyph codePoint={materialCodePoints.queueMusic} size={22} />
    </ButtonBase>
  );
}
