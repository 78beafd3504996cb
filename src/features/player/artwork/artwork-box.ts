const margin = 48;

/**
 * The artwork box: each side is page width / 1.3, limited on its own to the artwork area less a
 * 48 px margin on every side, so it is square only on wide pages with a tall enough area.
 */
export function artworkBoxSize(
  pageWidth: number,
  areaWidth: number,
  areaHeight: number,
): { width: number; height: number } {
  const side = pageWidth / 1.3;
  return {
    width: Math.max(0, Math.min(side, areaWidth - 2 * margin)),
    height: Math.max(0, Math.min(side, areaHeight - 2 * margin)),
  };
}
