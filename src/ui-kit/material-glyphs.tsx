/*
 * Turns numeric material code points into MUI icon components. A map filled once at module load
 * pairs code points from the config with the icons imported here. The lookup function reads that
 * map and falls back to a square outline, so a number from outside the table still yields
 * something to render, and the component draws whatever the lookup gives at the requested size.
 */
import { createElement } from 'react';
import Alarm from '@mui/icons-material/Alarm';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Bedtime from '@mui/icons-material/Bedtime';
import Cancel from '@mui/icons-material/Cancel';
import CropSquare from '@mui/icons-material/CropSquare';
import Favorite from '@mui/icons-material/Favorite';
import Help from '@mui/icons-material/Help';
import Home from '@mui/icons-material/Home';
import Info from '@mui/icons-material/Info';
import LibraryMusic from '@mui/icons-material/LibraryMusic';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import MusicNote from '@mui/icons-material/MusicNote';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import QueueMusic from '@mui/icons-material/QueueMusic';
import Repeat from '@mui/icons-material/Repeat';
import RingVolume from '@mui/icons-material/RingVolume';
import Search from '@mui/icons-material/Search';
import Settings from '@mui/icons-material/Settings';
import Share from '@mui/icons-material/Share';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Star from '@mui/icons-material/Star';

import { materialCodePoints } from '../config/material-code-points';

/**
 * Taken from one imported icon; the icons share a single component type, so any of them would do.
 */
type SvgIconComponent = typeof Info;

export { materialCodePoints };

/**
 * A new icon needs both its import and an entry here; without the entry its code point renders as
 * CropSquare.
 */
const glyphs = new Map<number, SvgIconComponent>([
  [materialCodePoints.alarm, Alarm],
  [materialCodePoints.arrowBack, ArrowBack],
  [materialCodePoints.bedtime, Bedtime],
  [materialCodePoints.cancel, Cancel],
  [materialCodePoints.favorite, Favorite],
  [materialCodePoints.help, Help],
  [materialCodePoints.home, Home],
  [materialCodePoints.info, Info],
  [materialCodePoints.libraryMusic, LibraryMusic],
  [materialCodePoints.menu, Menu],
  [materialCodePoints.moreVert, MoreVert],
  [materialCodePoints.musicNote, MusicNote],
  [materialCodePoints.notificationsActive, NotificationsActive],
  [materialCodePoints.queueMusic, QueueMusic],
  [materialCodePoints.repeat, Repeat],
  [materialCodePoints.ringVolume, RingVolume],
  [materialCodePoints.search, Search],
  [materialCodePoints.settings, Settings],
  [materialCodePoints.share, Share],
  [materialCodePoints.skipNext, SkipNext],
  [materialCodePoints.skipPrevious, SkipPrevious],
  [materialCodePoints.star, Star],
]);

/** The glyph of a material code point; one the table lacks shows as an empty box, as a font's missing glyph does. */
export function materialGlyph(codePoint: number): SvgIconComponent {
  // Equal code points give the same component reference, so a re-render updates the mounted icon
  // instead of remounting it.
  return glyphs.get(codePoint) ?? CropSquare;
}

/** A material code point's glyph at a size, for code points known only at run time. */
export function MaterialGlyph({ codePoint, size }: { codePoint: number; size: number }) {
  // The icon is 1em square, so the font size sets both sides: 24 gives 24 by 24 pixels.
  return createElement(materialGlyph(codePoint), { sx: { fontSize: size } });
}
