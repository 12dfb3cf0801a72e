/*
 * Checks the texts that explain a proposed coefficient change to the user, with the percentage, a
 * worked dose, the risk and the next steps. An explanation is first built in Russian from a
 * profile and a proposal, then localized with that same proposal, and can finally be joined into
 * plain text. Other cases start from finished Russian messages and expect them to be recognised
 * and worded in another language with their numbers kept. Expected texts come from the
 * localization catalogue where the wording is not the point, and are written out where signs,
 * rounding and decimal marks matter.
 */
import { describe, expect, it } from 'vitest';
import { makeProposal } from '../../../test/support/coefficient_governance_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { SuggestionReason } from '../models/coefficient_change_proposal';
import { ApplySuggestionResult } from '../usecases/apply_coefficient_suggestion_usecase';
import { CoefficientExplanationBuilder as B, CoefficientExplanation, DoseExample } from './coefficient_explanation_builder';

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');
/**
 * The middle of the range, (5.0 + 7.0) / 2 = 6.0, differs from the target of 5.5, so a correction
 * example reveals which of the two it used.
 */
const profile = makeProfile({ gramsPerXE: 12, targetGlucose: 5.5, targetRangeLow: 5.0, targetRangeHigh: 7.0 });

describe('build', () => {
  it('explains a g/U K1 change as a dose increase with the worked meal', () => {
    const proposal = makeProposal({ type: 'k1Morning', oldValue: 12, newValue: 11, k1Unit: 'gramsPerUnit' });
    const explanation = B.build(profile, proposal);
    expect(explanation.title).toBe('Предлагается изменить К1 (утро)');
    // (11 - 12) / 12 is -8.3%. The coefficient falls while the dose rises, because each unit now
    // covers fewer grams.
    expect(explanation.change).toBe('С 12,0 на 11,0 г/ед (-8,3%).');
    // 60 / 12 = 5.0 U and 60 / 11 = 5.45 U, shown as 5.5. The difference of 0.45 is rounded on its
    // own and shows as +0.5.
    expect(explanation.doseExample.summary).toBe('Еда на 60 г углеводов: было 5,0 ед., станет 5,5 ед. (+0,5 ед.)');
    // The risk and the rollback advice follow the direction of the dose, not the minus sign of the
    // percentage: more insulin means watching for low glucose.
    expect(explanation.risk).toBe(ru.englishDoctorCoefficientIncreaseRisk);
    expect(explanation.afterApply).toEqual([
      ru.englishDoctorCoefficientWatchClosely,
      ru.englishDoctorCoefficientRollbackLow,
      ru.englishDoctorCoefficientOneChanged('К1 (утро)'),
    ]);
  });

  // At 12 g per bread unit the 60 g meal is 5 units, so the doses are 5 * 1.0 = 5.0 and 5 * 1.1 =
  // 5.5. With 0 g there is no number of bread units to divide out, and both doses are 0 instead of
  // Infinity. A zero difference carries no sign.
  it.each([
    { name: '12 g per bread unit', grams: 12, old: 5, next: 5.5, summary: 'было 5,0 ед., станет 5,5 ед. (+0,5 ед.)' },
    { name: 'no grams per bread unit', grams: 0, old: 0, next: 0, summary: 'было 0,0 ед., станет 0,0 ед. (0,0 ед.)' },
  ])('a U/XE K1 with $name writes two decimals and doses by bread units', ({ grams, old, next, summary }) => {
    const proposal = makeProposal({ type: 'k1Day', oldValue: 1.0, newValue: 1.1, k1Unit: 'unitsPerBreadUnit' });
    const explanation = B.build(makeProfile({ gramsPerXE: grams }), proposal);
    expect(explanation.change).toBe('С 1,00 на 1,10 ед/ХЕ (+10,0%).');
    // 1.1 has no exact binary form, so the raw doses are compared with a tolerance, while the
    // summary checks the rounded text.
    expect(explanation.doseExample.oldDose).toBeCloseTo(old, 9);
    expect(explanation.doseExample.newDose).toBeCloseTo(next, 9);
    expect(explanation.doseExample.summary.endsWith(summary)).toBe(true);
  });

  it('explains a KK change around the middle of the range, else around the target', () => {
    const proposal = makeProposal({ type: 'kkDay', oldValue: 2.0, newValue: 2.2 });
    const example = B.build(profile, proposal).doseExample;
    // The glucose lies 3 mmol/L above the 6.0 target: 3 / 2.0 = 1.5 U and 3 / 2.2 = 1.36 U, shown
    // as 1.4. The difference of -0.14 shows as -0.1.
    expect(example.summary).toBe('Сахар 9,0 при цели 6,0 ммоль/л, без еды: было 1,5 ед., станет 1,4 ед. (-0,1 ед.)');
    const noRange = B.build(makeProfile({ targetGlucose: 5.5, targetRangeLow: null, targetRangeHigh: null }), proposal);
    // Without a range the target of 5.5 takes the place of the middle, and the example glucose
    // moves with it to 8.5, keeping the same distance of 3.
    expect(noRange.doseExample.situation).toBe('Сахар 8,5 при цели 5,5 ммоль/л, без еды');
  });

  it('gives 0.0 % without a sign for an old value of 0, and the decrease texts for a neutral direction', () => {
    const proposal = makeProposal({ type: 'kkEvening', oldValue: 0, newValue: 2 });
    expect(proposal.doseDirection).toBe('neutral');
    const explanation = B.build(profile, proposal);
    // A percentage of an old value of 0 would divide by zero, so the text falls back to 0.0% even
    // though the value itself goes from 0 to 2.
    expect(explanation.change).toBe('С 0,0 на 2,0 ммоль/л на 1 ед. (0,0%).');
    expect(explanation.risk).toBe(ru.englishDoctorCoefficientDecreaseRisk);
    expect(explanation.afterApply[1]).toBe(ru.englishDoctorCoefficientRollbackHigh);
    expect(B.localize(explanation, proposal, en).reasons).toEqual([]);
    // Old and new value are equal here, and the reason is still expected in its decrease wording.
    const direction = makeProposal({ oldValue: 2, newValue: 2, reasons: [new SuggestionReason('direction', 'Доза инсулина уменьшится.')] });
    expect(B.localize(B.build(profile, direction), direction, en).reasons).toEqual([en.englishDoctorCoefficientReasonDecreases]);
  });
});

