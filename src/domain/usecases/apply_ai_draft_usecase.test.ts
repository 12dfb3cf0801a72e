import { describe, expect, it } from 'vitest';
import {
  DraftWorld,
  draftNotPending,
  draftNow,
  makeCoefficientDraft,
  makeLinkDraft,
  makeRecordDraft,
} from '../../../test/support/ai_draft_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { AiCoefficientScope } from '../models/ai_link_draft';
import { AiLinkException } from '../models/ai_link_session';
import { DateTime } from '../utils/date_time';
import { aiDraftMessages, aiDraftRecordMarker, num } from './apply_ai_draft_usecase';

// The future check compares local times such as 08:00 with the fixed draftNow, and the duplicate
// warning prints local hours, so the suite needs one agreed zone for both directions.
suiteTimeZone('Europe/Moscow');

const minutes = (n: number) => n * 60_000;
/**
 * Puts every local time of the suite on one day, with months counted from 1. A draft at 08:00 must
 * not lie more than 10 minutes after draftNow, or the tests that expect "ready" would be blocked
 * as future records.
 */
const localAt = (hour: number, minute: number, second = 0) => DateTime.localOf(2026, 3, 7, hour, minute, second);

// Covers both steps of the formatting: 1.236 is rounded to "1.24", while 10 becomes "10.00" and
// loses its zeros and then its point. The zero before the point survives, so the result is "10"
// and not "1".
describe('num', () => {
  it.each([
    [5.5, '5.5'],
    [10, '10'],
    [0.5, '0.5'],
    [30.1, '30.1'],
    [1.236, '1.24'],
  ])('%s gives %s', (value, text) => expect(num(value)).toBe(text));
});

describe('aiDraftRecordMarker', () => {
  // The marker is what a later check searches for in diary notes, so its exact text is part of the
  // behaviour: records already stored with it must still be recognised.
  it('takes the first 8 characters of the id, or a shorter id whole', () => {
    expect(aiDraftRecordMarker('abcdefghijk')).toBe('Из ChatGPT (черновик ИИ), abcdefgh');
    expect(aiDraftRecordMarker('abc')).toBe('Из ChatGPT (черновик ИИ), abc');
  });
});

