/*
 * Checks how the moment of a target change is stored and read per account, and which differences
 * between two profiles count as a change. The storage tests run on an in-memory preference store
 * whose backend lets them look at the written values and make a key refuse writes. The comparison
 * is a static function and needs no store.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { DateTime } from '../utils/date_time';
import type { TargetGlucoseFields } from './target_glucose_change_marks';
import { TargetGlucoseChangeMarks } from './target_glucose_change_marks';

/**
 * A local time, so the expectations have to convert it to UTC before comparing.
 */
const moment = DateTime.localOf(2025, 3, 20, 12, 30);

describe('TargetGlucoseChangeMarks', () => {
  it('keeps one mark per account, "local" without one, in UTC', async () => {
    const { store, backend } = await memoryPreferences();
    // The callback reads this variable at every operation, so assigning it below switches the
    // account of the same `marks` object.
    let account: string | null = null;
    const marks = new TargetGlucoseChangeMarks(store, () => account);
    expect(await marks.record(moment)).toBe(true);
    expect(backend.values.get('target_glucose_changed_at_local')).toEqual(text(moment.toUtc().toIso8601String()));
    expect(marks.lastChangeAt()).toEqual(moment.toUtc());
    account = 'user-2';
    expect(marks.lastChangeAt()).toBeNull();
    // An empty id shares the key used without an account, so the first mark is found again.
    account = '';
    expect(marks.lastChangeAt()).toEqual(moment.toUtc());
  });

  it('reads a stored text that is no date as no mark', async () => {
    const { store } = await memoryPreferences({ 'target_glucose_changed_at_u1': text('last tuesday') });
    expect(new TargetGlucoseChangeMarks(store, () => 'u1').lastChangeAt()).toBeNull();
  });

  it('gives the store\'s refusal as false', async () => {
    const { store, backend } = await memoryPreferences();
    backend.behaviourByKey.set('target_glucose_changed_at_local', 'refuse');
    const marks = new TargetGlucoseChangeMarks(store);
    expect(await marks.record(moment)).toBe(false);
    // A refused write must not be readable afterwards as if it had been kept.
    expect(marks.lastChangeAt()).toBeNull();
  });

  const fields = (targetGlucose: number, low: number | null = null, high: number | null = null): TargetGlucoseFields => ({
    targetGlucose,
    targetRangeLow: low,
    targetRangeHigh: high,
  });

  // The limit is 1e-9: a difference of 1e-10 stays below it, while 8.0 to 8.5 is far above. A
  // bound that is null on one side only counts as a change whatever its value.
  it.each([
    { name: 'a difference of 1e-10 in the target', before: fields(6.0), after: fields(6.0000000001), changed: false },
    { name: 'a lower bound on one side only', before: fields(6.0, 4.0), after: fields(6.0), changed: true },
    { name: 'an upper bound on one side only', before: fields(6.0), after: fields(6.0, null, 9.0), changed: true },
    { name: 'equal targets without ranges', before: fields(6.0), after: fields(6.0), changed: false },
    { name: 'moved bounds', before: fields(6.0, 4.0, 8.0), after: fields(6.0, 4.0, 8.5), changed: true },
    { name: 'a moved target', before: fields(6.0), after: fields(6.1), changed: true },
  ])('targetChanged with $name is $changed', ({ before, after, changed }) => {
    expect(TargetGlucoseChangeMarks.targetChanged(before, after)).toBe(changed);
  });
});
