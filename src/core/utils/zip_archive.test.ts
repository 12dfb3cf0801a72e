import { describe, expect, it } from 'vitest';
import { TaskSlicer } from './task_slicer';
import { crc32, zipArchive, zipArchiveName, zipArchiveParts } from './zip_archive';

describe('zip archive', () => {
  it('computes the standard CRC-32 check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array())).toBe(0);
  });

  it('sums the archive in slices to the same bytes as at once, whatever the sizes of its files', async () => {
    const large = Uint8Array.from({ length: 300_001 }, (_, i) => (i * 31 + (i >> 9)) & 0xff);
    const entries = [
      { name: 'пусто.csv', bytes: new Uint8Array() },
      { name: 'large.csv', bytes: large },
      { name: 'small.csv', bytes: new TextEncoder().encode('a;b\n1;2\n') },
    ];
    const at = new Date(2024, 4, 6, 13, 45, 20);
    // A slice of no time yields after every chunk of a file.
    const parts = await zipArchiveParts(entries, new TaskSlicer(0), at);
    const joined = new Uint8Array(await new Blob(parts as Uint8Array<ArrayBuffer>[]).arrayBuffer());
    expect(joined).toEqual(zipArchive(entries, at));
    // The stored checksum of the large file is the one of its bytes.
    const largeHeaderAt = 30 + new TextEncoder().encode('пусто.csv').length;
    expect(new DataView(joined.buffer).getUint32(largeHeaderAt + 14, true)).toBe(crc32(large));
  });

  it.each([
    { name: 'the files of one export', files: ['velkaro_consultation_17_metadata.csv', 'velkaro_consultation_17_records.csv'], archive: 'velkaro_consultation_17.zip' },
    { name: 'tables whose names share a start', files: ['report_1_glucose.csv', 'report_1_glucose_days.csv'], archive: 'report_1_glucose.zip' },
    { name: 'names with nothing in common', files: ['a.csv', 'b.csv'], archive: 'files.zip' },
  ])('names the archive of $name', ({ files, archive }) => {
    expect(zipArchiveName(files)).toBe(archive);
  });
});