describe('record drafts', () => {
  // Each row changes one field of a valid record. The pairs sit on both sides of a limit: 9 and 11
  // minutes around the 10 minutes allowed ahead, 30.0 and 30.1 around the upper glucose bound.
  // Carbohydrates of 0 show that the lower bound is included.
  it.each([
    { name: '9 minutes ahead passes', over: { timestamp: DateTime.utc(draftNow.ms + minutes(9)) }, state: 'ready', message: null },
    {
      name: '11 minutes ahead is blocked',
      over: { timestamp: DateTime.utc(draftNow.ms + minutes(11)) },
      state: 'blocked',
      message: 'Время записи в будущем — применить нельзя.',
    },
    { name: 'glucose 30.0 passes', over: { glucose: 30 }, state: 'ready', message: null },
    {
      name: 'glucose 30.1 is out of the diary range',
      over: { glucose: 30.1 },
      state: 'blocked',
      message: 'Сахар 30.1 ммоль/л вне границ дневника (2–30 ммоль/л). Применить нельзя.',
    },
    {
      name: 'a follow-up below 2 is out of range',
      over: { controlGlucose: 1.9 },
      state: 'blocked',
      message: 'Контрольный сахар 1.9 ммоль/л вне границ дневника (2–30 ммоль/л). Применить нельзя.',
    },
    { name: 'carbohydrates of 0 pass', over: { carbs: 0 }, state: 'ready', message: null },
    {
      name: 'a dose above 100 is out of range',
      over: { actualDose: 100.5 },
      state: 'blocked',
      message: 'Доза 100.5 ЕД вне границ дневника (0–100 ЕД). Применить нельзя.',
    },
    {
      name: 'a type id of another case is unknown',
      over: { measurementTypeId: 'breakfast' },
      state: 'blocked',
      message: 'Неизвестный тип измерения — применить нельзя.',
    },
  ])('$name', async ({ over, state, message }) => {
    const world = new DraftWorld(makeProfile());
    const check = await world.useCase().check(makeLinkDraft(makeRecordDraft(over)));
    expect({ state: check.state, message: check.message }).toEqual({ state, message });
    // A blocked or ready verdict is local knowledge and sends nothing to the server; of the
    // outcomes of check, a conflict alone is reported.
    expect(world.decisions).toEqual([]);
  });

  // The draft is at 08:00, so 07:30 is exactly 1,800,000 ms away and still counts, while 07:29:59
  // is 1,801,000 ms away and does not. The dose in the text is the stored 6 units, not the draft's
  // 4.
  it.each([
    { name: '30 minutes before', at: localAt(7, 30), warning: 'В дневнике уже есть запись с дозой 6 ЕД в 07:30 — это тот же укол?' },
    { name: 'one second beyond 30 minutes', at: localAt(7, 29, 59), warning: null },
  ])('an injection $name gives the duplicate warning: $warning', async ({ at, warning }) => {
    const world = new DraftWorld(makeProfile());
    world.records = [makeInsulinRecord({ id: 'shot', timestamp: at, actualDose: 6 })];
    const check = await world.useCase().check(makeLinkDraft(makeRecordDraft({ timestamp: localAt(8, 0), actualDose: 4 })));
    // A possible duplicate does not block: the state stays ready and the question travels beside
    // it for the confirmation dialog.
    expect(check.state).toBe('ready');
    expect(check.duplicateWarning).toBe(warning);
  });

  // Without the neighbouring records neither an earlier application nor a duplicate injection can
  // be ruled out, so the failure has to block instead of passing as an empty diary.
  it('an unreadable diary blocks the check', async () => {
    const world = new DraftWorld(makeProfile());
    world.rangeError = new Error('disk');
    const check = await world.useCase().check(makeLinkDraft(makeRecordDraft()));
    expect(check).toMatchObject({ state: 'blocked', message: 'Не удалось проверить дневник на повторы. Попробуйте позже.' });
  });

  it('applies as a manual record with the marker note, then a second application finds it', async () => {
    // The values are picked so their origin shows in the record: 9 and 1.5 can come only from the
    // morning coefficients at 08:00, and 6 is the middle of the range 5–7, (5 + 7) / 2.
    const world = new DraftWorld(makeProfile({ targetRangeLow: 5, targetRangeHigh: 7, k1Morning: 9, kkMorning: 1.5 }));
    const useCase = world.useCase();
    // The note holds outer spaces and a line break to show the cleaning, and the id is longer than
    // 8 characters so that the marker has to cut it.
    const draft = makeLinkDraft(makeRecordDraft({ timestamp: localAt(8, 0), note: '  Каша\nс молоком ' }), { draftId: 'abcdefgh-1234' });

    const result = await useCase.apply(draft, false, false, 'ready');

    expect(result).toMatchObject({ success: true, message: 'Предложение применено.' });
    expect(world.added).toHaveLength(1);
    expect(world.added[0]).toMatchObject({
      dose: 4,
      glucose: 7.2,
      carbs: 40,
      glucoseMeasurementType: 'breakfast',
      insulinCategory: 'bolus',
      notes: 'Из ChatGPT (черновик ИИ), abcdefgh. Каша с молоком',
      profileId: 'default',
      usedK1: 9,
      usedKK: 1.5,
      usedTargetGlucose: 6,
    });
    // A first application carries no reason; the second one below sends the same decision again
    // with "already_applied", which tells the two apart.
    expect(world.decisions).toEqual([{ draftId: 'abcdefgh-1234', decision: 'applied', reason: null }]);
    expect(world.audits).toEqual([
      expect.objectContaining({
        action: 'ai_draft_applied',
        component: 'AiDraft',
        eventType: 'medicalEvent',
        severity: 'medium',
        details: { source: 'ai_draft', sessionId: 's1', draftId: 'abcdefgh-1234', kind: 'diary_record', recordId: 'new-1', oldValue: null, newValue: 'diary_record' },
      }),
    ]);

    // The same draft is evaluated again with the new record in the diary. Its note starts with the
    // marker, so the state changes, and the second apply adds no record but still answers with
    // success.
    expect((await useCase.check(draft)).state).toBe('alreadyApplied');
    expect(await useCase.apply(draft, false, false, 'alreadyApplied')).toMatchObject({ success: true, message: 'Это предложение уже применено.' });
    expect(world.added).toHaveLength(1);
    expect(world.decisions.at(-1)).toEqual({ draftId: 'abcdefgh-1234', decision: 'applied', reason: 'already_applied' });
  });

  it('a note of 300 characters is kept as 200 code points; no note leaves the marker alone', async () => {
    const world = new DraftWorld(makeProfile());
    // The text limit of 200 applies to the cleaned note alone; the marker and the ". " after it
    // come on top, so the stored note is longer than 200.
    await world.useCase().apply(makeLinkDraft(makeRecordDraft({ note: 'я'.repeat(300) }), { draftId: 'n1' }), false, false, 'ready');
    // With no dose the category is "notSpecified" and no duplicate search is made, so this draft
    // needs no acknowledgement. Its own id keeps the marker of the first record from matching.
    await world.useCase().apply(makeLinkDraft(makeRecordDraft({ note: null, actualDose: null, timestamp: localAt(1, 0) }), { draftId: 'n2' }), false, false, 'ready');
    expect(world.added[0]?.notes).toBe(`Из ChatGPT (черновик ИИ), n1. ${'я'.repeat(200)}`);
    expect(world.added[1]).toMatchObject({ notes: 'Из ChatGPT (черновик ИИ), n2', insulinCategory: 'notSpecified', dose: null });
  });

  // The same call is made twice, differing only in the second argument. The refusal must leave the
  // diary untouched, so that the later acknowledged call is the one that adds the record.
  it('a duplicate needs the different-injection answer', async () => {
    const world = new DraftWorld(makeProfile());
    world.records = [makeInsulinRecord({ id: 'shot', timestamp: localAt(7, 45), actualDose: 6 })];
    const draft = makeLinkDraft(makeRecordDraft({ timestamp: localAt(8, 0) }));
    const refused = await world.useCase().apply(draft, false, false, 'ready');
    expect(refused).toMatchObject({ success: false, message: 'Запись не создана: В дневнике уже есть запись с дозой 6 ЕД в 07:45 — это тот же укол?' });
    expect(world.added).toEqual([]);
    expect((await world.useCase().apply(draft, true, false, 'ready')).success).toBe(true);
  });

  it('a state that turned ready while the user looked at another changes nothing', async () => {
    const world = new DraftWorld(makeProfile());
    // The last argument is the state the user was shown. It says "blocked" while the fresh
    // evaluation gives "ready", so the user has not confirmed what would now be applied and
    // nothing may be written.
    const result = await world.useCase().apply(makeLinkDraft(makeRecordDraft()), false, false, 'blocked');
    expect(result).toMatchObject({ success: false, message: 'Состояние предложения изменилось — проверьте его ещё раз.' });
    expect(world.added).toEqual([]);
  });

  it('an application whose decision does not reach the server still succeeds', async () => {
    const world = new DraftWorld(makeProfile());
    // A network failure arises after the record is stored. The result therefore stays a success
    // with a different message, and the record is kept.
    world.decideError = new AiLinkException('network');
    const result = await world.useCase().apply(makeLinkDraft(makeRecordDraft()), false, false, 'ready');
    expect(result).toMatchObject({ success: true, message: 'Предложение применено, но статус не отправлен — повторим при следующем открытии.' });
    expect(world.added).toHaveLength(1);
  });
});

