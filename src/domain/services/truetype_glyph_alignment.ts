/**
 * TrueType faces whose glyph records sit at odd offsets of the "glyf" table, rewritten so that
 * every record starts at an even offset.
 *
 * A long "loca" table may point at any byte, and some faces (Roboto among them) pack their glyph
 * records without padding. fontkit's subsetter copies the records as they are and, when the subset
 * is small, writes a short "loca" table, which stores offsets halved: every odd offset then points
 * one byte early, and those glyphs lose their outlines (the text still extracts, the page renders
 * blank). Padding each record to an even length before the face is embedded keeps every offset of
 * any subset even. A face whose records are already aligned is returned as it is.
 */
export function alignTrueTypeGlyphs(font: Uint8Array): Uint8Array {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = readTableDirectory(view);
  const head = tables.get('head');
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  const maxp = tables.get('maxp');
  if (head === undefined || loca === undefined || glyf === undefined || maxp === undefined) return font;
  const longOffsets = view.getInt16(head.offset + 50) === 1;
  const glyphCount = view.getUint16(maxp.offset + 4);
  const offsets: number[] = [];
  for (let i = 0; i <= glyphCount; i++) {
    offsets.push(longOffsets ? view.getUint32(loca.offset + 4 * i) : 2 * view.getUint16(loca.offset + 2 * i));
  }
  if (offsets.every((offset) => offset % 2 === 0)) return font;

  const glyphs = new Uint8Array(glyf.length + glyphCount);
  const newLoca = new Uint8Array(4 * (glyphCount + 1));
  const locaView = new DataView(newLoca.buffer);
  let written = 0;
  for (let i = 0; i < glyphCount; i++) {
    locaView.setUint32(4 * i, written);
    const start = offsets[i]!;
    const end = Math.max(start, offsets[i + 1]!);
    glyphs.set(font.subarray(glyf.offset + start, glyf.offset + end), written);
    written += end - start;
    written += written % 2;
  }
  locaView.setUint32(4 * glyphCount, written);

  const newHead = font.slice(head.offset, head.offset + head.length);
  const headView = new DataView(newHead.buffer);
  headView.setInt16(50, 1);
  headView.setUint32(8, 0);
  const contents = new Map<string, Uint8Array>();
  for (const [tag, table] of tables) contents.set(tag, font.subarray(table.offset, table.offset + table.length));
  contents.set('head', newHead);
  contents.set('loca', newLoca);
  contents.set('glyf', glyphs.subarray(0, written));
  const rebuilt = writeFont(view.getUint32(0), contents);
  // The whole file's checksum, with the adjustment zeroed, plus the adjustment is 0xB1B0AFBA.
  const adjustment = rebuilt.offsets.get('head')! + 8;
  new DataView(rebuilt.bytes.buffer).setUint32(adjustment, (0xb1b0afba - tableChecksum(rebuilt.bytes)) >>> 0);
  return rebuilt.bytes;
}

interface TableRecord {
  readonly offset: number;
  readonly length: number;
}

function readTableDirectory(view: DataView): Map<string, TableRecord> {
  const tables = new Map<string, TableRecord>();
  if (view.byteLength < 12) return tables;
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    if (record + 16 > view.byteLength) break;
    const tag = String.fromCharCode(view.getUint8(record), view.getUint8(record + 1), view.getUint8(record + 2), view.getUint8(record + 3));
    tables.set(tag, { offset: view.getUint32(record + 8), length: view.getUint32(record + 12) });
  }
  return tables;
}

/** A font file of these tables in tag order, each on a four-byte boundary, with their checksums. */
function writeFont(sfntVersion: number, contents: ReadonlyMap<string, Uint8Array>): { bytes: Uint8Array; offsets: Map<string, number> } {
  const tags = [...contents.keys()].sort();
  const padded = (length: number) => (length + 3) & ~3;
  const directoryLength = 12 + 16 * tags.length;
  const total = tags.reduce((sum, tag) => sum + padded(contents.get(tag)!.length), directoryLength);
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= tags.length) {
    searchRange *= 2;
    entrySelector++;
  }
  view.setUint32(0, sfntVersion);
  view.setUint16(4, tags.length);
  view.setUint16(6, searchRange * 16);
  view.setUint16(8, entrySelector);
  view.setUint16(10, tags.length * 16 - searchRange * 16);
  const offsets = new Map<string, number>();
  let offset = directoryLength;
  tags.forEach((tag, i) => {
    const table = contents.get(tag)!;
    out.set(table, offset);
    const record = 12 + 16 * i;
    for (let c = 0; c < 4; c++) view.setUint8(record + c, tag.charCodeAt(c));
    view.setUint32(record + 4, tableChecksum(out.subarray(offset, offset + padded(table.length))));
    view.setUint32(record + 8, offset);
    view.setUint32(record + 12, table.length);
    offsets.set(tag, offset);
    offset += padded(table.length);
  });
  return { bytes: out, offsets };
}

/** The sum of the big-endian 32-bit words of `bytes` (zero-padded to a whole word), modulo 2^32. */
function tableChecksum(bytes: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    const word = ((bytes[i] ?? 0) << 24) | ((bytes[i + 1] ?? 0) << 16) | ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}
