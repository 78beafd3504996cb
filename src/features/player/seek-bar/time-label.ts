/**
 * The standard text of a duration given in milliseconds: optional "-", hours without leading
 * zeros, two-digit minutes and seconds, and six digits of microseconds (0:03:25.120000).
 */
export function standardDurationText(ms: number): string {
  const totalMicros = Math.round(Math.abs(ms) * 1000);
  const micros = totalMicros % 1_000_000;
  const totalSeconds = Math.floor(totalMicros / 1_000_000);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const sign = ms < 0 && totalMicros > 0 ? '-' : '';
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

// Minutes and seconds before the fraction, with the hours in front only when the text starts with
// hours that are not zero; the sign of a negative value falls outside, so overshooting remaining
// time reads 00:01. The hours are a branch of their own rather than an optional group that begins
// with "^": WebKit never matches such a group at a later start position, so "(^h:)?mm:ss" finds no
// match at all in "0:00:02.015000" there.
export const labelPattern = /^(?:(0*[1-9]\d*:\d{2}:\d{2})|.*?(\d{2}:\d{2}))\.\d+$/;

/** The label of a standard duration text; the whole text when it has no minutes and seconds. */
export function labelOfText(text: string): string {
  const match = labelPattern.exec(text);
  // One of the two branches matched; with neither (no match at all) the label is the whole text.
  return match?.[1] ?? match?.[2] ?? text;
}

/** A seek-bar time label: 00:05, 03:25, 1:02:03. */
export function timeLabel(ms: number): string {
  return labelOfText(standardDurationText(ms));
}