describe('coefficient drafts', () => {
  it('rounds a K1 of 12.34 g/U to 12.3 and logs the change', async () => {
    const world = new DraftWorld(makeProfile({ k1Morning: 12 }));
    const draft = makeLinkDraft(makeCoefficientDraft());
    // The proposal is 12.34, and K1 in grams per unit keeps one decimal. The check already shows
    // the 12.3 that would be stored, so the user confirms the value that is written.
    const check = await world.useCase().check(draft);
    expect(check).toMatchObject({ state: 'ready', currentValue: 12, proposedValue: 12.3, requiresDoctorMark: false });

    const result = await world.useCase().apply(draft, false, false, 'ready');

    expect(result).toMatchObject({ success: true, message: 'Предложение применено.' });
    expect(world.profile?.k1Morning).toBe(12.3);
    // Writing a coefficient has to ask the repository to include the coefficients; the target
    // glucose test below expects the opposite.
    expect(world.profileWrites.map((write) => write.includeCoefficients)).toEqual([true]);
    expect(world.logEntries[0]).toMatchObject({
      type: 'k1Morning',
      oldValue: 12,
      newValue: 12.3,
      source: 'aiDraft',
      changedAt: draftNow,
      confirmedByUserAt: draftNow,
      doctorConsultationConfirmed: false,
      explanationShown: 'ChatGPT (средняя уверенность): После завтрака сахар ниже цели',
    });
    // The audit holds the rounded newValue and, because it differs, the original 12.34 as
    // proposedByAi.
    expect(world.audits.at(-1)).toMatchObject({
      action: 'ai_draft_applied',
      eventType: 'dataChange',
      severity: 'high',
      details: expect.objectContaining({ scope: 'k1_morning', k1Unit: 'grams_per_unit', oldValue: 12, newValue: 12.3, proposedByAi: 12.34 }),
    });
  });

  it('rounds U/XE to two decimals, and records the unrounded proposal', async () => {
    // The snapshot meta of 12 grams has to equal the profile's grams per bread unit, or the draft
    // would end as a conflict before any rounding.
    const world = new DraftWorld(makeProfile({ k1Morning: 1.2, k1CoefficientUnit: 'unitsPerBreadUnit' })).withMeta(12);
    const draft = makeLinkDraft(makeCoefficientDraft({ k1Unit: 'unitsPerBreadUnit', currentValue: 1.2, proposedValue: 1.236 }));
    const result = await world.useCase().apply(draft, false, false, 'ready');
    expect(result.success).toBe(true);
    // 1.236 to two decimals is 1.24. With the single decimal used for grams per unit it would have
    // been 1.2, the value already in force.
    expect(world.profile?.k1Morning).toBe(1.24);
    expect(world.audits.at(-1)?.details).toMatchObject({ k1Unit: 'units_per_bread_unit', newValue: 1.24, proposedByAi: 1.236 });
  });

  // The draft was made when the KK was 2.0. If the profile now holds the proposed 2.2 itself, the
  // draft counts as applied; with 2.4 proposed, somebody set a different value in between and the
  // draft is outdated.
  it.each([
    { name: 'the proposal already in the profile', proposed: 2.2, state: 'alreadyApplied', reason: null },
    { name: 'another proposal', proposed: 2.4, state: 'conflict', reason: 'value_changed' },
  ])('a KK that moved from 2.0 to 2.2, with $name', async ({ proposed, state, reason }) => {
    const world = new DraftWorld(makeProfile({ kkDay: 2.2 }));
    const draft = makeLinkDraft(makeCoefficientDraft({ scope: AiCoefficientScope.kkDay, k1Unit: null, currentValue: 2.0, proposedValue: proposed }));
    const check = await world.useCase().check(draft);
    expect({ state: check.state, reason: check.reason, currentValue: check.currentValue }).toEqual({ state, reason, currentValue: 2.2 });
    if (state === 'conflict') {
      expect(check.message).toBe('Значение изменилось с момента анализа: было 2 ммоль/л на 1 ЕД, сейчас 2.2 ммоль/л на 1 ЕД. Предложение устарело.');
      expect(world.decisions).toEqual([{ draftId: 'd1b2c3d4e5f6', decision: 'conflict', reason: 'value_changed' }]);
      expect(world.audits).toEqual([expect.objectContaining({ action: 'ai_draft_conflict', details: expect.objectContaining({ reason: 'value_changed' }) })]);
    } else {
      // An "already applied" check is silent; the decision for it is sent when apply is called.
      expect(world.decisions).toEqual([]);
    }
  });

  it('a target draft is blocked while the profile has a target range', async () => {
    const world = new DraftWorld(makeProfile({ targetRangeLow: 5, targetRangeHigh: 7 }));
    // The current value of 6 has to match the profile's target, since the comparison with the
    // present value comes before the look at the target range.
    const draft = makeLinkDraft(makeCoefficientDraft({ scope: AiCoefficientScope.targetGlucose, k1Unit: null, currentValue: 6, proposedValue: 6.5 }));
    expect(await world.useCase().check(draft)).toMatchObject({ state: 'blocked', message: aiDraftMessages.targetRange });
  });

  it('a target change is stored with its change mark and without the coefficients', async () => {
    const world = new DraftWorld(makeProfile());
    const draft = makeLinkDraft(makeCoefficientDraft({ scope: AiCoefficientScope.targetGlucose, k1Unit: null, currentValue: 6, proposedValue: 6.5 }));
    expect((await world.useCase().apply(draft, false, false, 'ready')).success).toBe(true);
    expect(world.profile?.targetGlucose).toBe(6.5);
    expect(world.profileWrites.map((write) => write.includeCoefficients)).toEqual([false]);
    // The target has no entry in the coefficient change log. The stored moment takes that role: a
    // later evaluation reads it as the time of the last change.
    expect(world.targetMark).toEqual(draftNow);
    expect(world.logEntries).toEqual([]);
  });

  // Both current values equal the profile, so the drafts are not outdated and reach the range
  // test: 2.8 g/U lies below 3, and 10.2 lies above 10. These refusals come before the safety
  // rules are asked.
  it.each([
    {
      name: 'a K1 whose grams per unit fall below 3',
      profile: { k1Morning: 3 },
      draft: { currentValue: 3, proposedValue: 2.8 },
      message: 'Предложенный К1 2.8 г/ед вне обычного диапазона. Применять его нельзя — обсудите с эндокринологом.',
    },
    {
      name: 'a KK above 10',
      profile: { kkMorning: 9.5 },
      draft: { scope: AiCoefficientScope.kkMorning, k1Unit: null, currentValue: 9.5, proposedValue: 10.2 },
      message: 'Предложенный КК 10.2 ммоль/л на 1 ЕД вне обычного диапазона (0.5–10). Применять его нельзя — обсудите с эндокринологом.',
    },
  ])('$name is blocked', async ({ profile, draft, message }) => {
    const world = new DraftWorld(makeProfile(profile));
    expect(await world.useCase().check(makeLinkDraft(makeCoefficientDraft(draft)))).toMatchObject({ state: 'blocked', message });
  });

  it('the safety rules block a step of more than 20 %, their messages joined', async () => {
    const world = new DraftWorld(makeProfile({ k1Morning: 10 }));
    // From 10 to 13 is a step of 30 %, yet 13 g/U is inside 3–30, so the refusal must come from
    // the safety rules. Only the closing sentence is compared, because the texts before it belong
    // to those rules.
    const check = await world.useCase().check(makeLinkDraft(makeCoefficientDraft({ currentValue: 10, proposedValue: 13 })));
    expect(check.state).toBe('blocked');
    expect(check.message).toMatch(/ Применять это предложение сейчас нельзя\.$/);
  });

  it('a low glucose in the last 30 days requires the doctor mark; applying without it changes nothing', async () => {
    const world = new DraftWorld(makeProfile({ k1Morning: 12 }));
    // A glucose of 3.6 is under the limit of 4, and three days ago falls inside the 30-day window.
    world.records = [makeInsulinRecord({ id: 'low', timestamp: DateTime.utc(draftNow.ms - 86_400_000 * 3), glucose: 3.6 })];
    const draft = makeLinkDraft(makeCoefficientDraft({ proposedValue: 12.5 }));
    expect(await world.useCase().check(draft)).toMatchObject({ state: 'ready', requiresDoctorMark: true });

    const result = await world.useCase().apply(draft, false, false, 'ready');

    expect(result).toMatchObject({ success: false, message: aiDraftMessages.doctorRequired });
    // The refusal comes before any write, so the profile, the change log and the server are all
    // unchanged and the draft can be confirmed again with the mark.
    expect(world.profileWrites).toEqual([]);
    expect(world.logEntries).toEqual([]);
    expect(world.decisions).toEqual([]);
  });

  it('a refused change-log entry restores the profile', async () => {
    const world = new DraftWorld(makeProfile({ k1Morning: 12 }));
    // The profile is written before the log, so this error strikes when the new value is already
    // stored and makes the use case write the old profile back.
    world.appendError = new Error('log full');
    const result = await world.useCase().apply(makeLinkDraft(makeCoefficientDraft()), false, false, 'ready');
    expect(result).toMatchObject({ success: false, message: aiDraftMessages.logFailedReverted });
    expect(world.profile?.k1Morning).toBe(12);
    // No decision is sent after a failed application; the draft stays open for another attempt.
    expect(world.decisions).toEqual([]);
  });

  it('a revert that fails too says the value may have changed', async () => {
    const world = new DraftWorld(makeProfile({ k1Morning: 12 }));
    world.appendError = new Error('log full');
    // The errors are taken in the order of the profile writes: the first write succeeds, the
    // second, which is the revert, fails. Together with the failing log this leaves the outcome
    // uncertain, and the message asks the user to look.
    world.updateErrors = [null, new Error('disk')];
    const result = await world.useCase().apply(makeLinkDraft(makeCoefficientDraft()), false, false, 'ready');
    expect(result).toMatchObject({ success: false, message: aiDraftMessages.revertFailed });
  });

  it('a unit that changed since the analysis is a conflict', async () => {
    const world = new DraftWorld(makeProfile({ k1CoefficientUnit: 'unitsPerBreadUnit', k1Morning: 1.2 }));
    // The fixture draft is in grams per unit. Units are compared before values, so the reason is
    // "unit_changed" and not "value_changed", although 12 and 1.2 differ as well.
    const check = await world.useCase().check(makeLinkDraft(makeCoefficientDraft()));
    expect(check).toMatchObject({
      state: 'conflict',
      reason: 'unit_changed',
      message: 'Единица К1 изменилась с момента анализа: было г/ед, сейчас ед/ХЕ. Предложение устарело.',
    });
  });

  describe('U/XE drafts and the snapshot meta', () => {
    const uxeDraft = () => makeLinkDraft(makeCoefficientDraft({ k1Unit: 'unitsPerBreadUnit', currentValue: 1.2, proposedValue: 1.25 }));
    // The present value of 1.2 matches the draft; only the grams per bread unit vary, which
    // isolates the snapshot comparison from the other conflicts.
    const uxeProfile = (grams = 12) => makeProfile({ k1Morning: 1.2, k1CoefficientUnit: 'unitsPerBreadUnit', gramsPerXE: grams });

    it('without a meta is the conflict "snapshot_meta_missing", reported at once', async () => {
      const world = new DraftWorld(uxeProfile());
      expect(await world.useCase().check(uxeDraft())).toMatchObject({ state: 'conflict', reason: 'snapshot_meta_missing' });
      expect(world.decisions).toEqual([{ draftId: 'd1b2c3d4e5f6', decision: 'conflict', reason: 'snapshot_meta_missing' }]);
    });

    it('with other grams per bread unit is the conflict "grams_per_xe_changed"', async () => {
      const world = new DraftWorld(uxeProfile(10)).withMeta(12);
      expect(await world.useCase().check(uxeDraft())).toMatchObject({
        state: 'conflict',
        reason: 'grams_per_xe_changed',
        message: 'Граммы в ХЕ изменились с момента анализа: было 12 г, сейчас 10 г. Предложение устарело.',
      });
    });

    it('a failing secure store gives an error and sends no decision', async () => {
      // The meta is there but cannot be read now. That says nothing about the draft, so the
      // outcome is an error that may pass, not a conflict that would settle the draft on the
      // server.
      const world = new DraftWorld(uxeProfile()).withMeta(12);
      world.keyStoreFails = true;
      expect(await world.useCase().check(uxeDraft())).toMatchObject({ state: 'error', message: 'Не удалось проверить предложение. Попробуйте позже.' });
      expect(world.decisions).toEqual([]);
      expect(world.audits).toEqual([]);
    });
  });
});

