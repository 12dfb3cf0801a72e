import type { PDFFont } from 'pdf-lib';

/** The faces every PDF export falls back on, in order: DejaVu Sans for symbols, then Noto Emoji. */
export const reportFallbackFontAssets: readonly string[] = ['assets/fonts/DejaVuSans.ttf', 'assets/fonts/NotoEmoji-Regular.ttf'];

/** A run of text drawn in one face. */
export interface FontRun {
  readonly text: string;
  readonly font: PDFFont;
}

interface Coverage {
  readonly font: PDFFont;
  readonly codePoints: ReadonlySet<number>;
}

interface Fallbacks {
  readonly primary: Coverage;
  /** The faces, read for their characters only when the primary face first lacks one. */
  readonly faces: () => readonly Coverage[];
  /** Runs of each text laid out so far: reports draw the same texts on page after page. */
  readonly runs: Map<string, readonly FontRun[]>;
}

const fallbacksByFont = new WeakMap<PDFFont, Fallbacks>();
const coverages = new WeakMap<PDFFont, Coverage>();

function coverageOf(font: PDFFont): Coverage {
  let coverage = coverages.get(font);
  if (coverage === undefined) {
    coverage = { font, codePoints: new Set(font.getCharacterSet()) };
    coverages.set(font, coverage);
  }
  return coverage;
}

/**
 * Faces that draw what `primary` has no glyph for (symbols, emoji), tried in order. Text measured
 * or drawn in `primary` is then cut into runs, each in the first face that has its characters.
 */
export function setFontFallbacks(primary: PDFFont, faces: readonly PDFFont[]): void {
  if (faces.length === 0) return;
  let coverage: readonly Coverage[] | null = null;
  const fallbackCoverage = () => (coverage ??= faces.map(coverageOf));
  fallbacksByFont.set(primary, { primary: coverageOf(primary), faces: fallbackCoverage, runs: new Map() });
}

/**
 * Characters that only shape the one before them: variation selectors, the zero-width joiner,
 * skin-tone modifiers and tag characters stay in the face of the character they follow.
 */
const isJoining = (codePoint: number): boolean =>
  (codePoint >= 0xfe00 && codePoint <= 0xfe0f) ||
  codePoint === 0x200d ||
  codePoint === 0x20e3 ||
  (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) ||
  (codePoint >= 0xe0020 && codePoint <= 0xe007f);

/**
 * `text` as runs of faces: one run in `font` when it has every character or has no fallbacks;
 * a character no face has stays in `font`.
 */
export function fontRuns(text: string, font: PDFFont): readonly FontRun[] {
  const fallbacks = fallbacksByFont.get(font);
  if (fallbacks === undefined) return [{ text, font }];
  let runs = fallbacks.runs.get(text);
  if (runs === undefined) {
    runs = splitRuns(text, fallbacks);
    fallbacks.runs.set(text, runs);
  }
  return runs;
}

function splitRuns(text: string, fallbacks: Fallbacks): readonly FontRun[] {
  const { primary, faces } = fallbacks;
  const runs: { text: string; font: PDFFont }[] = [];
  let current: Coverage = primary;
  let start = 0;
  let index = 0;
  for (const character of text) {
    const codePoint = character.codePointAt(0) as number;
    const face =
      current !== primary && isJoining(codePoint)
        ? current
        : primary.codePoints.has(codePoint) || codePoint < 0x20
          ? primary
          : (faces().find((candidate) => candidate.codePoints.has(codePoint)) ?? primary);
    if (face !== current) {
      if (index > start) runs.push({ text: text.slice(start, index), font: current.font });
      current = face;
      start = index;
    }
    index += character.length;
  }
  if (index > start || runs.length === 0) runs.push({ text: text.slice(start, index), font: current.font });
  return Object.freeze(runs.map((run) => Object.freeze(run)));
}