describe('localize', () => {
  // The reasons cover the ways a translation can go: two share a code but only the first has the
  // known wording, one has a known code with arbitrary text, and one has an unknown code.
  const proposal = makeProposal({
    type: 'k1Morning',
    oldValue: 12,
    newValue: 11,
    requiresDoctor: true,
    reasons: [
      new SuggestionReason('above_target_after_meal', 'Через 4–5 часов после еды сахар в среднем на 1.3 ммоль/л выше цели (6.0 ммоль/л).'),
      new SuggestionReason('above_target_after_meal', 'Через 3 часа сахар на 1.3 ммоль/л выше цели (6.0 ммоль/л).'),
      new SuggestionReason('sample_size', 'любой текст'),
      new SuggestionReason('unknown_code', 'Русская причина'),
    ],
  });

  it('returns the very explanation in Russian', () => {
    const explanation = B.build(profile, proposal);
    // Russian is the language an explanation is built in, so nothing is rebuilt and the same
    // object comes back.
    expect(B.localize(explanation, proposal, ru)).toBe(explanation);
  });

  it('fills the English keys with the numbers of the Russian texts', () => {
    const explanation = B.localize(B.build(profile, proposal), proposal, en);
    expect(explanation.title).toBe(en.englishDoctorCoefficientTitle(B.typeText(en, 'k1Morning')));
    expect(explanation.change).toBe(en.englishDoctorCoefficientChange('12.0', '11.0', en.calcGramsPerUnit, '-8.3%'));
    expect(explanation.doseExample.situation).toBe(en.englishDoctorCoefficientMealExample('60'));
    // The first reason hands its 1.3 and 6.0 to the English sentence. The second has the same code
    // but another wording, so it stays in Russian rather than lose its meaning. The sample-size
    // sentence cannot take its 20 and 10 from the reason's text, which holds no numbers. The
    // unknown code keeps its text.
    expect(explanation.reasons).toEqual([
      en.englishDoctorCoefficientAboveMeal('1.3', '6.0'),
      'Через 3 часа сахар на 1.3 ммоль/л выше цели (6.0 ммоль/л).',
      en.englishDoctorCoefficientSample('20', '10', B.typeText(en, 'k1Morning')),
      'Русская причина',
    ]);
    // The proposal above sets requiresDoctor, which selects this note.
    expect(explanation.doctorNote).toBe(en.englishDoctorCoefficientDoctorRequired);
  });

  // Reasons saved before wrote a point; new ones write the Russian comma. Either reads in the language's one format.
  describe.each(['ru', 'en', 'kk', 'uz', 'uk'])('one number format in %s', (localeName) => {
    const l10n = lookupAppLocalizations(localeName);
    // Of the five languages tested, English is the one that writes a decimal point.
    const mark = localeName === 'en' ? '.' : ',';
    const other = mark === ',' ? '.' : ',';
    // A second proposal is needed because the K1 meal example speaks of a whole 60 g. The KK
    // example puts decimal glucose values into the situation text, so that text is covered too.
    const kk = makeProposal({ type: 'kkDay', k1Unit: 'gramsPerUnit', oldValue: 2.5, newValue: 2.2 });
    it.each([
      { name: 'a stored reason with points', text: 'Через 4–5 часов после еды сахар в среднем на 1.3 ммоль/л выше цели (6.0 ммоль/л).' },
      { name: 'a new reason with commas', text: 'Через 4–5 часов после еды сахар в среднем на 1,3 ммоль/л выше цели (6,0 ммоль/л).' },
    ])('$name', ({ text }) => {
      // The doses come out as 60 / 11.5 = 5.2 and 60 / 10.4 = 5.8, so the change, the reason and
      // the summary all hold decimals.
      const proposal = makeProposal({ type: 'k1Morning', oldValue: 11.5, newValue: 10.4, reasons: [new SuggestionReason('above_target_after_meal', text)] });
      for (const [p, explanation] of [
        [proposal, B.localize(B.build(profile, proposal), proposal, l10n)],
        [kk, B.localize(B.build(profile, kk), kk, l10n)],
      ] as const) {
        const texts = [explanation.change, ...explanation.reasons, explanation.doseExample.situation, explanation.doseExample.summaryFor(l10n)];
        const all = texts.join(' ');
        // This has to hold alongside the next check: a text without any decimals would pass the
        // next one while proving nothing. The backslash keeps the point literal in the pattern and
        // does nothing to a comma.
        expect(all, `${p.type}: ${all}`).toMatch(new RegExp(`\\d\\${mark}\\d`));
        // A single number left in the other format fails the case. The dash in "4–5" is neither
        // mark, so the span of hours does not interfere.
        expect(all, `${p.type}: ${all}`).not.toMatch(new RegExp(`\\d\\${other}\\d`));
      }
    });
  });
});

