// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeMedication, makeSlot } from '../../../../test/support/medication_fixtures';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { DisplayFormat } from '../../../core/utils/display_format';
import {
  DoctorAnamnesisInsulinItem,
  DoctorAnamnesisMedicationItem,
  DoctorMedicationExportOption,
} from '../../../domain/models/doctor_anamnesis_summary';
import { DoctorReportPeriod } from '../../../domain/models/doctor_report_period';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { requestDoctorCgmArchiveConsent, requestDoctorMedicationExportSelection } from './doctor_report_export_dialogs';

/**
 * Expected button texts come from the same localizations the dialogs use, so a reworded label does
 * not break these tests.
 */
const en = lookupAppLocalizations('en');
const format = new DisplayFormat('en');

afterEach(() => {
  // The modal stack is shared by the whole module, so a dialog left open would leak into the next
  // test. The list is copied before reversing, which keeps the stack's own order untouched and
  // closes the last entry first.
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  cleanup();
});

/**
 * Only the id and name vary, since the tests tell medications apart by name.
 */
const medication = (id: string, name: string) =>
  new DoctorAnamnesisMedicationItem({
    name,
    formLabel: 'Таблетка',
    scheduleText: 'ru',
    isActive: true,
    doseText: null,
    regimen: { medication: makeMedication({ id, name }), slots: [makeSlot()], usesSlots: true },
  });
/**
 * Has both a dose and a time, so its line shows all three parts.
 */
const insulin = new DoctorAnamnesisInsulinItem({ id: 'i1', name: 'Rapid', manufacturer: '', categoryLabel: '', actionCategory: 'bolusRapid', concentration: 'U100', dailyDose: 12.5, injectionTime: '08:00' });

/**
 * Returns the pending promise without waiting for it. A test that expects a dialog must click a
 * button before awaiting the result, or it would hang.
 */
function ask(medications: [string, DoctorAnamnesisMedicationItem][], insulins: DoctorAnamnesisInsulinItem[]) {
  renderKit(<AppModalHost />, { locale: 'en' });
  const option = new DoctorMedicationExportOption('p1', 'Anna', new Map(medications), insulins);
  return requestDoctorMedicationExportSelection({ loadMedicationExportOption: async () => option }, en, format, () => true);
}

const button = (name: string) => screen.getByRole('button', { name });

describe('requestDoctorMedicationExportSelection', () => {
  it('asks nothing without medications and insulins', async () => {
    const result = await ask([], []);
    expect(result?.selection).toMatchObject({ medications: [], profileInsulins: [] });
    expect(modalStack.entries).toHaveLength(0);
  });

  it('includes every medication while none is ticked, and only the ticked ones after', async () => {
    const result = ask([['m1', medication('m1', 'Metformin')], ['m2', medication('m2', 'Aspirin')]], []);
    // Lets the option's promise resolve and the dialog render before the first query.
    await act(async () => {});
    expect(button(en.englishDoctorMedicationIncludeAll)).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: /Aspirin/ }));
    fireEvent.click(button(en.englishDoctorMedicationInclude));
    expect((await result)?.selection?.medications.map((item) => item.name)).toEqual(['Aspirin']);
  });

  it('offers only the insulins when there are no medications, with the suffix while they are included', async () => {
    const result = ask([], [insulin]);
    await act(async () => {});
    expect(screen.getByText('Rapid · 12.5 units/day · 08:00')).toBeTruthy();
    // The skip button exists only when there are medications. The pattern also matches a label
    // with the insulin suffix, so neither form can slip through.
    expect(screen.queryByRole('button', { name: new RegExp(en.englishDoctorMedicationSkip) })).toBeNull();
    expect(button(`${en.doctorConsultationContinueExport} · ${en.doctorConsultationWithProfileInsulins}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox'));
    // The exact name without the suffix also proves that unticking the checkbox removed it.
    fireEvent.click(button(en.doctorConsultationContinueExport));
    expect((await result)?.selection?.profileInsulins).toEqual([]);
  });

  it('includes every medication when confirmed with none ticked', async () => {
    const result = ask([['m1', medication('m1', 'Metformin')], ['m2', medication('m2', 'Aspirin')]], []);
    await act(async () => {});
    fireEvent.click(button(en.englishDoctorMedicationIncludeAll));
    // The names come back in the order of the map's entries.
    expect((await result)?.selection?.medications.map((item) => item.name)).toEqual(['Metformin', 'Aspirin']);
  });

  it('is none when cancelled', async () => {
    const result = ask([['m1', medication('m1', 'Metformin')]], []);
    await act(async () => {});
    fireEvent.click(button(en.authCancel));
    // Cancelling gives null itself, not an object holding an empty selection.
    expect(await result).toBeNull();
  });
});

describe('requestDoctorCgmArchiveConsent', () => {
  // A start in year 1 is what the dialog words as "all dates".
  const period = new DoctorReportPeriod(DateTime.localOf(1, 1, 1), DateTime.localOf(2025, 3, 10, 12));
  // reportLocalTime hands the time back unchanged, so the shown end date is that of the period,
  // 3/10/2025.
  const useCase = (source: 'libreLinkUp' | null) => ({
    loadCgmArchiveOption: async () => (source === null ? null : { profileId: 'p1', profileName: 'Anna', source }),
    reportLocalTime: async (at: DateTime) => at,
  });

  it('goes on without the archive and without asking when the source keeps none', async () => {
    // No modal host is rendered here: the promise has to settle without a dialog.
    expect(await requestDoctorCgmArchiveConsent(useCase(null), period, en, format, () => true)).toEqual({ consent: null });
  });

  it('names all dates up to the end for a period from year 1, and consents for that period', async () => {
    renderKit(<AppModalHost />, { locale: 'en' });
    const result = requestDoctorCgmArchiveConsent(useCase('libreLinkUp'), period, en, format, () => true);
    // The dialog opens only after several awaited calls, so the query has to wait for it.
    expect((await screen.findByTestId('cgm-archive-consent')).textContent).toContain(en.englishDoctorArchiveAllDates('3/10/2025'));
    fireEvent.click(button(en.englishDoctorIncludeArchive));
    expect(await result).toEqual({ consent: { from: period.from, to: period.to, profileId: 'p1', source: 'libreLinkUp' } });
  });
});
