/*
 * Runs the alignment on real font files and reads the results back through fontkit. One group
 * compares each glyph of the whole face before and after, along with the offsets and the file
 * checksum. The other writes a subset from the aligned face, as embedding does, and compares its
 * outlines with those of the untouched file.
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { alignTrueTypeGlyphs } from './truetype_glyph_alignment';

type Face = ReturnType<typeof fontkit.create>;

const face = (bytes: Uint8Array): Face => fontkit.create(bytes);
/**
 * The cast reaches the parsed "loca" table, which the declared font type does not offer.
 */
const locaOffsets = (font: Face): number[] => (font as unknown as { loca: { offsets: number[] } }).loca.offsets;
/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * `public`.
 */
const asset = (path: string) => new Uint8Array(readFileSync(`public/${path}`));

/** The sum of the file's big-endian words, which a valid head adjustment makes 0xB1B0AFBA. */
function fileChecksum(bytes: Uint8Array): number {
  let sum = 0;
  // A first byte of 0x80 or more makes the shifted word negative; `>>> 0` turns it back to
  // unsigned and keeps the running sum within 32 bits.
  for (let i = 0; i < bytes.length; i += 4) sum = (sum + ((((bytes[i] ?? 0) << 24) | ((bytes[i + 1] ?? 0) << 16) | ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0)) >>> 0)) >>> 0;
  return sum;
}

/** The subset fontkit writes for the glyphs of `text`, read back, with the new id of each glyph. */
async function subsetOf(font: Face, text: string): Promise<{ subset: Face; ids: Map<number, number> }> {
  const subset = font.createSubset();
  const ids = new Map<number, number>();
  // A subset numbers its glyphs anew, so the map is needed to find them again; a repeated glyph
  // keeps a single entry.
  for (const glyph of font.layout(text).glyphs) ids.set(glyph.id, subset.includeGlyph(glyph));
  const parts: Uint8Array[] = [];
  await new Promise<void>((resolve) => subset.encodeStream().on('data', (part) => parts.push(part)).on('end', () => resolve()));
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return { subset: face(bytes), ids };
}

/**
 * Mixes Cyrillic, signs, digits and Latin, with "fi" and "fl" as pairs a face may join into one
 * glyph.
 */
const reportText = 'Дневник диабета для эндокринолога: ёжик, йод, Щ № — … · ≥ ≤ ± °, 5,6 ммоль/л, Hello fi fl';

describe('alignTrueTypeGlyphs', () => {
  it.each([
    { name: 'the regular report face, packed at odd offsets', path: 'assets/fonts/Roboto-Regular.ttf', packed: true },
    { name: 'the bold report face, packed at odd offsets', path: 'assets/fonts/Roboto-Report-Bold.ttf', packed: true },
    { name: 'a face already aligned, returned as it is', path: 'assets/fonts/DejaVuSans.ttf', packed: false },
  ])('$name keeps every glyph and its advance, at even offsets', ({ path, packed }) => {
    const bytes = asset(path);
    const aligned = alignTrueTypeGlyphs(bytes);
    // Compares identity: an aligned face must come back as the very same array, not as an equal
    // copy.
    expect(aligned === bytes).toBe(!packed);
    const before = face(bytes);
    const after = face(aligned);
    // Confirms that the file really has the odd offsets its case claims; without them the case
    // would prove nothing.
    expect(locaOffsets(before).some((offset) => offset % 2 === 1)).toBe(packed);
    expect(locaOffsets(after).every((offset) => offset % 2 === 0)).toBe(true);
    expect(after.numGlyphs).toBe(before.numGlyphs);
    expect(after.postscriptName).toBe(before.postscriptName);
    // Alignment moves records but keeps their order, so the same id must name the same glyph in
    // both faces.
    for (let id = 0; id < before.numGlyphs; id++) {
      const [was, is] = [before.getGlyph(id), after.getGlyph(id)];
      expect(is.path.toSVG(), `glyph ${id}`).toBe(was.path.toSVG());
      expect(is.advanceWidth, `glyph ${id}`).toBe(was.advanceWidth);
    }
    if (packed) expect(fileChecksum(aligned)).toBe(0xb1b0afba);
  });

  // A small subset stores its offsets halved: 101 would be kept as 50 and read back as 100, while
  // an even 102 survives.
  it.each([
    { name: 'regular', path: 'assets/fonts/Roboto-Regular.ttf' },
    { name: 'bold', path: 'assets/fonts/Roboto-Report-Bold.ttf' },
  ])('gives small subsets of the $name report face that keep every outline', async ({ path }) => {
    const original = face(asset(path));
    const { subset, ids } = await subsetOf(face(alignTrueTypeGlyphs(asset(path))), reportText);
    // Guards the loop below, which would pass without checking anything if the map were empty.
    expect(ids.size).toBeGreaterThan(30);
    for (const [id, subsetId] of ids) {
      expect(subset.getGlyph(subsetId).path.toSVG(), `glyph ${id}`).toBe(original.getGlyph(id).path.toSVG());
    }
  });
});
