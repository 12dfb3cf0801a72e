/*
 * Checks the insulin mapper in both directions: domain objects are written to rows and read back,
 * and rows with odd columns are read to pin down each fallback or failure. The row helpers get a
 * valid row from the mapper's own writer and then replace single columns, so a case differs from a
 * readable row only in what it names. Profiles and schedules mostly fall back on unknown text,
 * while an injection log refuses an unknown status.
 */
import { describe, expect, it } from 'vitest';
import { makeInjectionLog, makeInjectionSchedule, makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { InjectionNotificationSettings } from '../../domain/insulin_management/models/injection_notification_settings';
import { DateTime } from '../../domain/utils/date_time';
import { InsulinManagementMapper } from './insulin_management_mapper';

/**
 * The overrides are spread last so they win over the written columns; an explicit null therefore
 * empties a column rather than leaving the fixture's value.
 */
const profileRow = (over: Record<string, unknown> = {}) => ({
  ...InsulinManagementMapper.profileToJson(makeInsulinProfile()),
  ...over,
});
const scheduleRow = (over: Record<string, unknown> = {}) => ({
  ...InsulinManagementMapper.scheduleToJson(makeInjectionSchedule()),
  ...over,
});
const logRow = (over: Record<string, unknown> = {}) => ({ ...InsulinManagementMapper.logToJson(makeInjectionLog()), ...over });

describe('InsulinManagementMapper profiles', () => {
  it('reads back what it writes, local and UTC stamps included', () => {
    // One stamp is UTC and the other local, so the round trip also shows that the kind of time
    // survives, not just the instant. The only mark of it in the row is the trailing Z.
    const profile = makeInsulinProfile({
      createdAt: DateTime.utc(Date.UTC(2024, 0, 3, 12)),
      updatedAt: DateTime.local(Date.UTC(2024, 0, 4, 8)),
      dailyDose: 14.5,
      injectionTime: { hour: 22, minute: 15 },
      carbRatio: 11,
    });
    const row = InsulinManagementMapper.profileToJson(profile);
    expect(row['created_at']).toMatch(/Z$/);
    expect(row['updated_at']).not.toMatch(/Z$/);
    expect(InsulinManagementMapper.profileFromJson(row)).toEqual(profile);
  });

  // Case does not matter for a label, as 'u200' shows. A label outside the known ones gives the
  // same u100 as an empty column, so a bad value does not stop the profile from loading.
  it.each([
    { stored: 'u200', concentration: 'u200' },
    { stored: 'U300', concentration: 'u300' },
    { stored: 'U1000', concentration: 'u100' },
    { stored: null, concentration: 'u100' },
  ])('reads concentration $stored as $concentration', ({ stored, concentration }) => {
    expect(InsulinManagementMapper.profileFromJson(profileRow({ concentration: stored })).concentration).toBe(concentration);
  });

  it.each([
    { stored: 'BasalLong', category: 'bolusRapid' },
    { stored: 'premix', category: 'premix' },
    { stored: null, category: 'bolusRapid' },
  ])('reads category $stored as $category', ({ stored, category }) => {
    // Category names must match exactly, unlike concentration labels: 'BasalLong' ends up as
    // bolusRapid, just as null does.
    expect(InsulinManagementMapper.profileFromJson(profileRow({ category: stored })).category).toBe(category);
  });

  it('takes only exactly 1 as true and fills defaults for empty columns', () => {
    // The row holds four keys only, so this also proves that a missing column is read like a null
    // one. The 2 in is_custom guards against reading flags by truthiness.
    const profile = InsulinManagementMapper.profileFromJson({ id: 'x', name: 'Свой', is_custom: 2, is_archived: 1 });
    expect(profile).toMatchObject({
      isCustom: false,
      isArchived: true,
      manufacturer: 'Не указан',
      onset: 10,
      peak: 60,
      duration: 240,
      workingWindow: 360,
      colorMarkId: 'default_blue',
      catalogId: null,
    });
  });

  // 12.9 becomes 12, not 13. An hour of 8 without a minute gives no time at all rather than 8:00.
  it('truncates fractional minutes and needs both parts of an injection time', () => {
    const profile = InsulinManagementMapper.profileFromJson(
      profileRow({ onset_minutes: 12.9, injection_time_hour: 8, injection_time_minute: null }),
    );
    expect(profile.onset).toBe(12);
    expect(profile.injectionTime).toBeNull();
    expect(InsulinManagementMapper.profileToJson(profile)['onset_minutes']).toBe(12);
  });

  // Values are not converted on the way in: the number 7 is no id and the text '60' is no minute
  // count. A null name fails as well, because that column has no default.
  it.each([
    { name: 'a numeric id', over: { id: 7 } },
    { name: 'no name', over: { name: null } },
    { name: 'text in a minute column', over: { peak_minutes: '60' } },
  ])('fails on a row with $name', ({ over }) => {
    expect(() => InsulinManagementMapper.profileFromJson(profileRow(over))).toThrow(TypeError);
  });
});

describe('InsulinManagementMapper schedules', () => {
  it('reads back what it writes, with compact JSON columns', () => {
    const schedule = makeInjectionSchedule({
      type: 'weekly',
      daysOfWeek: [1, 3, 5],
      endDate: DateTime.utc(Date.UTC(2024, 5, 1)),
      notificationSettings: new InjectionNotificationSettings({ preparation: 30, enableMissed: false }),
    });
    const row = InsulinManagementMapper.scheduleToJson(schedule);
    expect(row['days_of_week']).toBe('[1,3,5]');
    expect(row['schedule_type']).toBe('weekly');
    // The text is compared whole, so key order and spacing count too. The 120 for post_check was
    // not set above and comes from the settings' defaults.
    expect(row['notification_settings']).toBe(
      '{"preparation":30,"post_check":120,"enable_preparation":true,"enable_glucose":true,"enable_missed":false}',
    );
    expect(InsulinManagementMapper.scheduleFromJson(row)).toEqual(schedule);
  });

  // 'single' is the stored id of the type called 'once' in the domain. Ids are case-sensitive, so
  // 'Weekly' falls back to 'once' instead of becoming weekly.
  it.each([
    { stored: null, type: 'once' },
    { stored: 'Weekly', type: 'once' },
    { stored: 'single', type: 'once' },
    { stored: 'daily', type: 'daily' },
  ])('reads schedule type $stored as $type', ({ stored, type }) => {
    expect(InsulinManagementMapper.scheduleFromJson(scheduleRow({ schedule_type: stored })).type).toBe(type);
  });

  it('fills defaults for empty columns', () => {
    const schedule = InsulinManagementMapper.scheduleFromJson(
      scheduleRow({ days_of_week: null, notification_settings: null, site: null, is_active: null, time_of_day_minutes: null }),
    );
    expect(schedule.daysOfWeek).toEqual([]);
    expect(schedule.notificationSettings).toEqual(new InjectionNotificationSettings());
    expect(schedule.notificationSettings).toMatchObject({ preparation: 15, postCheck: 120, enableGlucose: true });
    expect(schedule.site).toBe('abdomen');
    // An empty is_active means active, the opposite of the profile flags, which default to false.
    expect(schedule.isActive).toBe(true);
    expect(schedule.timeOfDay).toBe(0);
  });

  // Both JSON columns are cut to whole numbers after decoding: 30.7 gives 30, and the weekday
  // written as 6.0 compares equal to a plain 6.
  it('truncates fractional reminder minutes and weekdays', () => {
    const schedule = InsulinManagementMapper.scheduleFromJson(
      scheduleRow({ notification_settings: '{"preparation":30.7}', days_of_week: '[0, 6.0]' }),
    );
    expect(schedule.notificationSettings.preparation).toBe(30);
    expect(schedule.daysOfWeek).toEqual([0, 6]);
  });

  // The same text gives two results because each reader passes its own fallback for the site.
  it('reads an unknown site as abdomen in a schedule but as other in a log', () => {
    expect(InsulinManagementMapper.scheduleFromJson(scheduleRow({ site: 'leg' })).site).toBe('abdomen');
    expect(InsulinManagementMapper.logFromJson(logRow({ site: 'leg' })).site).toBe('other');
  });
});

describe('InsulinManagementMapper logs', () => {
  it('reads back what it writes', () => {
    const log = makeInjectionLog({
      status: 'partial',
      actualDoseUnits: 6.5,
      actualTime: DateTime.local(Date.UTC(2024, 2, 5, 19, 10)),
      site: 'arm',
      patientConfirmed: true,
      linkedRecordId: 'rec-1',
    });
    expect(InsulinManagementMapper.logFromJson(InsulinManagementMapper.logToJson(log))).toEqual(log);
  });

  // An empty site stays null in a log; the 'other' fallback is kept for text that names no known
  // site.
  it('keeps no site for an empty column and fills the other defaults', () => {
    const log = InsulinManagementMapper.logFromJson(logRow({ site: null, patient_confirmed: null, recorded_by: null }));
    expect(log).toMatchObject({ site: null, patientConfirmed: false, recordedBy: 'patient' });
  });

  // Status is the one column here without a fallback: null, an unknown word and a wrongly cased
  // 'Planned' all throw.
  it.each([null, 'done', 'Planned'])('fails on status %s', (status) => {
    expect(() => InsulinManagementMapper.logFromJson(logRow({ status }))).toThrow('Unknown injection status');
  });
});
