/** About how wide a bold capital letter is against its font size (M and Ê the widest). */
const BOLD_CAPITAL_WIDTH = 0.76;

type Sizes = {
  /** The size the design gives the text, where it fits. */
  largest: number;
  /** Below this it would be too small to read: the word may then break. */
  smallest: number;
  /** The phone's or browser's text size setting, which grows what is drawn. */
  fontScale?: number;
};

/**
 * The font size, at most `largest`, at which the longest of `words`, in bold capitals, fits on
 * one line `width` points wide once the text size setting has grown it: a narrow window draws
 * a title smaller rather than break a word.
 */
export function fittingFontSize(
  words: readonly string[],
  width: number,
  { largest, smallest, fontScale = 1 }: Sizes,
): number {
  const longest = Math.max(0, ...words.map((word) => [...word].length));
  if (longest === 0) return largest;
  const fits = Math.floor(width / (longest * BOLD_CAPITAL_WIDTH * Math.max(1, fontScale)));
  return Math.max(smallest, Math.min(largest, fits));
}

/** The words of some lines of text. */
export function wordsOf(lines: readonly string[]): string[] {
  return lines.flatMap((line) => line.split(/\s+/)).filter(Boolean);
}
