/** The account title's font size before the device's text scale. */
export const authTitleFontSize = 30;
const maxFitPasses = 3;

/**
 * The text scale at which the title's longest word fits `availableWidth`: the start scale when
 * the width is unbounded or the word already fits, else at most three proportional passes, each
 * rounding the font size down to a quarter point. The last pass is used even if the word is still
 * too wide.
 *
 * @param longestWordWidth the width of the longest word at a given linear scale
 */
export function fitAuthTitleScale(
  availableWidth: number,
  startScale: number,
  longestWordWidth: (scale: number) => number,
): number {
  if (!Number.isFinite(availableWidth) || availableWidth <= 0) return startScale;
  let width = longestWordWidth(startScale);
  if (availableWidth >= width) return startScale;
  let size = startScale * authTitleFontSize;
  let scale = startScale;
  for (let pass = 0; pass < maxFitPasses && availableWidth < width && width > 0; pass++) {
    size = Math.floor(((size * availableWidth) / width) * 4) / 4;
    scale = size / authTitleFontSize;
    width = longestWordWidth(scale);
  }
  return scale;
}

/** The words of the title and its accent, split at every run of white space. */
export function authTitleWords(title: string, accent: string | null | undefined): string[] {
  return `${title} ${accent ?? ''}`.split(/\s+/).filter((word) => word.length > 0);
}
