/*
 * Draws a player icon chosen by its numeric code point, through a fixed table from code points to
 * icon components. An icon has to be imported and entered in the table before a control can ask
 * for it.
 */
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import Alarm from '@mui/icons-material/Alarm';
import Bedtime from '@mui/icons-material/Bedtime';
import LibraryMusic from '@mui/icons-material/LibraryMusic';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import QueueMusic from '@mui/icons-material/QueueMusic';
import Repeat from '@mui/icons-material/Repeat';
import RingVolume from '@mui/icons-material/RingVolume';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import TimerOutlined from '@mui/icons-material/TimerOutlined';

/** The player's material glyphs by code point. */
const glyphs: Readonly<Record<number, ComponentType<SvgIconProps>>> = {
  0xe3bb: Repeat,
  0xe5be: SkipPrevious,
  0xe5bd: SkipNext,
  0xe2b8: QueueMusic,
  0xe42f: Bedtime,
  0xe139: TimerOutlined,
  0xe4a9: RingVolume,
  0xee78: NotificationsActive,
  0xe072: Alarm,
  0xee3b: LibraryMusic,
};

export function Glyph({ codePoint, size, ...rest }: { codePoint: number; size: number } & Omit<SvgIconProps, 'fontSize'>) {
  const Icon = glyphs[codePoint];
  // Fails at render for a code point missing from the table. The number is printed in hex to match
  // the table's keys: 0xe5be reads "0xe5be", not 58814.
  if (!Icon) throw new Error(`No glyph for code point 0x${codePoint.toString(16)}`);
  // The sx prop comes after the spread, or the caller's sx would replace it and lose the size.
  // Inside it the caller's entries come last, so a fontSize given there wins over size.
  return <Icon {...rest} sx={{ fontSize: size, ...rest.sx }} />;
}