describe('plainTextFor', () => {
  it('leaves out the caveats heading without caveats and ends without a line break', () => {
    const text = new CoefficientExplanation('T', 'C', ['r'], [], new DoseExample('S', 1, 2), 'R', ['a'], 'D').plainTextFor(ru);
    // The empty fourth argument is the list of caveats, whose heading disappears with it. The
    // exact comparison also fixes the order of the parts and the missing line break after the last
    // one.
    expect(text).toBe('T\nC\nПочему:\n• r\nПример: S: было 1,0 ед., станет 2,0 ед. (+1,0 ед.)\nРиск: R\nПосле применения:\n• a\nD');
  });

  it('keeps the Russian headings in Russian and the English ones in English', () => {
    const explanation = new CoefficientExplanation('T', 'C', [], ['c'], new DoseExample('S', 1, 1), 'R', [], 'D');
    expect(explanation.plainTextFor(ru)).toContain('Важно учесть:\n• c');
    // Equal doses give 0.0 without a plus sign. The caveat and the situation are passed through as
    // they are; the headings and the dose wording follow the language.
    expect(explanation.plainTextFor(en)).toContain('Important considerations:\n• c\nExample: S: 1.0 U before, 1.0 U after (0.0 U)');
  });
});

describe('translations of Russian messages', () => {
  // The first message has a coefficient label in front, which is translated separately and put
  // back before the sentence. An unknown message gets a general English text, so no Russian
  // reaches an English reader.
  it.each([
    { name: 'small change after the KK day label', message: 'КК (день): Разница с текущим значением меньше 5% — это в пределах обычного разброса, менять коэффициент не нужно.', text: `${B.typeText(en, 'kkDay')}: ${en.englishDoctorCoefficientBlockedSmall('5')}` },
    { name: 'records', message: 'Подходящих записей пока 9, а нужно не меньше 14.', text: en.englishDoctorCoefficientBlockedRecords('9', '14') },
    {
      name: 'range with an en dash',
      message: 'Действующее значение 60.0 вне обычного диапазона (1.0–50.0). Задайте коэффициент вручную вместе с врачом.',
      text: en.englishDoctorCoefficientBlockedRange('60.0', '1.0', '50.0'),
      ruText: 'Действующее значение 60,0 вне обычного диапазона (1,0–50,0). Задайте коэффициент вручную вместе с врачом.',
    },
    { name: 'pending', message: 'По этому коэффициенту уже есть предложение, которое ждёт вашего решения.', text: en.englishDoctorCoefficientBlockedPending },
    { name: 'unknown', message: 'Что-то иное.', text: en.englishDoctorCoefficientBlockedUnknown },
  ])('safetyText: $name', ({ message, text, ruText }: { message: string; text: string; ruText?: string }) => {
    expect(B.safetyText(en, message)).toBe(text);
    // In Russian the message keeps its wording, known or not. Just the decimal marks are adapted,
    // as in the range case, where 60.0 becomes 60,0.
    expect(B.safetyText(ru, message)).toBe(ruText ?? message);
  });

  // The second message starts with the whole of the first, so recognising the beginning alone
  // would drop the count of 6 earlier records. The third has the same opening but no number, and
  // gets the general text.
  it.each([
    { message: 'Недостаточно данных для рекомендаций. Необходимо минимум 14 записей.', text: en.englishDoctorCoefficientErrorNotEnough('14') },
    {
      message: 'Недостаточно данных для рекомендаций. Необходимо минимум 14 записей. Записи до смены единицы К1 (6) не учитываются: их дозы считались в другой единице.',
      text: en.englishDoctorCoefficientErrorNotEnoughAfterChange('14', '6'),
    },
    { message: 'Недостаточно данных для рекомендаций.', text: en.englishDoctorCoefficientErrorGeneric },
    { message: 'Профиль не найден', text: en.englishDoctorCoefficientErrorMissingProfile },
    { message: 'Это изменение уже отменено.', text: en.englishDoctorCoefficientErrorAlreadyRolledBack },
    { message: 'Could not load coefficient suggestions.', text: en.englishDoctorCoefficientErrorGeneric },
  ])('errorText: $message', ({ message, text }) => {
    expect(B.errorText(en, message)).toBe(text);
  });

  // The last row has a fractional percentage, which the known wording does not cover. The reason
  // then comes back unchanged instead of being translated with a wrong number.
  it.each([
    ['Высокий риск гипогликемии (12% случаев)', en.englishDiaryCoefficientReasonHypo('12')],
    ['Частая гипергликемия (40% случаев)', en.englishDiaryCoefficientReasonHyper('40')],
    ['Систематическое занижение доз', en.englishDiaryCoefficientReasonUnderdosing],
    ['Недостаточно данных для анализа', en.englishDiaryCoefficientInsufficient],
    ['Частая гипергликемия (40.5% случаев)', 'Частая гипергликемия (40.5% случаев)'],
  ])('recommendationReasonText: %s', (reason, text) => {
    expect(B.recommendationReasonText(en, reason)).toBe(text);
  });

  it('words apply results through the catalogue, U/XE values with two decimals', () => {
    const applied = makeProposal({ type: 'k1Morning', oldValue: 0.83, newValue: 0.96, k1Unit: 'unitsPerBreadUnit' });
    expect(B.applyResultText(ru, ApplySuggestionResult.success(applied))).toBe(ru.englishDiaryCoefficientAppliedInfo('К1 (утро)', '0,96'));
    // The pair arrives as [0.9, 0.83], but the sentence takes 0.83 first and 0.90 second. The
    // proposal is passed separately because this failure is created without one.
    expect(B.applyResultText(en, ApplySuggestionResult.failure('valueChanged', { changedValue: [0.9, 0.83] }), applied)).toBe(
      en.coefficientApplyValueChanged('0.83', '0.90'),
    );
    // The postponed status has no wording of its own here and gives the general sentence that the
    // suggestion was already handled.
    expect(B.applyResultText(ru, ApplySuggestionResult.failure('suggestionProcessed', { processedStatus: 'postponed' }))).toBe(
      'Это предложение уже обработано.',
    );
    expect(B.applyResultText(en, ApplySuggestionResult.failure('decisionSaveFailed'))).toBe(en.englishDoctorCoefficientErrorSaveDecision);
  });

  it('formats K1 with its unit in both languages', () => {
    // 1.125 is exact in binary, so this is a true tie between 1.12 and 1.13, and it is expected to
    // go up.
    expect(B.formattedK1(ru, 'unitsPerBreadUnit', 1.125)).toBe('1,13 ед/ХЕ');
    // Grams per unit keep one decimal even for a whole number, unlike the two decimals of units
    // per bread unit.
    expect(B.formattedK1(en, 'gramsPerUnit', 10)).toBe(`10.0 ${en.calcGramsPerUnit}`);
    expect(B.periodText(en, 'day')).toBe('Daytime');
  });
});
