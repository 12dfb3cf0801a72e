let _probe: HTMLSpanElement | null = null;
/** Measures without a layout of the page, where the browser has an offscreen canvas. */
let _context: OffscreenCanvasRenderingContext2D | null | undefined;
/** The page's font family, read once (and again when a font loads). */
let _family: string | null = null;
/** The letter spacing (px) the page's body gives its text, read with the family. */
let _spacing: number | null = null;

/**
 * Widths already measured, by size, weight and text. Each measurement forces a layout of the
 * page, and the chip and segment layouts measure their captions at every rendering.
 */
const _widths = new Map<string, number>();
const maxKeptWidths = 1_000;
let _watchingFonts = false;

/** A font that finished loading changes the widths of the texts drawn in it. */
function forgetWidthsWhenFontsLoad(): void {
  if (_watchingFonts) return;
  _watchingFonts = true;
  document.fonts?.addEventListener?.('loadingdone', () => {
    _widths.clear();
    _family = null;
    _spacing = null;
  });
}

/**
 * The text's width from a canvas in the font the page's body gives its text, or null without a
 * canvas. Unlike a measured element it forces no layout, so a render that measures its captions
 * costs no reflow of the page.
 */
function canvasTextWidth(text: string, fontSize: number, fontWeight: number): number | null {
  if (_context === undefined) _context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  if (_context === null) return null;
  forgetWidthsWhenFontsLoad();
  _family ??= getComputedStyle(document.body).fontFamily;
  _context.font = `normal ${fontWeight} ${fontSize}px ${_family}`;
  return _context.measureText(text).width;
}

/** The text's width from a hidden element of the page, which lays the page out. */
function probeTextWidth(text: string, fontSize: number, fontWeight: number): number {
  if (_probe === null) {
    _probe = document.createElement('span');
    _probe.setAttribute('aria-hidden', 'true');
    _probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;left:-10000px;top:0;letter-spacing:normal';
    document.body.appendChild(_probe);
    forgetWidthsWhenFontsLoad();
  }
  _probe.style.fontSize = `${fontSize}px`;
  _probe.style.fontWeight = String(fontWeight);
  _probe.textContent = text;
  return _probe.getBoundingClientRect().width;
}

/**
 * The room the body's letter spacing adds to `text`: the spacing follows every character. A
 * canvas and the probe measure the glyphs alone, while the page draws its texts spaced.
 */
function letterSpacingWidth(text: string): number {
  _spacing ??= Number.parseFloat(getComputedStyle(document.body).letterSpacing) || 0;
  return _spacing * [...text].length;
}

/**
 * The width of `text` on one line at `fontSize` (px) and `fontWeight`, in the page's font and
 * with the body's letter spacing. Without a layout engine (tests) every width is 0.
 */
export function measureTextWidth(text: string, fontSize: number, fontWeight: number): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const key = `${fontSize}|${fontWeight}|${text}`;
  const known = _widths.get(key);
  if (known !== undefined) return known;
  const glyphs = canvasTextWidth(text, fontSize, fontWeight) ?? probeTextWidth(text, fontSize, fontWeight);
  const width = glyphs > 0 ? glyphs + letterSpacingWidth(text) : 0;
  // No width for a text means no layout yet: measured again next time.
  if (width > 0) {
    if (_widths.size >= maxKeptWidths) _widths.clear();
    _widths.set(key, width);
  }
  return width;
}

/**
 * The largest size up to `fontSize` (px) at which every line of `text` fits `availableWidth` px.
 * Before layout (no width known) the size stays as given.
 */
export function fittedFontSize(text: string, fontSize: number, fontWeight: number, availableWidth: number): number {
  if (availableWidth <= 0) return fontSize;
  const lines = text.split('\n').map((line) => ({ width: measureTextWidth(line, fontSize, fontWeight), spacing: letterSpacingWidth(line) }));
  const widest = lines.reduce((a, b) => (b.width > a.width ? b : a), { width: 0, spacing: 0 });
  if (widest.width <= availableWidth) return fontSize;
  // The glyphs shrink with the size, the letter spacing stays: only the glyphs' share is scaled.
  // Rounded down to a tenth so the fitted text never ends up a fraction too wide.
  const glyphRoom = Math.max(0, availableWidth - widest.spacing);
  return Math.floor(((fontSize * glyphRoom) / (widest.width - widest.spacing)) * 10) / 10;
}
