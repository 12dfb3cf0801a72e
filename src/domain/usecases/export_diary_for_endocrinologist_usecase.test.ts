import { readFile } from 'node:fs/promises';
import { describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { useTempDir } from '../../../test/support/temp_dir';
import { StateError } from '../../core/error';
import { NodeAppFiles } from '../../core/platform/node/node_app_files';
import type { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import type { Profile } from '../models/profile';
import { DateTime } from '../utils/date_time';
import { ExportDiaryForEndocrinologistUseCase, type ExportDiaryForEndocrinologistDeps } from './export_diary_for_endocrinologist_usecase';

/**
 * Builds the use case with a scripted profile reader. Successive reads walk through the list and
 * then stay on its last entry: with [p1, p2] the reads give p1, p2, p2, and so on. Entries in
 * `over` replace a whole dependency, they are not merged into the default one.
 */
function makeUseCase(profiles: (Profile | null)[], over: Partial<ExportDiaryForEndocrinologistDeps> = {}) {
  let read = 0;
  const deps: ExportDiaryForEndocrinologistDeps = {
    records: { getRecordsForReport: vi.fn(async () => [makeInsulinRecord({ id: 'mine', profileId: 'p1' }), makeInsulinRecord({ id: 'other', profileId: 'p2' })]) },
    profiles: { getProfile: async () => profiles[Math.min(read++, profiles.length - 1)] ?? null },
    anamnesis: { loadActiveMedicationExportItems: async () => new Map(), loadInsulinExportItems: async () => [] },
    ...over,
  };
  return new ExportDiaryForEndocrinologistUseCase(deps);
}

/**
 * Carries the capture time and nothing else, which is enough here because the fake builders never
 * look into the snapshot. The cast hides the absent fields, so a real builder could not be given
 * this object.
 */
const snapshotAt = (ms: number) => ({ generatedAt: DateTime.utc(ms) }) as unknown as DoctorReportSnapshot;

describe('ExportDiaryForEndocrinologistUseCase loaders', () => {
  it('reads only the current profile’s records for the report', async () => {
    // The reader hands back records of p1 and p2 alike, so it is the use case that has to drop the
    // one belonging to p2.
    const records = await makeUseCase([makeProfile({ id: 'p1' })]).loadInsulinRecordsForReport();
    expect(records.map((record) => record.id)).toEqual(['mine']);
  });

  it('refuses the medication offer when the profile changed while it was read', async () => {
    // Two entries make the profile change between the first and the second read, which is the
    // switch the use case has to notice.
    const useCase = makeUseCase([makeProfile({ id: 'p1' }), makeProfile({ id: 'p2' })]);
    await expect(useCase.loadMedicationExportOption()).rejects.toThrow(new StateError('Профиль сменился. Откройте экспорт заново.'));
  });

  it.each([
    { type: 'xdrip', source: 'androidBroadcast' },
    { type: 'libreLinkUp', source: 'libreLinkUp' },
    { type: 'none', source: null },
    { type: 'health', source: null },
  ] as const)('offers the $type archive as $source', async ({ type, source }) => {
    // The blank name is deliberate: a single space must count as no name and be replaced by the
    // fallback text. Types without an archive source give null instead of an option.
    const option = await makeUseCase([makeProfile({ id: 'p1', name: ' ', cgmSourceType: type })]).loadCgmArchiveOption();
    expect(option).toEqual(source === null ? null : { profileId: 'p1', profileName: 'Профиль не указан', source });
  });
});

describe('ExportDiaryForEndocrinologistUseCase report parts', () => {
  it.each(['captureSnapshot', 'capturePrefilteredSnapshot', 'captureDiaryAnalytics'] as const)(
    '%s fails clearly while the report does not have it',
    async (name) => {
      const useCase = makeUseCase([makeProfile()]);
      // The three methods take different arguments, hence the cast to one loose signature; `call`
      // keeps `this` bound to the use case. The empty request is enough, as the missing report
      // part has to be what rejects.
      await expect((useCase[name] as (...args: unknown[]) => Promise<unknown>).call(useCase, {})).rejects.toThrow(StateError);
    },
  );

  it('writes one CSV file per table in order, named by the snapshot time in microseconds, each with a byte order mark', async () => {
    const root = await useTempDir();
    const files = new NodeAppFiles(root);
    // A Map keeps insertion order, and the files and progress steps are expected in that order.
    // The letter ё takes two bytes in UTF-8, so a wrong encoding would show up in the second file.
    const tables = new Map([
      ['metadata', 'a;b\n'],
      ['glucose', 'ё\n'],
    ]);
    const progress: unknown[] = [];
    const useCase = makeUseCase([makeProfile()], { files: () => files, report: { csvTables: () => tables } });
    // 1700000000123 ms times 1000 gives the 1700000000123000 in both names; the table name follows
    // it.
    const written = await useCase.exportSnapshot('ru', 'csv', snapshotAt(1_700_000_000_123), (step) => progress.push(step));
    expect(written).toEqual([
      { path: '/documents/velkaro_consultation_1700000000123000_metadata.csv', mimeType: 'text/csv' },
      { path: '/documents/velkaro_consultation_1700000000123000_glucose.csv', mimeType: 'text/csv' },
    ]);
    expect(progress).toEqual([
      { stage: 'files', done: 1, total: 2 },
      { stage: 'files', done: 2, total: 2 },
    ]);
    for (const [index, text] of ['a;b\n', 'ё\n'].entries()) {
      const bytes = await readFile(files.localPathOf(written[index]!.path));
      expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      // The first three bytes are the mark checked above, so the text is compared from the fourth
      // byte on.
      expect(bytes.subarray(3).toString('utf8')).toBe(text);
    }
  });

  it('replaces the files of an earlier export of the same snapshot; another capture gets other names', async () => {
    const files = new NodeAppFiles(await useTempDir());
    let text = 'first\n';
    // The closure reads `text` anew at every export, so the second run produces other content for
    // the same snapshot time. Times 5 and 5 share a name, while 6 ends in 6000 instead of 5000.
    const useCase = makeUseCase([makeProfile()], { files: () => files, report: { csvTables: () => new Map([['metadata', text]]) } });
    await useCase.exportSnapshot(null, 'csv', snapshotAt(5));
    text = 'second\n';
    const [again] = await useCase.exportSnapshot(null, 'csv', snapshotAt(5));
    expect((await readFile(files.localPathOf(again!.path))).subarray(3).toString('utf8')).toBe('second\n');
    const [other] = await useCase.exportSnapshot(null, 'csv', snapshotAt(6));
    expect(other!.path).not.toBe(again!.path);
  });

  it.each(['pdf', 'pointPdf'] as const)('writes the %s bytes as one PDF file and passes the progress listener on', async (format) => {
    const files = new NodeAppFiles(await useTempDir());
    // The fake reports one page before it returns, so a listener that was not passed on would
    // leave `progress` empty.
    const pdf = vi.fn(async (_format: string, _snapshot: DoctorReportSnapshot, _locale: string | null, onProgress?: (p: never) => void) => {
      onProgress?.({ stage: 'pages', done: 1, total: null } as never);
      return new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    });
    const progress: unknown[] = [];
    const useCase = makeUseCase([makeProfile()], { files: () => files, report: { pdf } });
    const written = await useCase.exportSnapshot('en', format, snapshotAt(1_700_000_000_123), (step) => progress.push(step));
    expect(written).toEqual([{ path: '/documents/velkaro_consultation_1700000000123000.pdf', mimeType: 'application/pdf' }]);
    // Any function is accepted here, as the listener may be wrapped on its way; the next check
    // proves that its steps reach the caller unchanged.
    expect(pdf).toHaveBeenCalledWith(format, expect.anything(), 'en', expect.any(Function));
    expect(progress).toEqual([{ stage: 'pages', done: 1, total: null }]);
    // The bytes must match exactly: the byte order mark belongs to the CSV files and would spoil
    // the start of a PDF.
    expect([...(await readFile(files.localPathOf(written[0]!.path)))]).toEqual([0x25, 0x50, 0x44, 0x46]);
  });

  it('leaves the files already written when a later one fails, and removes the one that failed part way', async () => {
    const files = new NodeAppFiles(await useTempDir());
    // The glucose file takes its byte order mark, then fails on its first slice of text.
    const failing = Object.assign(Object.create(files) as NodeAppFiles, {
      // Replaces openWriter alone. Other methods are found through the prototype, so removing the
      // broken file works on the same directory as the real writer.
      openWriter: async (path: string) => {
        const writer = await files.openWriter(path);
        let appended = 0;
        return {
          append: async (bytes: Uint8Array) => {
            // The path is tested first, so appends to the metadata file are not counted. For
            // glucose the first append sees 0 and passes, the second sees 1 and throws.
            if (path.endsWith('_glucose.csv') && appended++ > 0) throw new Error('disk full');
            return writer.append(bytes);
          },
          // Closing still reaches the real writer, so the half-written file is not left open.
          close: () => writer.close(),
        };
      },
    });
    const tables = new Map([
      ['metadata', 'a\n'],
      ['glucose', 'b\n'],
    ]);
    const useCase = makeUseCase([makeProfile()], { files: () => failing, report: { csvTables: () => tables } });
    await expect(useCase.exportSnapshot(null, 'csv', snapshotAt(7))).rejects.toThrow('disk full');
    // The metadata file was complete before glucose began, so it stays. The name holds 7 ms * 1000
    // = 7000.
    expect(await files.exists('/documents/velkaro_consultation_7000_metadata.csv')).toBe(true);
    expect(await files.exists('/documents/velkaro_consultation_7000_glucose.csv')).toBe(false);
  });

  it('fails clearly for a PDF while the report has no PDF', async () => {
    const root = await useTempDir();
    // The directory is awaited beforehand because `files` is a plain synchronous factory. No
    // report is given, so the rejection has to come from the missing PDF part.
    const useCase = makeUseCase([makeProfile()], { files: () => new NodeAppFiles(root) });
    await expect(useCase.exportSnapshot('ru', 'pointPdf', snapshotAt(1))).rejects.toThrow(StateError);
  });
});
