import { materialCodePoints } from '../config/material-code-points';
import { Glyph } from '../ui-kit/glyph';
import type { GlyphName } from '../ui-kit/glyph-paths';

export { materialCodePoints };

const glyphs = new Map<number, GlyphName>([
  [materialCodePoints.alarm, 'Alarm'],
  [materialCodePoints.arrowBack, 'ArrowBack'],
  [materialCodePoints.bedtime, 'Bedtime'],
  [materialCodePoints.cancel, 'Cancel'],
  [materialCodePoints.favorite, 'Favorite'],
  [materialCodePoints.help, 'Help'],
  [materialCodePoints.home, 'Home'],
  [materialCodePoints.info, 'Info'],
  [materialCodePoints.libraryMusic, 'LibraryMusic'],
  [materialCodePoints.menu, 'Menu'],
  [materialCodePoints.moreVert, 'MoreVert'],
  [materialCodePoints.musicNote, 'MusicNote'],
  [materialCodePoints.notificationsActive, 'NotificationsActive'],
  [materialCodePoints.queueMusic, 'QueueMusic'],
  [materialCodePoints.repeat, 'Repeat'],
  [materialCodePoints.ringVolume, 'RingVolume'],
  [materialCodePoints.search, 'Search'],
  [materialCodePoints.settings, 'Settings'],
  [materialCodePoints.share, 'Share'],
  [materialCodePoints.skipNext, 'SkipNext'],
  [materialCodePoints.skipPrevious, 'SkipPrevious'],
  [materialCodePoints.star, 'Star'],
]);

/** The glyph of a material code point; one the table lacks shows as an empty box, as a font's missing glyph does. */
export function glyphNameOf(codePoint: number): GlyphName {
  return glyphs.get(codePoint) ?? 'CropSquare';
}

/** A material code point's glyph at a size, for code points known only at run time. */
export function MaterialGlyph({ codePoint, size, className }: { codePoint: number; size: number; className?: string }) {
  return <Glyph name={glyphNameOf(codePoint)} size={size} className={className} />;
}
