let _probe: HTMLSpanElement | null = null;
/** Measures without a layout of the page, where the browser has an offscreen canvas. */
let _context: OffscreenCanvasRenderingContext2D | null | undefined;
/** The page's font family, read once (and again when a font loads). */
let _family: string | null = null;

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
 * The width of `text` on one line at `fontSize` (px) and `fontWeight`, in the page's font.
 * Without a layout engine (tests) every width is 0.
 */
export function measureTextWidth(text: string, fontSize: number, fontWeight: number): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const key = `${fontSize}|${fontWeight}|${text}`;
  const known = _widths.get(key);
  if (known !== undefined) return known;
  const width = canvasTextWidth(text, fontSize, fontWeight) ?? probeTextWidth(text, fontSize, fontWeight);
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
  const widest = Math.max(0, ...text.split('\n').map((line) => measureTextWidth(line, fontSize, fontWeight)));
  if (widest <= availableWidth) return fontSize;
  // Rounded down to a tenth so the fitted text never ends up a fraction too wide.
  return Math.floor(((fontSize * availableWidth) / widest) * 10) / 10;
}
