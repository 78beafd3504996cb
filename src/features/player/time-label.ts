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

// Cuts the standard text to minutes and seconds, keeping the hours only when there are any.
// The sign of a negative value falls outside the match, so overshooting remaining time reads 00:01.
const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** A seek-bar time label: 00:05, 03:25, 1:02:03. */
export function timeLabel(ms: number): string {
  const text = standardDurationText(ms);
  return labelPattern.exec(text)?.[1] ?? text;
}
