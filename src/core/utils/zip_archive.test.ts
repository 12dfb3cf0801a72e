/*
 * Checks the archive writer against independent results: its checksum against a known value and a
 * bit-by-bit sum, its paced parts against the archive built in one go, and its archive names
 * against expected texts.
 */
import { describe, expect, it } from 'vitest';
import { crc32, zipArchive, zipArchiveName, zipArchivePartsPaced } from './zip_archive';

describe('zip archive', () => {
  it('computes the standard CRC-32 check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array())).toBe(0);
  });

  it('sums a file of many slices as one, and paces between them without changing the archive', async () => {
    // Bit by bit, as the standard defines it: no table shared with the code under test.
    const bitwiseCrc = (bytes: Uint8Array) => {
      let crc = 0xffffffff;
      for (const byte of bytes) {
        crc ^= byte;
        for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
      }
      return (crc ^ 0xffffffff) >>> 0;
    };
    // At 262,144 bytes a slice, 700,000 bytes take three slices, so the running sum must survive
    // two slice bounds. Adding index >> 9 shifts the pattern every 512 bytes; without it the bytes
    // would repeat every 256.
    const bytes = Uint8Array.from({ length: 700_000 }, (_, index) => (index * 31 + (index >> 9)) & 0xff);
    expect(crc32(bytes)).toBe(bitwiseCrc(bytes));
    const entries = [
      { name: 'a.csv', bytes },
      { name: 'b.csv', bytes: new TextEncoder().encode('h\r\n1\r\n') },
    ];
    // One fixed time serves both builds: the default is the current time of each call, which could
    // put different times in the headers.
    const at = new Date(2025, 2, 1, 10, 30);
    let paces = 0;
    const parts = await zipArchivePartsPaced(entries, async () => void paces++, at);
    expect(paces).toBeGreaterThanOrEqual(3);
    // The entries' contents stand in the parts by index, never copied; joined, the parts are the archive.
    expect(parts.filter((part) => !(part instanceof Uint8Array))).toEqual([{ entry: 0 }, { entry: 1 }]);
    const joined = parts.flatMap((part) => [...(part instanceof Uint8Array ? part : entries[part.entry]!.bytes)]);
    expect(Uint8Array.from(joined)).toEqual(zipArchive(entries, at));
  });

  // The common start loses its trailing separators, so "report_1_" would become "report_1"; an
  // empty common start gives the fallback name.
  it.each([
    { name: 'the files of one export', files: ['velkaro_consultation_17_metadata.csv', 'velkaro_consultation_17_records.csv'], archive: 'velkaro_consultation_17.zip' },
    { name: 'tables whose names share a start', files: ['report_1_glucose.csv', 'report_1_glucose_days.csv'], archive: 'report_1_glucose.zip' },
    { name: 'names with nothing in common', files: ['a.csv', 'b.csv'], archive: 'files.zip' },
  ])('names the archive of $name', ({ files, archive }) => {
    expect(zipArchiveName(files)).toBe(archive);
  });
});
