import { describe, expect, it } from 'vitest';
import { crc32, zipArchiveName } from './zip_archive';

describe('zip archive', () => {
  it('computes the standard CRC-32 check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array())).toBe(0);
  });

  it.each([
    { name: 'the files of one export', files: ['velkaro_consultation_17_metadata.csv', 'velkaro_consultation_17_records.csv'], archive: 'velkaro_consultation_17.zip' },
    { name: 'tables whose names share a start', files: ['report_1_glucose.csv', 'report_1_glucose_days.csv'], archive: 'report_1_glucose.zip' },
    { name: 'names with nothing in common', files: ['a.csv', 'b.csv'], archive: 'files.zip' },
  ])('names the archive of $name', ({ files, archive }) => {
    expect(zipArchiveName(files)).toBe(archive);
  });
});
