import type { PDFDocument, PDFFont } from 'pdf-lib';
import { sha256 } from '@noble/hashes/sha2.js';
import { alignTrueTypeGlyphs } from './truetype_glyph_alignment';

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];

/**
 * pdf-lib writes each glyph at its own advance width and never reads the glyph positions of a
 * layout, so the positioning lookups (kerning, marks, cursive attachment) are turned off: they
 * change nothing in the file, and were most of the time of measuring and encoding text. The
 * substitutions (ligatures, contextual and localised forms) stay: they choose the glyphs.
 */
export const glyphOnlyFeatures = { kern: false, mark: false, mkmk: false, curs: false };

/**
 * Embeds a subset of a TrueType face (only the glyphs the pages draw), named "ABCDEF+Face" as
 * subsets are. The glyph records are first padded to even offsets: fontkit writes a small subset
 * with a short "loca" table, and a face that packs its records at odd offsets (Noto Emoji, Roboto)
 * would otherwise lose the outlines of those glyphs and print blanks.
 */
export function embedFontSubset(document: PDFDocument, fontkit: Fontkit, bytes: Uint8Array): Promise<PDFFont> {
  const face = alignTrueTypeGlyphs(bytes);
  const name = `${subsetTag(face)}+${fontkit.create(face).postscriptName}`;
  return document.embedFont(face, { subset: true, customName: name, features: glyphOnlyFeatures });
}

/**
 * The six capital letters that name a font subset ("ABCDEF+Face"), taken from the face's digest:
 * the faces of a document get different tags, and a build gets the same tags every time.
 */
function subsetTag(face: Uint8Array): string {
  return Array.from(sha256(face).subarray(0, 6), (byte) => String.fromCharCode(65 + (byte % 26))).join('');
}
