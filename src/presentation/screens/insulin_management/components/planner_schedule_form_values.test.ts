/*
 * Exercises the path between the text typed in the schedule form and the stored schedule:
 * checking, defaults, saving, reopening and ending. The cases share one fixed `now` and two
 * helpers, one giving form values that pass the checks and one sending them through
 * `scheduleFromForm`. The suite pins its time zone because the expected midnights and weekdays are
 * local ones.
 */
import { describe, expect, it } from 'vitest';
import { suiteTimeZone } from '../../../../../test/support/time_zone';
import { DateTime } from '../../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import { endedSchedule, scheduleFormDefaults, scheduleFormValuesOf, scheduleFromForm, scheduleStillRuns, validateScheduleForm, type ScheduleFormValues } from './planner_schedule_form_values';

suiteTimeZone('Europe/Moscow');

const strings = lookupAppLocalizations('en');
// Thursday 5 March 2026, 14:00.
const now = DateTime.localOf(2026, 3, 5, 14);
/**
 * The defaults alone would not pass, as their title and dose are blank. The spaces around the
 * title are there for the trimming case, and `over` is spread last so that it wins.
 */
const form = (over: Partial<ScheduleFormValues> = {}): ScheduleFormValues => ({ ...scheduleFormDefaults('ins-1', now), title: ' Morning ', dose: '4', ...over });
/**
 * An override with an unreadable dose makes `scheduleFromForm` throw a RangeError, so bad doses
 * are tested through `validateScheduleForm` instead.
 */
const saved = (over: Partial<ScheduleFormValues> = {}) => scheduleFromForm(form(over), { id: 'new-id', now });

describe('schedule form checks', () => {
  // A blank dose is caught before parsing and gets its own message; unreadable text and numbers
  // not above 0 share the other one.
  it.each([
    { dose: '0', error: 'Invalid value' },
    { dose: '-1', error: 'Invalid value' },
    { dose: 'abc', error: 'Invalid value' },
    { dose: 'Infinity', error: 'Invalid value' },
    { dose: '  ', error: 'Enter a dose' },
    { dose: '0,5', error: null },
  ])('dose "$dose"', ({ dose, error }) => {
    expect(validateScheduleForm(form({ dose }), strings).dose).toBe(error);
  });

  it('asks for a name when the title is blank', () => {
    expect(validateScheduleForm(form({ title: '   ' }), strings).title).toBe('Enter a name');
  });
});

describe('the schedule built on save', () => {
  it('starts with the defaults of a daily 08:00 schedule on today', () => {
    const defaults = scheduleFormDefaults('ins-1', now);
    // 480 is 8 * 60 minutes, and 4 is Thursday counted from Sunday as 0.
    expect([defaults.type, defaults.timeOfDay, defaults.weekdays, defaults.site, defaults.preparationText, defaults.followUpText]).toEqual(['daily', 480, [4], 'abdomen', '15', '120']);
  });

  it('stores a comma dose, the trimmed title, today at midnight and no weekdays for daily', () => {
    // The weekdays are passed on purpose: every type but weekly drops them on save.
    const schedule = saved({ dose: '0,5', weekdays: [1, 2] });
    expect([schedule.id, schedule.title, schedule.doseUnits, schedule.daysOfWeek, schedule.isActive]).toEqual(['new-id', 'Morning', 0.5, [], true]);
    expect(schedule.startDate.toIso8601String()).toBe('2026-03-05T00:00:00.000');
  });

  it('stores today\u2019s weekday for a weekly schedule without chips', () => {
    // The fallback is the weekday of `now`, here Thursday, so a weekly schedule is never stored
    // without a day.
    expect(saved({ type: 'weekly', weekdays: [] }).daysOfWeek).toEqual([4]);
    expect(saved({ type: 'weekly', weekdays: [3, 1] }).daysOfWeek).toEqual([1, 3]);
  });

  // Text that is not all digits falls back to the field's default, while "0" is a real value and
  // must stay 0.
  it.each([
    { preparationText: 'abc', followUpText: 'x', preparation: 15, postCheck: 120 },
    { preparationText: '0', followUpText: '90', preparation: 0, postCheck: 90 },
  ])('reads reminder minutes "$preparationText" and "$followUpText"', ({ preparationText, followUpText, preparation, postCheck }) => {
    const settings = saved({ preparationText, followUpText }).notificationSettings;
    expect([settings.preparation, settings.postCheck]).toEqual([preparation, postCheck]);
  });

  it('keeps blank notes out', () => {
    expect(saved({ notes: '  ' }).notes).toBeNull();
    expect(saved({ notes: ' before food ' }).notes).toBe('before food');
  });
});

describe('changing and ending a stored schedule', () => {
  const stored = scheduleFromForm(form({ type: 'weekly', weekdays: [1, 4], timeOfDay: 22 * 60, dose: '12,5', notes: 'x', preparationText: '0' }), {
    id: 'basal',
    now: DateTime.localOf(2026, 2, 1, 9),
  });

  it('opens the form on its values and saves it back as the same schedule', () => {
    const values = scheduleFormValuesOf(stored);
    // Without `createdAt` the save would take `now` as the creation time, and the comparison with
    // the February schedule would fail.
    const again = scheduleFromForm(values, { id: stored.id, now, createdAt: stored.createdAt });
    // `updatedAt` is blanked on both sides because each save sets it to its own `now`.
    expect({ ...again, updatedAt: null }).toEqual({ ...stored, updatedAt: null });
    expect(again.createdAt).toEqual(stored.createdAt);
    expect([again.doseUnits, again.notificationSettings.preparation, again.daysOfWeek]).toEqual([12.5, 0, [1, 4]]);
  });

  // The end becomes the earlier of the existing end and yesterday: 20 March is pulled back to 4
  // March, but 1 March stays, so ending never lengthens a schedule.
  it.each([
    { name: 'without an end', endDate: null, expected: '2026-03-04T00:00:00.000' },
    { name: 'ending later', endDate: DateTime.localOf(2026, 3, 20), expected: '2026-03-04T00:00:00.000' },
    { name: 'already ended earlier', endDate: DateTime.localOf(2026, 3, 1), expected: '2026-03-01T00:00:00.000' },
  ])('ends $name on the day before today', ({ endDate, expected }) => {
    const ended = endedSchedule(scheduleFromForm({ ...scheduleFormValuesOf(stored), endDate }, { id: 'basal', now }), now);
    expect(ended.endDate!.toIso8601String()).toBe(expected);
    expect(ended.id).toBe('basal');
    expect(scheduleStillRuns(ended, now)).toBe(false);
    expect(scheduleStillRuns(stored, now)).toBe(true);
  });
});
