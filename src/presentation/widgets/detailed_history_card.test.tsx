// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { AppSnackBar } from '../../core/utils/snackbar_utils';
import { DoseSplitRecord } from '../../domain/models/dose_split_record';
import type { InsulinRecordFields } from '../../domain/models/insulin_record';
import { RecordedCalculationSnapshot } from '../../domain/models/recorded_calculation_snapshot';
import { DateTime } from '../../domain/utils/date_time';
import { noUnits } from '../../domain/services/injection_kind';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { showAppDatePicker, showAppTimePicker } from '../utils/modal_pickers';
import { DetailedHistoryCard, type DetailedHistoryCardProps } from './detailed_history_card';

// Vitest hoists this call above the imports, so the card gets the mocks. They have no answer of
// their own: a test that opens a picker must first give it one.
vi.mock('../utils/modal_pickers', () => ({ showAppDatePicker: vi.fn(), showAppTimePicker: vi.fn() }));

const en = lookupAppLocalizations('en');
let notices: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps real notices off the screen and records the calls, so tests check the kind and text of a
  // notice here rather than in the document.
  notices = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * The record is made at 23:00 on 4 March, so that a time picked after midnight falls on another
 * date than the record's own.
 */
function renderCard(over: Partial<InsulinRecordFields>, props: Partial<DetailedHistoryCardProps> = {}) {
  const all: DetailedHistoryCardProps = {
    record: makeInsulinRecord({ timestamp: DateTime.localOf(2026, 3, 4, 23), ...over }),
    isExpanded: true,
    onToggleExpanded: vi.fn(),
    onEdit: vi.fn(),
    onDelete: vi.fn(),
    onOpenDetails: vi.fn(),
    onSaveActualData: vi.fn(async () => {}),
    // The card's present moment is fixed ten hours after the record. Whether a picked time counts
    // as future is judged against 09:00 on 5 March, not the machine's clock.
    clock: () => DateTime.localOf(2026, 3, 5, 9),
    ...props,
  };
  const view = renderKit(
    <MemoryRouter>
      <DetailedHistoryCard {...all} />
    </MemoryRouter>,
    { locale: 'en' },
  );
  // Hands back the merged props, so a test can check the very handlers the card was given, its own
  // overrides included.
  return { ...view, props: all };
}

const glucoseRow = () => screen.getByTestId('card-glucose-row');

describe('the record card summary', () => {
  it('without a reading shows neither "Before:" nor the separator', () => {
    // A glucose of 0 stands for no reading, not for a measured value.
    renderCard({ glucose: 0 });
    expect(within(glucoseRow()).queryByText(en.diaryInsBeforeBadge)).toBeNull();
    expect(within(glucoseRow()).queryByText('|')).toBeNull();
  });

  it('a fasting record shows its glucose in the form of the language and no dose', () => {
    // Neither a dose nor carbs nor a kind of insulin: with nothing calculated, both the dose and
    // the parameters section must be absent.
    renderCard({ insulinCategory: 'notSpecified', glucoseMeasurementType: 'notSpecified', glucose: 5.6, carbInputMode: 'manual', calculatedDose: 0, carbs: 0 });
    expect(screen.getByTestId('card-current-glucose').textContent).toBe('5.6');
    expect(screen.queryByTestId('card-dose')).toBeNull();
    expect(screen.queryByText(en.diaryInsParameters)).toBeNull();
  });

  it('shows the administered dose the host passes', () => {
    renderCard({ calculatedDose: 4, actualDose: 4.5 });
    expect(screen.getByTestId('card-dose').textContent).toContain('4.5');
  });

  // Units of the record's own kind make up the main dose, and those of the other kind get a chip
  // each. Units of no known kind join the main dose: 3 + 1 = 4, with no chip.
  it.each([
    { name: 'a basal added to a bolus record', over: { insulinCategory: 'bolus' }, given: { bolus: 4, basal: 1 }, dose: '4', added: [`${en.diaryInsBasalBadge} 1 ${en.calcResultInsulinUnit}`] },
    { name: 'a bolus added to a basal record', over: { insulinCategory: 'basal' }, given: { bolus: 2, basal: 12 }, dose: '12', added: [`${en.diaryInsBolusBadge} 2 ${en.calcResultInsulinUnit}`] },
    { name: 'injections of no known kind, counted as the record\'s', over: { insulinCategory: 'bolus' }, given: { bolus: 3, notSpecified: 1 }, dose: '4', added: [] },
  ] as const)('shows $name apart from the record\'s own dose', ({ over, given, dose, added }) => {
    // The record's own 4 and 5 differ from the given units on purpose: the basal case must show
    // 12, so the units by kind win over both stored doses.
    renderCard({ ...over, calculatedDose: 4, actualDose: 5 }, { givenUnitsByKind: { ...noUnits, ...given } });
    expect(screen.getByTestId('card-dose').textContent).toBe(`${dose} ${en.calcResultInsulinUnit}`);
    // queryAll answers an empty list where there are no chips, which the last case expects; getAll
    // would throw.
    expect(screen.queryAllByTestId('card-added-dose').map((chip) => chip.textContent)).toEqual(added);
  });
});

