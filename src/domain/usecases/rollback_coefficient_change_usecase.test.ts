/*
 * Drives the rollback of logged coefficient changes against a profile store and a change log set
 * up afresh by `governed` in each test. A test puts a change into the log, undoes it by its id
 * `e1` (or `older` and `newer`), then checks the result, the stored profile value and sometimes
 * the new log entry. Because a refusal must leave the dosing value alone, the K1 unit tests read
 * the profile back as well as the message. Expected messages are partly written out in full, which
 * pins the decimals and dates the user sees.
 */
import { makeEvidence } from '../../../test/support/profile_fixtures';
import { describe, expect, it } from 'vitest';
import { failingAppend, governed } from '../../../test/support/coefficient_change_fixtures';
import { dayMs, makeLogEntry, makeProposal } from '../../../test/support/coefficient_governance_fixtures';
import { DateTime } from '../utils/date_time';
import { rollbackMessages } from './rollback_coefficient_change_usecase';
import { suiteTimeZone } from '../../../test/support/time_zone';

// The explanation stored with a rollback contains the entry's local date, so the zone is pinned
// rather than taken from the machine.
suiteTimeZone('Asia/Yekaterinburg'); // UTC+5, no daylight saving

describe('RollbackCoefficientChangeUseCase', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March.
  const changedAt = DateTime.local(Date.UTC(2025, 2, 5, 5)); // 10:00 on 5 March in UTC+5

  it('restores the old value and appends a rollback entry pointing to the entry', async () => {
    const g = await governed({ profile: { kkDay: 2.2 } });
    await g.changeLog.append(makeLogEntry({ oldValue: 2.0, newValue: 2.2, changedAt }));
    const result = await g.rollback.call('e1');
    expect([result.succeeded, result.restoredValue, await g.kkDay()]).toEqual([true, 2.0, 2.0]);
    expect(await g.changeLog.getLastChange('kkDay')).toMatchObject({
      source: 'rollback',
      oldValue: 2.2,
      newValue: 2.0,
      revertsEntryId: 'e1',
      explanationShown: 'Возврат к значению 2,0, которое действовало до изменения от 05.03.2025.',
    });
    // By now the newest log entry is the rollback itself, so `e1` is no longer the latest change.
    // The user still reads that it was already undone, because `call` looks for an existing
    // rollback before it compares with the latest entry.
    expect((await g.rollback.call('e1')).message).toBe('Это изменение уже отменено.');
  });

  // These old values have two decimals: written back through a one-decimal rounding, 1.75 could
  // not survive. Each profile already holds the entry's new value, and each old value lies in the
  // usual range, so no refusal gets in the way.
  it.each([
    { name: 'a KK of 1.75', profile: { kkDay: 2.0 }, type: 'kkDay', oldValue: 1.75, newValue: 2.0 },
    {
      name: 'a K1 of 0.85 U/XE',
      profile: { k1CoefficientUnit: 'unitsPerBreadUnit', gramsPerXE: 12, k1Day: 1.0 },
      type: 'k1Day',
      oldValue: 0.85,
      newValue: 1.0,
    },
    { name: 'a KK of 2.35', profile: { kkEvening: 2.5 }, type: 'kkEvening', oldValue: 2.35, newValue: 2.5 },
  ] as const)('puts back $name exactly, not rounded to one decimal', async ({ profile, type, oldValue, newValue }) => {
    const g = await governed({ profile });
    await g.changeLog.append(makeLogEntry({ type, oldValue, newValue, changedAt }));
    const result = await g.rollback.call('e1');
    const stored = await g.profiles.getProfile();
    expect([result.succeeded, result.restoredValue, stored?.[type]]).toEqual([true, oldValue, oldValue]);
    expect((await g.changeLog.getLastChange(type))?.newValue).toBe(oldValue);
  });

  // Undoing `newer` appends a rollback entry, which then is the latest change of the coefficient.
  // `older` therefore stays refused afterwards too: undo reaches one step back and does not walk
  // down the history.
  it('undoes only the latest change of a coefficient', async () => {
    const g = await governed({ profile: { kkDay: 2.4 } });
    await g.changeLog.append(makeLogEntry({ id: 'older', oldValue: 2.0, newValue: 2.2, changedAt }));
    await g.changeLog.append(makeLogEntry({ id: 'newer', oldValue: 2.2, newValue: 2.4, changedAt: DateTime.local(changedAt.ms + dayMs) }));
    expect((await g.rollback.call('older')).message).toBe(rollbackMessages.notLatest);
    expect((await g.rollback.call('newer')).succeeded).toBe(true);
    expect((await g.rollback.call('older')).message).toBe(
      'Отменить можно только последнее изменение этого коэффициента. Сначала отмените более поздние изменения или задайте значение вручную вместе с врачом.',
    );
  });

  // Each case is built to fail at one check. For the old value 20.0, the present K1 equals the
  // entry's new value 1.0, so only the range 0.20–12.00 stands in the way. In the last case 0.85
  // and 0.83 differ by 0.02, which is already more than the tolerance, and the message needs two
  // decimals to show the difference.
  it.each([
    { name: 'an unknown entry', profile: {}, entry: null, message: 'Изменение не найдено в истории.' },
    { name: 'a legacy confirmation', profile: {}, entry: { oldValue: 2.0, newValue: 2.0, source: 'legacyAutoConfirmed' }, message: 'Это изменение откатить нельзя.' },
    { name: 'no profile', profile: null, entry: {}, message: 'Профиль не найден.' },
    {
      name: 'a g/U value after the switch to U/XE',
      profile: { k1CoefficientUnit: 'unitsPerBreadUnit', gramsPerXE: 12, k1Day: 1.0 },
      entry: { type: 'k1Day', oldValue: 20.0, newValue: 1.0 },
      message: 'Прежнее значение 20,00 вне обычного диапазона для текущих единиц измерения (0,20–12,00). Задайте коэффициент вручную вместе с врачом.',
    },
    {
      name: 'a profile value moved since',
      profile: { kkDay: 2.5 },
      entry: {},
      message: 'Коэффициент сейчас 2,5, а это изменение приводило его к 2,2. Отмена невозможна — задайте значение вручную вместе с врачом.',
    },
    {
      name: 'a U/XE value moved by less than one decimal shows',
      profile: { k1CoefficientUnit: 'unitsPerBreadUnit', gramsPerXE: 12, k1Day: 0.85 },
      entry: { type: 'k1Day', oldValue: 0.8, newValue: 0.83 },
      message: 'Коэффициент сейчас 0,85, а это изменение приводило его к 0,83. Отмена невозможна — задайте значение вручную вместе с врачом.',
    },
  ] as const)('refuses $name', async ({ profile, entry, message }) => {
    const g = await governed({ profile });
    if (entry !== null) await g.changeLog.append(makeLogEntry(entry));
    const result = await g.rollback.call('e1');
    expect([result.succeeded, result.message]).toEqual([false, message]);
  });

  // The old value 10 is within the range and the profile still holds 12, so the range and
  // moved-value checks would both let the undo pass. Only the order of the two times decides: an
  // entry logged a day before the unit change has no known unit and is refused.
  it.each([
    { name: 'refuses a K1 change logged before the K1 unit changed, even where its numbers fit', unitChangedAfter: true, restored: false },
    { name: 'restores a K1 change logged after the K1 unit changed', unitChangedAfter: false, restored: true },
  ])('$name', async ({ unitChangedAfter, restored }) => {
    const unitChangedAt = DateTime.utc(changedAt.ms + (unitChangedAfter ? dayMs : -dayMs));
    const g = await governed({ profile: { k1CoefficientUnit: 'gramsPerUnit', k1CoefficientUnitChangedAt: unitChangedAt, k1Day: 12 } });
    await g.changeLog.append(makeLogEntry({ type: 'k1Day', oldValue: 10, newValue: 12, changedAt }));
    const result = await g.rollback.call('e1');
    expect([result.succeeded, result.message, (await g.profiles.getProfile())?.k1Day]).toEqual(
      restored ? [true, null, 10] : [false, rollbackMessages.notRevertable, 12],
    );
  });

  // In both cases the unit changed a day after the entry, which alone would make its unit unknown.
  // The unit stored with the suggestion takes precedence: equal to the profile's it permits the
  // undo, different it refuses, although 1.0 fits the range and the profile still holds 1.1.
  it.each([
    { name: 'restores an applied suggestion of the unit in force again after the mode went to grams and back', unit: 'unitsPerBreadUnit', restored: true },
    { name: 'refuses an applied suggestion of grams per unit, whose numbers fit the bread unit range', unit: 'gramsPerUnit', restored: false },
  ] as const)('$name', async ({ unit, restored }) => {
    // K1 (day) 1.00 → 1.10 U/XE applied from a suggestion; the K1 unit changed twice since.
    const g = await governed({
      profile: { k1CoefficientUnit: 'unitsPerBreadUnit', gramsPerXE: 12, k1Day: 1.1, k1CoefficientUnitChangedAt: DateTime.utc(changedAt.ms + dayMs) },
    });
    // The rollback finds this suggestion through the entry's `suggestionId`, so both must carry
    // `s1`.
    await g.suggestions.insertSuggestion(makeProposal({ id: 's1', type: 'k1Day', k1Unit: unit, oldValue: 1.0, newValue: 1.1, status: 'accepted' }));
    await g.changeLog.append(makeLogEntry({ type: 'k1Day', oldValue: 1.0, newValue: 1.1, source: 'suggestionAccepted', suggestionId: 's1', changedAt }));
    const result = await g.rollback.call('e1');
    expect([result.succeeded, result.message, (await g.profiles.getProfile())?.k1Day]).toEqual(
      restored ? [true, null, 1.0] : [false, rollbackMessages.notRevertable, 1.1],
    );
  });

  // Without a unit change time, the moment the mode was explicitly chosen stands in for it, since
  // that choice may have changed the unit. An entry from the day before is refused even though 10
  // and 12 look plausible; one from the day after is undone.
  it.each([
    { name: 'refuses a K1 change logged before the carbohydrate mode last changed on a profile with no unit change time', modeChangedAfter: true, restored: false },
    { name: 'restores a K1 change logged after that mode change', modeChangedAfter: false, restored: true },
  ])('$name', async ({ modeChangedAfter, restored }) => {
    const carbohydrateModeChosenAt = DateTime.utc(changedAt.ms + (modeChangedAfter ? dayMs : -dayMs));
    const g = await governed({
      profile: {
        carbohydrateDisplayMode: 'grams',
        carbohydrateModeExplicitlyChosen: true,
        carbohydrateModeChosenAt,
        carbohydrateRepresentation: makeEvidence('gramsPerUnit', [10, 12, 12]),
        k1CoefficientUnit: 'gramsPerUnit',
        k1CoefficientUnitChangedAt: null,
        k1Day: 12,
      },
    });
    await g.changeLog.append(makeLogEntry({ type: 'k1Day', oldValue: 10, newValue: 12, changedAt }));
    const result = await g.rollback.call('e1');
    expect([result.succeeded, result.message, (await g.profiles.getProfile())?.k1Day]).toEqual(
      restored ? [true, null, 10] : [false, rollbackMessages.notRevertable, 12],
    );
  });

  // The log accepts the first entry and fails on the rollback's own. By then the profile already
  // has the old value, so the use case must write the earlier profile back; 2.2 at the end proves
  // that it did.
  it('keeps the value when the rollback cannot be logged', async () => {
    const g = await governed({ profile: { kkDay: 2.2 }, changeLog: failingAppend });
    await g.changeLog.append(makeLogEntry());
    expect((await g.rollback.call('e1')).message).toBe(rollbackMessages.historyRolledBack);
    expect(await g.kkDay()).toBe(2.2);
  });
});
