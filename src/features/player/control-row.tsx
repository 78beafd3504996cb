/*
 * Lays out the player's buttons and turns taps into callbacks or panel movements. ControlRow keeps
 * no state: the rules in control-rules decide from the queue and the current entry which buttons
 * are off, and the owner gets the taps through the on... callbacks. The repeat setting lives in
 * RepeatButton. PlaylistToggle drives the panel's AnimationController directly and reads its
 * status back, while the PlaylistFocusLink carries the keyboard focus between the toggle and the
 * playlist rows.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { cssColor, withOpacity } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import type { RepeatSetting, ServiceProcessingState } from '../../platform/media-service/port';
import type { AnimationController } from './animation-controller';
import { playlistKeyMove, type PlaylistFocusLink } from './playlist/playlist-focus';
import {
  nextDisabled,
  nextRepeatSetting,
  playlistToggleDirection,
  previousDisabled,
  repeatOnColor,
} from './control-rules';
import { cssVars } from '../../ui-kit/css-vars';
import { Glyph } from '../../ui-kit/glyph';
import { IconButton } from '../../ui-kit/icon-button';
import { PlayPauseButton } from './play-pause-button';
import styles from './control-row.module.css';

/**
 * The id is all the row needs, since the previous and next rules compare entries by id and not by
 * object identity.
 */
interface Entry {
  readonly id: string;
}

export interface ControlRowProps {
  readonly theme: AppTheme;
  /**
   * Described by shape, so a plain array fits as well as a queue that builds entries on demand.
   * Null or undefined switches off previous, next and the playlist toggle; an empty queue switches
   * off previous and next but leaves the toggle usable.
   */
  readonly queue: { readonly length: number; at(index: number): Entry | undefined } | null | undefined;
  readonly current: Entry | null | undefined;
  readonly playing: boolean;
  readonly processingState: ServiceProcessingState | undefined;
  readonly running: boolean | undefined;
  readonly panel: AnimationController;
  /** How the toggle and the playlist panel find each other. */
  readonly playlistLink: PlaylistFocusLink;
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
    <div className={styles.row}>
      <RepeatButton theme={theme} onRepeat={props.onRepeat} />
      <IconButton
        className={styles.action}
        label="Previous"
        disabled={previousDisabled(queue, current)}
        onClick={props.onPrevious}
      >
        <Glyph name="SkipPrevious" size={26} />
      </IconButton>
      <PlayPauseButton
        processingState={props.processingState}
        playing={props.playing}
        running={props.running}
        onPlay={props.onPlay}
        onPause={props.onPause}
      />
      <IconButton className={styles.action} label="Next" disabled={nextDisabled(queue, current)} onClick={props.onNext}>
        <Glyph name="SkipNext" size={26} />
      </IconButton>
      <PlaylistToggle panel={props.panel} link={props.playlistLink} disabled={!queue} />
    </div>
  );
}

/** Starts off with every visit, whatever the service repeats; only this button knows its setting. */
function RepeatButton({ theme, onRepeat }: { theme: AppTheme; onRepeat: (setting: RepeatSetting) => void }) {
  // Nothing from the props flows into this state, so a remount shows 'none' again without calling
  // onRepeat.
  const [setting, setSetting] = useState<RepeatSetting>('none');
  return (
    <IconButton
      className={styles.repeat}
      label="Repeat"
      aria-pressed={setting !== 'none'}
      onClick={() => {
        // Worked out once, so the button and the owner get the same value. Taps alternate between
        // 'one' and 'none', starting with 'one'.
        const next = nextRepeatSetting(setting);
        setSetting(next);
        onRepeat(next);
      }}
      style={cssVars({
        '--repeat-off-color': cssColor(withOpacity(theme.palette.onBackground, 0.7)),
        '--repeat-on-color': cssColor(repeatOnColor(theme)),
      })}
    >
      <Glyph name="Repeat" size={24} />
    </IconButton>
  );
}

/**
 * The button's own handlers read panel.status at the moment of the event, not at render, because
 * the component does not render again while the panel moves.
 */
function PlaylistToggle({
  panel,
  link,
  disabled,
}: {
  panel: AnimationController;
  link: PlaylistFocusLink;
  disabled: boolean;
}) {
  const button = useRef<HTMLButtonElement>(null);
  // Refs are set before layout effects run, so button.current is the mounted button here. What
  // attachToggle returns becomes the effect's cleanup, run on unmount or when the link changes.
  useLayoutEffect(() => link.attachToggle(button.current), [link]);
  // Highlighted from the moment opening starts until closing has finished. The button takes that
  // straight from the panel's status, so a tap renders nothing here; React never sets the attribute.
  useLayoutEffect(() => {
    // The frames are reduced to a yes or no, and the attribute is written when that changes. The
    // statuses dismissed, forward, forward, completed, reverse, dismissed write false, true,
    // false.
    const subscription = panel.frames
      .pipe(
        map((frame) => frame.status !== 'dismissed'),
        distinctUntilChanged(),
      )
      .subscribe((highlighted) => button.current?.setAttribute('aria-expanded', String(highlighted)));
    // Without this, a replaced panel would go on writing to the same button.
    return () => subscription.unsubscribe();
  }, [panel]);
  return (
    <button
      ref={button}
      type="button"
      className={styles.playlist}
      id={link.toggleId}
      aria-label="Playlist"
      aria-controls={link.id}
      disabled={disabled}
      onClick={() => (playlistToggleDirection(panel.status) === 'forward' ? panel.forward() : panel.reverse())}
      // The open panel comes next in the keyboard's order, and Escape closes it.
      onKeyDown={(e) => {
        // A closing panel counts as closed for the keyboard, although the button stays highlighted
        // until the status is 'dismissed'. A tap differs again: it reverses a fully open panel,
        // and while the panel is still opening it calls forward once more.
        const open = panel.status === 'forward' || panel.status === 'completed';
        const move = playlistKeyMove(e, open, { on: 'toggle' });
        // These keys keep their normal browser behaviour, since the focus has nowhere else to go.
        if (move === undefined || move === 'toggle') return;
        // Keeps the browser from also acting on the key, which could move the focus a second time.
        e.preventDefault();
        if (move === 'close') panel.reverse();
        else link.focusRows(move === 'lastRow' ? 'last' : 'current');
      }}
    >
      <Glyph name="QueueMusic" size={22} />
    </button>
  );
}