describe('a glucose changed after the calculation', () => {
  // Null means that no separate calculation glucose is known, so the formula falls back on the
  // record's 9.5. With 9 given, the formula keeps the value the dose came from, and the note
  // explains the difference.
  it.each([
    { name: 'the calculation\'s glucose', calculationGlucose: null, formula: '9.5', note: false },
    { name: 'the 9.0 it was calculated with, and says the glucose was changed', calculationGlucose: 9, formula: '9.0', note: true },
  ])('the correction formula uses $name', ({ calculationGlucose, formula, note }) => {
    renderCard({ glucose: 9.5, usedKK: 2.6, usedTargetGlucose: 6, carbInputMode: 'per100g' }, { calculationGlucose });
    fireEvent.click(screen.getByRole('button', { name: en.diaryInsFormulas }));
    expect(screen.getAllByText(en.diaryInsCorrectionFormula(formula, '6.0', '2.6')).length).toBeGreaterThan(0);
    expect(screen.queryAllByText(en.diaryInsGlucoseChangedAfterCalculation('9.0')).length > 0).toBe(note);
  });
});

describe('legacy split', () => {
  // The parts agree with the total: 60% of 25 is 15 and 40% is 10, the two numbers the historical
  // line must show.
  const split = new DoseSplitRecord({
    recordId: 'rec-1',
    totalDose: 25,
    firstPartDose: 15,
    secondPartDose: 10,
    firstPartPercent: 60,
    secondPartPercent: 40,
    splitThreshold: 20,
  });

  it('a dose of 25 units with a stored split shows the historical split line', async () => {
    const lookup = vi.fn(async () => split);
    renderCard({ calculatedDose: 25 }, { legacySplitLookup: lookup });
    fireEvent.click(screen.getByText(en.diaryInsFormulas));
    // The lookup answers asynchronously, so the line appears only in a later render and has to be
    // waited for.
    expect(await screen.findByText(en.diaryInsHistoricalSplit('15', '10'))).toBeTruthy();
    expect(lookup).toHaveBeenCalledWith('rec-1');
  });

  it('a calculation in bread units shows its formula in bread units and its K1 in U/XE with two decimals', () => {
    // 60 g at 12 g per unit are the 5 bread units of the record, and 5.0 × 1.04 = 5.2 is the dose
    // in the formula line.
    const snapshot = new RecordedCalculationSnapshot({ effectiveK1: 1.04, k1Unit: 'units_per_bread_unit', gramsPerXe: 12 });
    renderCard({ carbs: 60, usedK1: 1.04, usedKK: 2, usedTargetGlucose: 6, carbInputMode: 'byXE', xeAmount: 5, calculationSnapshot: snapshot });
    fireEvent.click(screen.getByText(en.diaryInsFormulas));
    expect(screen.getByText('BU × K1 = 5.0 × 1.04 = 5.2')).toBeTruthy();
    // The coefficient line is expected in two places, and K1 keeps both decimals there: rounded to
    // one, 1.04 would read 1.0.
    expect(screen.getAllByText(en.diaryInsCoefficientLine('1.04', '2.0', '6.0')).length).toBe(2);
  });

  // These doses lie on either side of the 25 that is looked up. 31 is over 30 and shows the
  // out-of-scope text instead; 20.9 shows neither, though it is above the split's threshold of 20.
  it.each([31, 20.9])('a dose of %s units looks up nothing', (calculatedDose) => {
    const lookup = vi.fn(async () => split);
    renderCard({ calculatedDose }, { legacySplitLookup: lookup });
    fireEvent.click(screen.getByText(en.diaryInsFormulas));
    expect(lookup).not.toHaveBeenCalled();
    expect(screen.queryByText(en.diaryInsDoseOutsideScope) !== null).toBe(calculatedDose > 30);
  });
});

