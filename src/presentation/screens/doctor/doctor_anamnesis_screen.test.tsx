// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { reportAnamnesis, reportSnapshot } from '../../../../test/support/report_snapshot_fixtures';
import { makeMedication } from '../../../../test/support/medication_fixtures';
import {
  DoctorAnamnesisInsulinItem,
  DoctorAnamnesisMedicationItem,
  DoctorAnamnesisSummary,
  DoctorMedicationExportOption,
} from '../../../domain/models/doctor_anamnesis_summary';
import type { DoctorReportSnapshot } from '../../../domain/models/doctor_report_snapshot';
import type { ExportProgressListener, SnapshotRequest } from '../../../domain/usecases/export_diary_for_endocrinologist_usecase';
import { DoctorAnamnesisScreen, type DoctorAnamnesisServices } from './doctor_anamnesis_screen';

// Open dialogs are completed before the tree is unmounted, so none carries over into the next
// test. The loop runs newest first over a copy, so entries may leave the stack meanwhile.
afterEach(() => {
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  cleanup();
});

/**
 * Rendered for every path but the summary's own, so a test can read where the screen navigated to.
 */
function Location() {
  return <div data-testid="location">{useLocation().pathname}</div>;
}

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is already assigned when the function
  // returns; the `!` tells the type checker as much.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * An option with neither medications nor insulin settings, the default for tests that are not
 * about therapy.
 */
const noTherapy = new DoctorMedicationExportOption('p1', 'Мой профиль', new Map(), []);

/**
 * Builds the screen's services around a capture chosen by the test. The export stays pending until
 * the test resolves `written`, which leaves time to look at the screen in the middle of an export.
 */
function servicesWith(capture: (request: SnapshotRequest) => Promise<DoctorReportSnapshot>, option = noTherapy) {
  const written = deferred<{ path: string; mimeType: string }[]>();
  let progress: ExportProgressListener | undefined;
  const useCase = {
    captureSnapshot: vi.fn(capture),
    exportSnapshot: vi.fn((_language: string | null, _format: string, _snapshot: DoctorReportSnapshot, onProgress?: ExportProgressListener) => {
      // Keeps the listener the screen passed in, so the test can play the part of the export and
      // send steps through `report`.
      progress = onProgress;
      return written.promise;
    }),
    loadCgmArchiveOption: vi.fn(async () => null),
    loadMedicationExportOption: vi.fn(async () => option),
    reportLocalTime: vi.fn(),
    loadCgmReportOptions: vi.fn(),
    captureCgmSnapshot: vi.fn(),
    exportCgmSnapshot: vi.fn(),
  };
  // The cast is needed because the mocks match only the call shapes these tests use. The bare
  // `vi.fn()` members return undefined, so a test that goes further into the CGM export has to
  // give them results first.
  const services = { useCase, shareFiles: vi.fn(async () => {}) } as unknown as DoctorAnamnesisServices;
  // Does nothing until `exportSnapshot` has been called, since there is no listener before that.
  return { services, useCase, written, report: (done: number, total: number) => progress?.({ stage: 'files', done, total }) };
}

/**
 * The modal host sits beside the routes, so dialogs opened by the screen are really rendered and
 * can be queried.
 */
function open(services: DoctorAnamnesisServices) {
  renderKit(
    <MemoryRouter initialEntries={['/doctor-anamnesis']}>
      <Routes>
        <Route path="/doctor-anamnesis" element={<DoctorAnamnesisScreen services={services} />} />
        <Route path="*" element={<Location />} />
      </Routes>
      <AppModalHost />
    </MemoryRouter>,
  );
}

const shown = () => reportSnapshot({ anamnesis: reportAnamnesis() });

