/*
 * Runs the consultation export against mocked ports and checks which questions are asked, what
 * reaches the capture and the export, and what the user is told. The default ports answer each
 * question and succeed, so a test overrides just the step it is about. The snapshot returned by
 * the capture must arrive at the export as it is, and the files returned by the export must arrive
 * at the share sheet. The remaining cases stop the flow partway: a dismissed question, a screen
 * that has gone, or a rejected step.
 */
import { describe, expect, it, vi } from 'vitest';
import { DoctorAnamnesisInsulinItem, DoctorMedicationExportOption } from '../../../domain/models/doctor_anamnesis_summary';
import { fixedConnectivity } from '../../../../test/support/fixed_connectivity';
import { AppFileUnavailableError } from '../../../core/error/errors';
import { DateTime } from '../../../domain/utils/date_time';
import { performAnamnesisExport, type AnamnesisExportPorts } from './doctor_anamnesis_export_flow';

/**
 * The end of the period also serves as the current time and as the snapshot's generation time, so
 * no test depends on the real clock.
 */
const shown = { from: DateTime.localOf(2026, 3, 1), to: DateTime.localOf(2026, 3, 30, 12) };
/**
 * The flow passes the snapshot on without reading it, so one field is enough and the cast gets it
 * past the type.
 */
const snapshot = { generatedAt: shown.to } as never;
const basal = new DoctorAnamnesisInsulinItem({ id: 'tresiba', name: 'Тресиба', manufacturer: '', categoryLabel: 'Базальный', actionCategory: 'basalLong', concentration: 'U100' });
/** The profile's therapy as the medication question offers it. */
const therapyOffer = new DoctorMedicationExportOption('p1', 'Анна', new Map(), [basal]);
const texts = {
  preparingCsv: 'Формирование CSV...', preparingPdf: 'Формирование PDF...', fileReady: 'Файл готов к отправке', exportFailed: 'Не удалось экспортировать дневник.',
  firstUseNetworkNeeded: 'Для первого раза нужна сеть: подключитесь к интернету и повторите.',
};

/**
 * Builds a fresh set of mocks per call, so recorded calls don't leak between tests. Overrides are
 * spread last and shallowly: overriding useCase would replace all three of its methods at once.
 */
function ports(overrides: Partial<AnamnesisExportPorts> = {}) {
  const captureSnapshot = vi.fn(async () => snapshot);
  const exportSnapshot = vi.fn(async () => [{ path: '/docs/a.pdf', mimeType: 'application/pdf' }, { path: '/docs/a_t.csv', mimeType: 'text/csv' }]);
  const base = {
    useCase: { captureSnapshot, exportSnapshot, loadMedicationExportOption: vi.fn(async () => therapyOffer) },
    chooseLanguage: vi.fn(async () => 'en' as string | null),
    requestCgmArchiveConsent: vi.fn(async () => ({ consent: { streamId: 's' } as never })),
    requestMedicationSelection: vi.fn(async () => ({ selection: null })),
    shareFiles: vi.fn(async () => {}),
    bringAppToForeground: vi.fn(async () => {}),
    wait: vi.fn(async () => {}),
    isMounted: vi.fn(() => true),
    showInfo: vi.fn(),
    showError: vi.fn(),
    texts,
    now: () => shown.to,
  };
  // The cast keeps the mock types of the defaults, which lets tests reach mock.calls and
  // mockRejectedValueOnce without casting again.
  return { ...base, ...overrides } as typeof base & AnamnesisExportPorts;
}