describe('evaluation failures and decisions', () => {
  it.each([
    { name: 'a draft without content', world: () => new DraftWorld(makeProfile()), content: null, state: 'unreadable', message: aiDraftMessages.unreadable },
    { name: 'no profile', world: () => new DraftWorld(null), content: makeRecordDraft(), state: 'blocked', message: aiDraftMessages.noProfile },
  ])('$name', async ({ world, content, state, message }) => {
    expect(await world().useCase().check(makeLinkDraft(content))).toMatchObject({ state, message });
  });

  it('an error escaping the evaluation becomes the error check', async () => {
    const world = new DraftWorld(makeProfile());
    const useCase = world.useCase();
    // The profile is swapped for an object that throws when its K1 is read, a place no inner
    // handler covers, so the outermost catch has to turn it into a check. The use case loads the
    // profile anew in each call and thus meets this object.
    world.profile = { get k1Morning(): number { throw new Error('broken'); } } as never;
    expect(await useCase.check(makeLinkDraft(makeCoefficientDraft()))).toMatchObject({ state: 'error', message: aiDraftMessages.checkFailed });
  });

  // "Already decided" counts as sent because there is nothing left to deliver; a 503 does not. The
  // audit entry is written in all three cases, whether or not the server learned of the rejection.
  it.each([
    { name: 'taken', error: null, sent: true },
    { name: 'already decided', error: draftNotPending(), sent: true },
    { name: 'refused', error: new AiLinkException('unavailable', 503), sent: false },
  ])('rejecting a draft the server $name counts as sent: $sent', async ({ error, sent }) => {
    const world = new DraftWorld(makeProfile());
    world.decideError = error;
    expect(await world.useCase().reject(makeLinkDraft(makeRecordDraft()))).toBe(sent);
    expect(world.audits.map((audit) => audit.action)).toEqual(['ai_draft_rejected']);
  });
});

