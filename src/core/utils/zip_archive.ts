import type { TaskSlicer } from './task_slicer';

/** One file of an archive: its name inside it and its bytes. */
export interface ZipEntry {
  readonly name: string;
  readonly bytes: Uint8Array;
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 (IEEE) of `bytes`, as ZIP stores it. */
export function crc32(bytes: Uint8Array): number {
  return (crc32Update(0xffffffff, bytes) ^ 0xffffffff) >>> 0;
}

/** The running CRC register after `bytes`. */
function crc32Update(register: number, bytes: Uint8Array): number {
  let crc = register;
  for (let i = 0; i < bytes.length; i++) crc = crcTable[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return crc;
}

/** Bytes summed between two looks at the slicer's clock. */
const crcChunkBytes = 1 << 16;

/** `crc32`, a chunk at a time, with a turn for the event loop whenever the slicer's slice is spent. */
async function crc32Paced(bytes: Uint8Array, slicer: TaskSlicer): Promise<number> {
  let crc = 0xffffffff;
  for (let start = 0; start < bytes.length; start += crcChunkBytes) {
    crc = crc32Update(crc, bytes.subarray(start, start + crcChunkBytes));
    await slicer.pace();
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** MS-DOS time and date of a local wall-clock time; ZIP cannot hold a year before 1980. */
function dosTimeAndDate(at: Date): { time: number; date: number } {
  const year = Math.max(1980, at.getFullYear());
  return {
    time: (at.getHours() << 11) | (at.getMinutes() << 5) | (at.getSeconds() >> 1),
    date: ((year - 1980) << 9) | ((at.getMonth() + 1) << 5) | at.getDate(),
  };
}

/** UTF-8 names (general purpose flag bit 11), stored without compression. */
const utf8Flag = 0x0800;
const version = 20;

/**
 * A ZIP archive of `entries`, stored without compression: the report files are small, and a
 * stored archive opens everywhere. Every name must be unique; `modifiedAt` dates all entries.
 */
export function zipArchive(entries: readonly ZipEntry[], modifiedAt: Date = new Date()): Uint8Array {
  const parts = zipParts(entries, entries.map((entry) => crc32(entry.bytes)), modifiedAt);
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * The bytes of `zipArchive(entries, modifiedAt)` as parts in file order (each entry's bytes are
 * one part, not copied), summed with a turn for the event loop whenever the slicer's slice is
 * spent: a blob made of the parts is the archive, and tens of megabytes of tables were summed and
 * copied in one task.
 */
export async function zipArchiveParts(entries: readonly ZipEntry[], slicer: TaskSlicer, modifiedAt: Date = new Date()): Promise<Uint8Array[]> {
  const crcs: number[] = [];
  for (const entry of entries) crcs.push(await crc32Paced(entry.bytes, slicer));
  return zipParts(entries, crcs, modifiedAt);
}

/** Each entry's local header and bytes, then the central directory with its end record. */
function zipParts(entries: readonly ZipEntry[], crcs: readonly number[], modifiedAt: Date): Uint8Array[] {
  const encoder = new TextEncoder();
  const { time, date } = dosTimeAndDate(modifiedAt);
  const names = entries.map((entry) => encoder.encode(entry.name));
  const parts: Uint8Array[] = [];
  const offsets: number[] = [];
  let at = 0;
  entries.forEach((entry, i) => {
    const name = names[i]!;
    offsets.push(at);
    const header = new Uint8Array(30 + name.length);
    const view = new DataView(header.buffer);
    view.setUint32(0, 0x04034b50, true);
    view.setUint16(4, version, true);
    view.setUint16(6, utf8Flag, true);
    view.setUint16(8, 0, true);
    view.setUint16(10, time, true);
    view.setUint16(12, date, true);
    view.setUint32(14, crcs[i]!, true);
    view.setUint32(18, entry.bytes.length, true);
    view.setUint32(22, entry.bytes.length, true);
    view.setUint16(26, name.length, true);
    view.setUint16(28, 0, true);
    header.set(name, 30);
    parts.push(header, entry.bytes);
    at += header.length + entry.bytes.length;
  });
  const centralStart = at;
  const central = new Uint8Array(names.reduce((sum, name) => sum + 46 + name.length, 0) + 22);
  const view = new DataView(central.buffer);
  let offset = 0;
  entries.forEach((entry, i) => {
    const name = names[i]!;
    view.setUint32(offset, 0x02014b50, true);
    view.setUint16(offset + 4, version, true);
    view.setUint16(offset + 6, version, true);
    view.setUint16(offset + 8, utf8Flag, true);
    view.setUint16(offset + 10, 0, true);
    view.setUint16(offset + 12, time, true);
    view.setUint16(offset + 14, date, true);
    view.setUint32(offset + 16, crcs[i]!, true);
    view.setUint32(offset + 20, entry.bytes.length, true);
    view.setUint32(offset + 24, entry.bytes.length, true);
    view.setUint16(offset + 28, name.length, true);
    // Extra field, comment, disk number, internal and external attributes: all zero.
    view.setUint32(offset + 42, offsets[i]!, true);
    central.set(name, offset + 46);
    offset += 46 + name.length;
  });
  view.setUint32(offset, 0x06054b50, true);
  view.setUint16(offset + 8, entries.length, true);
  view.setUint16(offset + 10, entries.length, true);
  view.setUint32(offset + 12, offset, true);
  view.setUint32(offset + 16, centralStart, true);
  parts.push(central);
  return parts;
}

/**
 * The name of an archive of files that share a base name, as one export's files do
 * ("report_1_metadata.csv", "report_1_records.csv" give "report_1.zip"); `fallback` otherwise.
 */
export function zipArchiveName(fileNames: readonly string[], fallback = 'files'): string {
  const stems = fileNames.map((name) => name.replace(/\.[^.]*$/, ''));
  let prefix = stems[0] ?? '';
  for (const stem of stems.slice(1)) {
    let length = 0;
    while (length < prefix.length && length < stem.length && prefix[length] === stem[length]) length++;
    prefix = prefix.slice(0, length);
  }
  const base = prefix.replace(/[_\-. ]+$/, '');
  return `${base === '' ? fallback : base}.zip`;
}
