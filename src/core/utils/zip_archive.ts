import { runSteps, runStepsPaced } from './task_slicer';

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
  return runSteps(crc32Steps(bytes));
}

/** Bytes summed between two yields of `crc32Steps`: a few milliseconds of work. */
const crcChunkBytes = 1 << 18;

/** `crc32` as steps that yield after every `crcChunkBytes` bytes. */
function* crc32Steps(bytes: Uint8Array): Generator<void, number> {
  let crc = 0xffffffff;
  for (let start = 0; start < bytes.length; start += crcChunkBytes) {
    const end = Math.min(bytes.length, start + crcChunkBytes);
    for (let index = start; index < end; index++) crc = (crcTable[(crc ^ (bytes[index] as number)) & 0xff] as number) ^ (crc >>> 8);
    if (end < bytes.length) yield;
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
 * A piece of an archive's bytes, in order: bytes of the archive's own (headers, the central
 * directory) or the contents of the entry at `entry`, stored as they are.
 */
export type ZipArchivePart = Uint8Array | { readonly entry: number };

/**
 * A ZIP archive of `entries`, stored without compression: the report files are small, and a
 * stored archive opens everywhere. Every name must be unique; `modifiedAt` dates all entries.
 */
export function zipArchive(entries: readonly ZipEntry[], modifiedAt: Date = new Date()): Uint8Array {
  const parts = runSteps(zipArchiveSteps(entries, modifiedAt));
  const bytes = parts.map((part) => (part instanceof Uint8Array ? part : entries[part.entry]!.bytes));
  const out = new Uint8Array(bytes.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of bytes) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * The same archive as its parts, its checksums summed in slices with `pace` between them: a caller
 * that holds the entries' contents elsewhere (a browser's files) joins them without copying them.
 */
export function zipArchivePartsPaced(entries: readonly ZipEntry[], pace: () => Promise<void>, modifiedAt: Date = new Date()): Promise<ZipArchivePart[]> {
  return runStepsPaced(zipArchiveSteps(entries, modifiedAt), pace);
}

function* zipArchiveSteps(entries: readonly ZipEntry[], modifiedAt: Date): Generator<void, ZipArchivePart[]> {
  const encoder = new TextEncoder();
  const { time, date } = dosTimeAndDate(modifiedAt);
  const names = entries.map((entry) => encoder.encode(entry.name));
  const crcs: number[] = [];
  for (const entry of entries) {
    crcs.push(yield* crc32Steps(entry.bytes));
    yield;
  }
  const parts: ZipArchivePart[] = [];
  const offsets: number[] = [];
  let at = 0;
  for (const [i, entry] of entries.entries()) {
    const name = names[i]!;
    const header = new Uint8Array(30 + name.length);
    const view = new DataView(header.buffer);
    offsets.push(at);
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
    parts.push(header, { entry: i });
    at += header.length + entry.bytes.length;
  }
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
