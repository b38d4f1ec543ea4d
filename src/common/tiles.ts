/** The narrowest a service tile may be at the standard text size: three to a row at 320 points. */
const TILE_MIN_WIDTH = 105;

/**
 * How many service tiles share a row: three, fewer when the text is so large that a tile's
 * longest word would not fit in a third of the window.
 */
export function tilesPerRow(windowWidth: number, fontScale: number): 1 | 2 | 3 {
  const fits = Math.floor(windowWidth / (TILE_MIN_WIDTH * Math.max(1, fontScale)));
  return fits >= 3 ? 3 : fits === 2 ? 2 : 1;
}