describe('performAnamnesisExport', () => {
  it('writes the PDF in the chosen language with the consent and selection, shares it and says the file is ready', async () => {
    const p = ports();
    await performAnamnesisExport(p, shown, 'pointPdf');
    expect(p.useCase.captureSnapshot).toHaveBeenCalledWith(
      expect.objectContaining({ from: shown.from, to: shown.to, includePointTimeline: true, cgmArchiveConsent: { streamId: 's' }, medicationSelection: null }),
    );
    // The last argument is undefined because the default ports have no onProgress.
    expect(p.useCase.exportSnapshot).toHaveBeenCalledWith('en', 'pointPdf', snapshot, undefined);
    expect(p.shareFiles).toHaveBeenCalledWith([
      { path: '/docs/a.pdf', mimeType: 'application/pdf' },
      { path: '/docs/a_t.csv', mimeType: 'text/csv' },
    ]);
    // Only the message is compared; the second argument of showInfo is the display time.
    expect(p.showInfo.mock.calls.map((c) => c[0])).toEqual([texts.preparingPdf, texts.fileReady]);
  });

  it('asks CSV neither language nor medications and goes on without the archive on "profile only"', async () => {
    // An object whose consent is null means going on without the archive, while a bare null would
    // mean cancelled and end the export.
    const p = ports({ requestCgmArchiveConsent: vi.fn(async () => ({ consent: null })) });
    await performAnamnesisExport(p, shown, 'csv');
    expect(p.chooseLanguage).not.toHaveBeenCalled();
    expect(p.requestMedicationSelection).not.toHaveBeenCalled();
    expect(p.useCase.captureSnapshot).toHaveBeenCalledWith(expect.objectContaining({ cgmArchiveConsent: null, includePointTimeline: true }));
    // Asked nothing, the tables list the whole therapy.
    expect(p.useCase.captureSnapshot).toHaveBeenCalledWith(expect.objectContaining({ medicationSelection: expect.objectContaining({ profileInsulins: [basal] }) }));
    // The language stays null for CSV, since that question belongs to the PDF branch.
    expect(p.useCase.exportSnapshot).toHaveBeenCalledWith(null, 'csv', snapshot, undefined);
  });

  // Run as PDF because CSV skips the language and medication questions. All three questions come
  // before the first notice and the capture, so a null from whichever one must leave both
  // untouched.
  it.each([
    ['language', { chooseLanguage: vi.fn(async () => null) }],
    ['consent', { requestCgmArchiveConsent: vi.fn(async () => null) }],
    ['medication', { requestMedicationSelection: vi.fn(async () => null) }],
  ])('a dismissed %s dialog ends quietly', async (_name, override) => {
    const p = ports(override as Partial<AnamnesisExportPorts>);
    await performAnamnesisExport(p, shown, 'pointPdf');
    expect(p.useCase.captureSnapshot).not.toHaveBeenCalled();
    expect(p.showInfo).not.toHaveBeenCalled();
    expect(p.showError).not.toHaveBeenCalled();
  });

  it('writes the files but shares nothing once the screen has gone', async () => {
    let mounted = true;
    const p = ports({ isMounted: () => mounted });
    // The screen goes away during the capture. The flow next asks isMounted after the export, so
    // the files are still written, while sharing and the ready notice are skipped.
    p.useCase.captureSnapshot.mockImplementation(async () => {
      mounted = false;
      return snapshot;
    });
    await performAnamnesisExport(p, shown, 'csv');
    expect(p.useCase.exportSnapshot).toHaveBeenCalled();
    expect(p.shareFiles).not.toHaveBeenCalled();
    expect(p.showInfo.mock.calls.map((c) => c[0])).toEqual([texts.preparingCsv]);
  });

  it.each([
    { online: false, shown: texts.firstUseNetworkNeeded },
    { online: true, shown: texts.exportFailed },
  ])('a report font not fetched yet, online $online: shows the right failure', async ({ online, shown: message }) => {
    // The row's field is renamed to message because the name shown already holds the period passed
    // to the export.
    const p = ports({ connectivity: fixedConnectivity(online) });
    p.useCase.exportSnapshot.mockRejectedValueOnce(new AppFileUnavailableError('Could not fetch the asset assets/fonts/Roboto-Report-Bold.ttf'));
    await performAnamnesisExport(p, shown, 'pointPdf');
    // Comparing the whole call list also proves that one error was shown and not a second, general
    // one after it.
    expect(p.showError.mock.calls).toEqual([[message]]);
    expect(p.shareFiles).not.toHaveBeenCalled();
  });

  it('shows the export failure when the capture is refused, and follows the export progress', async () => {
    const p = ports();
    // The rejection jumps straight to the flow's catch block, so the export is not reached and the
    // general failure text is shown.
    p.useCase.captureSnapshot.mockRejectedValueOnce(new Error('Профиль изменился во время подготовки отчёта'));
    await performAnamnesisExport(p, shown, 'csv');
    expect(p.showError).toHaveBeenCalledWith(texts.exportFailed);
    expect(p.shareFiles).not.toHaveBeenCalled();

    const onProgress = vi.fn();
    // A second set of ports, because the first one already carries the failed run's calls.
    const withProgress = ports({ onProgress });
    await performAnamnesisExport(withProgress, shown, 'pointPdf');
    expect(withProgress.useCase.exportSnapshot).toHaveBeenCalledWith('en', 'pointPdf', snapshot, onProgress);
  });
});