describe('the measured-at time', () => {
  // A follow-up reading is stored but its time is not, the state in which the card asks for the
  // time.
  const unset = { controlGlucose: 6.5, controlGlucoseAt: null };

  it('without a time asks for the date first and refuses a future time', async () => {
    // The month of a JavaScript Date counts from 0, so 2 is March here, while DateTime.localOf
    // takes 3 for the same month.
    vi.mocked(showAppDatePicker).mockResolvedValue(new Date(2026, 2, 5));
    // 10:00 on 5 March is one hour past the card's fixed present of 09:00, so the pick must be
    // refused.
    vi.mocked(showAppTimePicker).mockResolvedValue({ hour: 10, minute: 0 });
    const { props } = renderCard(unset);
    expect(screen.getByText(en.diaryInsMeasurementTimeRequired)).toBeTruthy();
    fireEvent.click(screen.getByTestId('card-measured-at'));
    await waitFor(() => expect(notices).toHaveBeenCalledWith('error', en.diaryInsMeasurementTimeFuture));
    expect(showAppDatePicker).toHaveBeenCalledBefore(vi.mocked(showAppTimePicker));
    // The refused time is dropped: the card still asks for one, and nothing reaches the save
    // handler.
    expect(screen.getByText(en.diaryInsMeasurementTimeRequired)).toBeTruthy();
    expect(props.onSaveActualData).not.toHaveBeenCalled();
  });

  it('01:30 picked for a record made at 23:00 is sent as 01:30 of the next day', async () => {
    // Only the time picker gets an answer: with a time already stored, the card must not ask for
    // the date.
    vi.mocked(showAppTimePicker).mockResolvedValue({ hour: 1, minute: 30 });
    const { props } = renderCard({ controlGlucose: 6.5, controlGlucoseAt: DateTime.localOf(2026, 3, 5, 1) });
    fireEvent.click(screen.getByTestId('card-measured-at'));
    // 01:30 on the record's own date would come before the 23:00 injection, so it is taken as 5
    // March, 2.5 hours after it. Waiting for this text also makes sure the pick has arrived before
    // the save.
    await screen.findByText(en.diaryInsMeasuredAt(en.diaryInsMeasurementAfterInjection('01', '30', '2.5')));
    expect(showAppDatePicker).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: en.diaryInsSaveControlGlucose }));
    // The first argument stays undefined, as this save carries only the glucose and its time.
    await waitFor(() => expect(props.onSaveActualData).toHaveBeenCalledWith(undefined, 6.5, DateTime.localOf(2026, 3, 5, 1, 30)));
    expect(notices).toHaveBeenCalledWith('info', en.diaryInsControlGlucoseSaved, { duration: 2000 });
    // A successful save also folds the card, through the host's toggle handler.
    expect(props.onToggleExpanded).toHaveBeenCalledOnce();
  });

  it('shows the field error for a typo', () => {
    renderCard({});
    const field = within(screen.getByTestId('card-follow-up')).getByRole('textbox');
    fireEvent.change(field, { target: { value: '7..5' } });
    expect(screen.getByText(en.diaryInsPositiveNumberRequired)).toBeTruthy();
    // A value that cannot be read offers nothing to save, so the button keeps its "Saved" name.
    expect(screen.getByRole('button', { name: en.diaryInsSaved })).toBeTruthy();
  });

  it('a failed save leaves the typed value with the save button, never "Saved"', async () => {
    const { props } = renderCard({}, { onSaveActualData: vi.fn(async () => Promise.reject(new Error('revision conflict'))) });
    // A decimal comma is accepted: "7,3" reaches the handler as the number 7.3, while the field
    // keeps the text as typed.
    fireEvent.change(within(screen.getByTestId('card-follow-up')).getByRole('textbox'), { target: { value: '7,3' } });
    fireEvent.click(screen.getByRole('button', { name: en.diaryInsSaveControlGlucose }));
    await waitFor(() => expect(notices).toHaveBeenCalledWith('error', en.diaryInsSaveFailed));
    expect(props.onSaveActualData).toHaveBeenCalledWith(undefined, 7.3, null);
    expect(screen.queryByRole('button', { name: en.diaryInsSaved })).toBeNull();
    // The button must be usable again after the failure, so that the user can retry without typing
    // the value anew.
    expect((screen.getByRole('button', { name: en.diaryInsSaveControlGlucose }) as HTMLButtonElement).disabled).toBe(false);
    expect((within(screen.getByTestId('card-follow-up')).getByRole('textbox') as HTMLInputElement).value).toBe('7,3');
    expect(screen.queryByText(en.diaryInsControlGlucoseSaved)).toBeNull();
  });

  it('a change left within five seconds is stored when the card goes away', async () => {
    const { props, unmount } = renderCard({});
    fireEvent.change(within(screen.getByTestId('card-follow-up')).getByRole('textbox'), { target: { value: '8,4' } });
    // Unmounted at once, before the quiet period ends: the card has to send the pending change as
    // it goes, or the value would be lost.
    act(() => unmount());
    await waitFor(() => expect(props.onSaveActualData).toHaveBeenCalledWith(undefined, 8.4, null));
    // This save is silent, unlike one made with the button.
    expect(notices).not.toHaveBeenCalled();
  });
});