describe('DoctorAnamnesisScreen', () => {
  it('captures once, then shows the title, the period with its zone and the empty diary', async () => {
    const { services, useCase } = servicesWith(async () => shown());
    open(services);
    // Checked right after the render, before the capture promise has had a chance to settle.
    expect(screen.getByTestId('anamnesis-loading')).toBeTruthy();
    await screen.findByTestId('anamnesis-body');
    expect(useCase.captureSnapshot).toHaveBeenCalledTimes(1);
    // The comparison is by structure: selecting everything from an empty option has to equal an
    // empty medication set with the profile insulins included.
    expect(useCase.captureSnapshot).toHaveBeenCalledWith({ medicationSelection: noTherapy.select(new Set(), { includeProfileInsulins: true }) });
    // The title may stand in more than one place on the page, where `getByText` would throw.
    expect(screen.getAllByText('Сводка для консультации').length).toBeGreaterThan(0);
    expect(screen.getByTestId('anamnesis-period').textContent).toBe('Период дневника: 01.03.2026 — 10.03.2026 UTC+03:00');
    expect(screen.getByText('За выбранный период записей нет.')).toBeTruthy();
    // No insulin and no medication: both cards say that none is listed, not that data is missing.
    expect(screen.getByTestId('anamnesis-insulins').textContent).toBe('Активные препараты не указаны.');
    expect(screen.getByTestId('anamnesis-medications').textContent).toContain('Активные препараты не указаны.');
  });

  it("lists the profile's active medications and its insulin settings, a basal insulin without doses among them", async () => {
    const metformin = new DoctorAnamnesisMedicationItem({
      name: 'Metformin',
      formLabel: 'Таблетка',
      scheduleText: '08:00',
      isActive: true,
      regimen: { medication: makeMedication({ form: 'tablet' }), slots: [], usesSlots: true },
    });
    const insulin = (id: string, name: string, actionCategory: 'bolusRapid' | 'basalLong', dailyDose: number) =>
      new DoctorAnamnesisInsulinItem({ id, name, manufacturer: 'N', categoryLabel: '', actionCategory, concentration: 'U100', dailyDose, injectionTime: null });
    const rapid = insulin('rapid', 'НовоРапид', 'bolusRapid', 20);
    // The basal insulin exists only in the profile, while the rapid one is in the profile and also
    // in the period's list below.
    const option = new DoctorMedicationExportOption('p1', 'Мой профиль', new Map([['m1', metformin]]), [insulin('basal', 'Лантус', 'basalLong', 12.5), rapid]);
    // The capture lists what it was given; the period used the rapid insulin only.
    const { services } = servicesWith(async (request) => {
      const base = reportAnamnesis();
      // The medications are echoed from the request, so Metformin appears on the page only if the
      // screen asked for it in its selection.
      const anamnesis = new DoctorAnamnesisSummary({ ...base, insulins: [rapid], medications: request.medicationSelection?.medications ?? [] });
      return reportSnapshot({ anamnesis });
    }, option);
    open(services);
    await screen.findByTestId('anamnesis-body');
    expect(screen.getByTestId('anamnesis-medications').textContent).toContain('Metformin (Таблетка)');
    const insulins = screen.getByTestId('anamnesis-insulins').textContent ?? '';
    expect(insulins).toContain('Лантус, U100, 12,5 ед./сут');
    // Splitting on the name gives one piece more than its occurrences: listed once, it makes 2
    // pieces and the result 1. A repeated listing would give 2.
    expect(insulins.split('НовоРапид').length - 1).toBe(1);
  });

  it('shows the failure text when the capture fails', async () => {
    const { services } = servicesWith(async () => {
      // The capture rejects with its own message, but the screen is expected to show its general
      // failure text.
      throw new Error('нет профиля');
    });
    open(services);
    expect(await screen.findByText('Не удалось подготовить сводку. Закройте экран и откройте снова.')).toBeTruthy();
    expect(screen.queryByTestId('anamnesis-body')).toBeNull();
  });

  it('without an anamnesis shows that the therapy is missing', async () => {
    // A snapshot without an anamnesis is still a successful capture, so the page opens and only
    // the therapy and profile parts are replaced by a text.
    const { services } = servicesWith(async () => reportSnapshot());
    open(services);
    expect(await screen.findByText('Сведения о терапии и настройках не указаны.')).toBeTruthy();
    expect(screen.queryByTestId('anamnesis-patient')).toBeNull();
  });

  it('disables every export while the CSV is written, follows its progress and shares the files', async () => {
    const { services, useCase, written, report } = servicesWith(async () => shown());
    open(services);
    await screen.findByTestId('anamnesis-body');
    const csv = screen.getByRole('button', { name: 'CSV · полные записи' });
    // The async `act` lets pending promises run, so the flow has reached `exportSnapshot` before
    // the next assertion.
    await act(async () => fireEvent.click(csv));
    // The language is null because the CSV export starts without the language question that the
    // PDF asks.
    expect(useCase.exportSnapshot).toHaveBeenCalledWith(null, 'csv', expect.anything(), expect.any(Function));
    expect(screen.getByRole('button', { name: 'Отчёт с НМГ' }).hasAttribute('disabled')).toBe(true);
    expect((csv as HTMLButtonElement).disabled).toBe(true);
    // The click on the disabled button must not reach the CGM flow, which the untouched options
    // mock confirms.
    fireEvent.click(screen.getByRole('button', { name: 'Отчёт с НМГ' }));
    expect(useCase.loadCgmReportOptions).not.toHaveBeenCalled();

    // One step of 4 gives 1 / 4 * 100 = 25 on the bar.
    act(() => report(1, 4));
    expect(screen.getByTestId('anamnesis-export-progress').getAttribute('aria-valuenow')).toBe('25');

    // Only `setTimeout` is faked, so the flow's pause passes without real waiting. The async
    // advance also lets promises run between timers, which matters because the pause starts only
    // after `written` has resolved.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await act(async () => {
        written.resolve([{ path: '/docs/r.csv', mimeType: 'text/csv' }]);
        await vi.advanceTimersByTimeAsync(2000);
      });
    } finally {
      // Restored in `finally`, so that a failing step does not leave fake timers to the following
      // tests, whose `findBy` queries poll with real ones.
      vi.useRealTimers();
    }
    expect(services.shareFiles).toHaveBeenCalledWith([{ path: '/docs/r.csv', mimeType: 'text/csv' }]);
    expect(screen.queryByTestId('anamnesis-export-progress')).toBeNull();
    expect((screen.getByRole('button', { name: 'CSV · полные записи' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('ends quietly with the buttons enabled when the language question is dismissed', async () => {
    const { services, useCase } = servicesWith(async () => shown());
    open(services);
    await screen.findByTestId('anamnesis-body');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'PDF · сводка и график' })));
    expect(screen.getByTestId('doctor-report-language-chooser')).toBeTruthy();
    // The open dialog hides the page from the accessibility tree.
    expect((screen.getByRole('button', { name: 'CSV · полные записи', hidden: true }) as HTMLButtonElement).disabled).toBe(true);
    // Completing the topmost dialog with undefined stands for the user dismissing it.
    await act(async () => modalStack.entries.at(-1)!.complete(undefined));
    // Found without `hidden` this time, so the dialog has gone and the page is back in the
    // accessibility tree.
    expect((screen.getByRole('button', { name: 'CSV · полные записи' }) as HTMLButtonElement).disabled).toBe(false);
    // The flow stopped at the language question: the archive step was not reached, and the single
    // capture is the one from opening the screen.
    expect(useCase.loadCgmArchiveOption).not.toHaveBeenCalled();
    expect(useCase.captureSnapshot).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('anamnesis-export-progress')).toBeNull();
  });

  it('goes back to the menu', async () => {
    const { services } = servicesWith(async () => shown());
    open(services);
    await screen.findByTestId('anamnesis-body');
    fireEvent.click(screen.getByRole('button', { name: /назад/i }));
    // The path is read from the catch-all route, which replaced the summary after navigation.
    expect(screen.getByTestId('location').textContent).toBe('/menu');
  });
});