describe('record drafts dated before the diary could hold them', () => {
  // A known date of birth replaces the 2000 limit: the 1995 record passes for someone born in 1980
  // and would be refused without that date. Days are compared without the time, so a record on the
  // day of birth or on 2000-01-01 is allowed.
  it.each([
    { name: 'a record of 1970 without a date of birth', at: DateTime.localOf(1970, 1, 1, 8), birth: null, message: aiDraftMessages.beforeDiary },
    { name: 'the last day of 1999', at: DateTime.localOf(1999, 12, 31, 23, 59), birth: null, message: aiDraftMessages.beforeDiary },
    { name: 'the first day of 2000', at: DateTime.localOf(2000, 1, 1, 0, 0), birth: null, message: null },
    { name: 'the day before birth', at: DateTime.localOf(2009, 5, 31, 12), birth: DateTime.localOf(2009, 6, 1), message: aiDraftMessages.beforeBirth },
    { name: 'the day of birth', at: DateTime.localOf(2009, 6, 1, 12), birth: DateTime.localOf(2009, 6, 1), message: null },
    { name: 'a 1995 record of someone born in 1980', at: DateTime.localOf(1995, 6, 1, 12), birth: DateTime.localOf(1980, 1, 1), message: null },
  ])('$name', async ({ at, birth, message }) => {
    const world = new DraftWorld(makeProfile({ dateOfBirth: birth }));
    const check = await world.useCase().check(makeLinkDraft(makeRecordDraft({ timestamp: at })));
    expect({ state: check.state, message: check.message }).toEqual(message === null ? { state: 'ready', message: null } : { state: 'blocked', message });
  });
});