describe('the basal time editor', () => {
  const basal = { insulinCategory: 'basal', timestamp: DateTime.localOf(2026, 3, 4, 22, 15) } as const;

  // Without onTimestampChanged a move could not be stored, so the card offers no date button. A
  // basal record has no follow-up field either.
  it('is read-only when the host gives no time change', () => {
    renderCard(basal);
    expect(screen.queryByTestId('card-basal-date')).toBeNull();
    expect(screen.queryByTestId('card-follow-up')).toBeNull();
  });

  it('a picked date keeps the time of day, a picked time keeps the date, and the move is sent after the quiet period', async () => {
    // waitFor polls by timers, so the fake clock has to move along with real time; on a clock that
    // stands still the waits would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      vi.mocked(showAppDatePicker).mockResolvedValue(new Date(2026, 2, 2));
      vi.mocked(showAppTimePicker).mockResolvedValue({ hour: 21, minute: 40 });
      const onTimestampChanged = vi.fn();
      renderCard(basal, { onTimestampChanged });
      fireEvent.click(screen.getByTestId('card-basal-date'));
      await waitFor(() => expect(screen.getByTestId('card-basal-time').textContent).toBe('22:15'));
      fireEvent.click(screen.getByTestId('card-basal-time'));
      await waitFor(() => expect(screen.getByTestId('card-basal-time').textContent).toBe('21:40'));
      // Both picks are on the card already, but the host hears nothing until the quiet period is
      // over.
      expect(onTimestampChanged).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(5000));
      // One call carries both picks: the date from the first, 2 March, and the time from the
      // second, 21:40. A call for each pick would fail here.
      expect(onTimestampChanged).toHaveBeenCalledExactlyOnceWith(DateTime.localOf(2026, 3, 2, 21, 40));
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

