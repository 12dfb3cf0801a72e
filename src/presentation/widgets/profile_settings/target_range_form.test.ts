/*
 * Checks the pure functions behind the target range dialog, from the texts a person types to the
 * profile that is stored or the field errors that are shown. Two fixtures drive most cases: a
 * profile with its own dose settings and a stored range, and one that still has the built-in
 * target. The difference matters because an empty target may fall back to the stored value only
 * for the first. The form tests cover the opposite direction, from a profile to the texts the
 * dialog opens with, in two languages.
 */
import { describe, expect, it } from 'vitest';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { displayFormatFor } from '../../../core/utils/display_format';
import { DateTime } from '../../../domain/utils/date_time';
import { initialTargetRangeForm, targetRangeMidpoint, targetRangeSave } from './target_range_form';

/**
 * Date.UTC counts months from zero, so 4 is May. A fixed time lets the tests compare updatedAt
 * exactly.
 */
const now = DateTime.utc(Date.UTC(2025, 4, 1, 9));
/**
 * The completed setup makes these dose settings count as the person's own, which is what lets an
 * empty target keep 6.0.
 */
const ranged = makeProfile({ targetGlucose: 6.0, targetRangeLow: 5.0, targetRangeHigh: 7.0, initialSetupCompleted: true });
/** The built-in target of a profile whose dose settings nobody has given yet. */
const placeholder = makeProfile({ targetGlucose: 6.0 });
const english = displayFormatFor('en');
const russian = displayFormatFor('ru');

describe('target range save', () => {
  // A target is clamped to 4.0–10.0, so 12 becomes 10.0 and 3 becomes 4.0. The empty text does not
  // read as a number and falls back to the stored 6.0 without clamping.
  it.each([
    { name: 'a single target above the bounds', target: '12', saved: 10.0 },
    { name: 'a single target below the bounds', target: '3', saved: 4.0 },
    { name: 'a comma as decimal mark', target: '6,5', saved: 6.5 },
    { name: 'an empty field, which keeps the stored target', target: '', saved: 6.0 },
  ])('single mode: $name', ({ target, saved }) => {
    const outcome = targetRangeSave(ranged, { useRange: false, target, low: '5.0', high: '7.0' }, now);
    expect(outcome.kind).toBe('save');
    // Only narrows the union type for the lines below; a refused outcome has already failed at the
    // expect above.
    if (outcome.kind !== 'save') return;
    // Both limits must be null although the form still carries 5.0 and 7.0: saving in single mode
    // clears the stored range.
    expect([outcome.profile.targetGlucose, outcome.profile.targetRangeLow, outcome.profile.targetRangeHigh]).toEqual([saved, null, null]);
    expect(outcome.profile.updatedAt.equals(now)).toBe(true);
  });

  it('clamps each limit to its own bounds and stores their midpoint as target', () => {
    // 1.5 is raised to 2.0 and 13 lowered to 12.0, giving (2.0 + 12.0) / 2 = 7.0. The typed target
    // 6.0 plays no part in range mode.
    const outcome = targetRangeSave(ranged, { useRange: true, target: '6.0', low: '1.5', high: '13' }, now);
    expect(outcome.kind === 'save' && [outcome.profile.targetRangeLow, outcome.profile.targetRangeHigh, outcome.profile.targetGlucose]).toEqual([2.0, 12.0, 7.0]);
  });

  // The order is checked after clamping: 9 and 3 become 8.0 and 3.5, which is still inverted.
  // Equal limits are refused as well, and an order error is reported on the upper field only. A
  // lone "." passes the field's formatter but does not parse, so it counts as missing.
  it.each([
    { name: 'an empty lower limit', low: '', high: '7.0', errors: { lowError: 'enterNumber', highError: null } },
    { name: 'a lone decimal mark above', low: '5.0', high: '.', errors: { lowError: null, highError: 'enterNumber' } },
    { name: 'both limits empty', low: '', high: '', errors: { lowError: 'enterNumber', highError: 'enterNumber' } },
    { name: 'a lower limit above the upper one', low: '8.0', high: '5.0', errors: { lowError: null, highError: 'notBelowUpper' } },
    { name: 'limits that meet once clamped', low: '9', high: '3', errors: { lowError: null, highError: 'notBelowUpper' } },
    { name: 'equal limits', low: '6.0', high: '6,0', errors: { lowError: null, highError: 'notBelowUpper' } },
  ])('refuses $name', ({ low, high, errors }) => {
    expect(targetRangeSave(ranged, { useRange: true, target: '6.0', low, high }, now)).toEqual({ kind: 'refused', targetError: null, ...errors });
  });

  // What counts is whether a number was typed, not whether it differs from the stored one: "6" is
  // saved although the built-in target is also 6.0, while blanks are trimmed away and refused.
  it.each([
    { name: 'an empty target is refused, never the built-in one saved', target: '', saved: null },
    { name: 'a blank target is refused', target: '  ', saved: null },
    { name: 'a typed target is saved', target: '5,5', saved: 5.5 },
    { name: 'a typed target equal to the built-in one is saved as given', target: '6', saved: 6.0 },
  ])('over the built-in target: $name', ({ target, saved }) => {
    const outcome = targetRangeSave(placeholder, { useRange: false, target, low: '', high: '' }, now);
    if (saved === null) expect(outcome).toEqual({ kind: 'refused', targetError: 'enterNumber', lowError: null, highError: null });
    else expect(outcome.kind === 'save' && outcome.profile.targetGlucose).toBe(saved);
  });
});

describe('target range form', () => {
  // 6.25 lies exactly between 6.2 and 6.3, so this pins that ties round up. The limits come from
  // the unrounded target: 5.25 and 7.25 turn into 5.3 and 7.3.
  it('opens a profile without a range at target − 1 and target + 1 in single mode', () => {
    expect(initialTargetRangeForm(makeProfile({ targetGlucose: 6.25, targetRangeLow: null, targetRangeHigh: null, initialSetupCompleted: true }), english)).toEqual({
      useRange: false,
      target: '6.3',
      low: '5.3',
      high: '7.3',
    });
  });

  it('opens a stored range in range mode', () => {
    expect(initialTargetRangeForm(ranged, english)).toEqual({ useRange: true, target: '6.0', low: '5.0', high: '7.0' });
  });

  it('writes the numbers with the decimal comma in Russian', () => {
    expect(initialTargetRangeForm(ranged, russian)).toEqual({ useRange: true, target: '6,0', low: '5,0', high: '7,0' });
  });

  it('opens empty over the built-in target, which nobody gave', () => {
    expect(initialTargetRangeForm(placeholder, russian)).toEqual({ useRange: false, target: '', low: '', high: '' });
  });

  // The first row goes through the same clamping as a save, (2.0 + 12.0) / 2 = 7.0, so the
  // midpoint on screen agrees with the target that would be stored.
  it.each([
    { low: '1.5', high: '13', midpoint: 7.0 },
    { low: '4', high: '8', midpoint: 6.0 },
    { low: '', high: '8', midpoint: undefined },
  ])('midpoint of $low and $high is $midpoint', ({ low, high, midpoint }) => {
    expect(targetRangeMidpoint(low, high)).toBe(midpoint);
  });
});
