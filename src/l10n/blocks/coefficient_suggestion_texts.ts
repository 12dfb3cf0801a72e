/*
 * Holds the wording around coefficient suggestions in Russian, English, Kazakh, Ukrainian and
 * Uzbek. One interface fixes the set of keys, five private constants implement it, and the
 * exported block maps a language code to its constant. Texts with data are arrow functions that
 * put ready-made strings into a template; texts without data are plain strings. Nothing here
 * parses, rounds, compares or formats a value, so the caller settles digits, signs and units
 * before the call. As all parameters are strings, the compiler can't notice swapped arguments, and
 * the parameter order of the interface has to be followed with care.
 */
import type { CatalogueBlock } from '../catalogue_block';

/**
 * Texts of the governed coefficient changes: the explanation of one suggestion, the reasons why a
 * coefficient gets none, the failure messages of the analysis and the labels of the suggestion
 * dialog. The Russian Error and Blocked texts are the very messages the coefficient code writes,
 * so they are recognised word for word; every argument is inserted as given.
 */
export interface CoefficientSuggestionTexts {
  /**
   * Takes the smallest number of entries the analysis needs. Ukrainian puts it last, after a
   * colon, so that no noun has to agree with it: '14' makes that text end in ': 14.'.
   */
  englishDoctorCoefficientErrorNotEnough(minimum: string): string;
  /**
   * Adds a reason to the plain not-enough message: entries from before the K1 unit changed don't
   * count, as their doses were worked out in another unit. In Russian it opens with the complete
   * text of englishDoctorCoefficientErrorNotEnough for the same minimum, so a prefix test can't
   * tell the two apart; the remainder has to be looked at too.
   */
  englishDoctorCoefficientErrorNotEnoughAfterChange(minimum: string, excluded: string): string;
  /**
   * For an undo that would bring back a value outside the usual limits. The limits are those of
   * the units in use now, so a value that was ordinary under earlier units can end up here. low
   * and high are printed as one range, low first, without being compared.
   */
  coefficientRollbackOutsideRange(previous: string, low: string, high: string): string;
  /**
   * current is what the coefficient holds at present, changedTo is what the change once set it to.
   * With ('1.2', '1.0') the English text says it is now 1.2 but was set to 1.0; the value has
   * moved since, and an undo would discard that later value.
   */
  coefficientRollbackValueMoved(current: string, changedTo: string): string;
  /**
   * Found count first, needed count second, an order all five languages keep. ('12', '20') tells
   * the user that there are 12 eligible entries and at least 20 are required.
   */
  englishDoctorCoefficientBlockedRecords(eligible: string, required: string): string;
  /**
   * required counts different days, not entries: a large number of entries from one or two days
   * still leads to this message.
   */
  englishDoctorCoefficientBlockedDays(days: string, required: string): string;
  /**
   * interval is the whole waiting period between two changes, remaining is what is left of it. For
   * a period of 7 days with 3 to go the call is ('7', '3'); the text does no subtraction, so both
   * figures must be worked out beforehand.
   */
  englishDoctorCoefficientBlockedSoon(interval: string, remaining: string): string;
  /**
   * percent is the threshold, not the difference that was measured: '5' gives 'below 5%' in
   * English. The measured figure itself is not shown.
   */
  englishDoctorCoefficientBlockedSmall(percent: string): string;
  /**
   * Here percent is the change that remains after rounding, in contrast to the threshold passed to
   * englishDoctorCoefficientBlockedSmall. Passing the threshold would compile but state a wrong
   * size for the change.
   */
  englishDoctorCoefficientBlockedRounded(percent: string): string;
  /**
   * Concerns the value in force now, whereas coefficientRollbackOutsideRange concerns a former
   * one. Both send the user to a manual setting with the doctor.
   */
  englishDoctorCoefficientBlockedRange(value: string, low: string, high: string): string;
  /**
   * The largest change allowed is smaller than the smallest increment that can be set, so there is
   * no value to propose. With ('10', '0.3', '0.1'), 10% of 0.3 is 0.03, which is below 0.1. Kazakh
   * and Uzbek print the value before the percent, so the parameter order is not the reading order
   * everywhere.
   */
  englishDoctorCoefficientBlockedStep(percent: string, value: string, step: string): string;
  /**
   * The third argument fills the slot of a period in Russian, Kazakh, Ukrainian and Uzbek, where
   * it stands in «» quotes, but simply follows 'for' in English. What is passed must read well in
   * the language's own slot. Kazakh and Uzbek also reverse the order to coefficient, days,
   * entries.
   */
  englishDoctorCoefficientSample(entries: string, days: string, coefficient: string): string;
  /**
   * Explains why a sample containing low readings leads only to changes that lower the dose.
   * Nothing suppresses the line for a count of '0', so it is up to the caller to leave it out
   * then.
   */
  englishDoctorCoefficientSampleLow(count: string): string;
  /**
   * The two counts are separate parts, not a part and a total: of 30 entries with 6 dropped, the
   * call is ('6', '24'). The sum is not checked here.
   */
  englishDoctorCoefficientExcluded(excluded: string, used: string): string;
  /**
   * The one argument is printed twice, as the limit the calculation went beyond and as the limit
   * that applies, so the two figures can't drift apart. The size first calculated is not shown.
   */
  englishDoctorCoefficientMaxStep(percent: string): string;
  /**
   * difference is a distance without a sign, because the wording already says 'above'. ('2.5',
   * '6.0') describes an average of 8.5 mmol/L. The unit is fixed in the text, so values held in
   * another unit need converting first.
   */
  englishDoctorCoefficientAboveMeal(difference: string, target: string): string;
  /**
   * Mirror case of the text above: ('2.5', '6.0') now describes an average of 3.5 mmol/L. A
   * difference passed as '-2.5' would state the direction twice.
   */
  englishDoctorCoefficientBelowMeal(difference: string, target: string): string;
  /**
   * The name is inserted without inflection, while its place differs: after the verb in Russian
   * and Ukrainian, at the start in Kazakh and Uzbek. It has to arrive in a form that suits the
   * language.
   */
  englishDoctorCoefficientTitle(coefficient: string): string;
  /**
   * unit is printed once, after the new value, and change goes into the brackets untouched, so its
   * sign and percent mark come from the caller. ('1.0', '1.1', 'g', '+10%') gives 'From 1.0 to 1.1
   * g (+10%).' in English.
   */
  englishDoctorCoefficientChange(old: string, next: string, unit: string, change: string): string;
  /**
   * A fragment without a closing full stop, so it can stand before the colon of
   * englishDoctorCoefficientDoseExample. The gram unit is in the template: pass '60', not '60 g'.
   */
  englishDoctorCoefficientMealExample(carbs: string): string;
  /**
   * The same kind of fragment for a dose taken without food. The unit is written once, after the
   * target, and covers both figures.
   */
  englishDoctorCoefficientCorrectionExample(glucose: string, target: string): string;
  /**
   * Joins a situation with its doses. Only the unit is added to difference, so a sign must already
   * be in the argument: ('Meal with 60 g of carbs', '6', '5', '-1') gives 'Meal with 60 g of
   * carbs: 6 U before, 5 U after (-1 U)'.
   */
  englishDoctorCoefficientDoseExample(example: string, before: string, after: string, difference: string): string;
  /**
   * The argument has a double role here too: four languages treat it as the period the change is
   * limited to, while English makes it the thing that changes.
   */
  englishDoctorCoefficientOneChanged(coefficient: string): string;
  /**
   * Puts a label before a finished example. No full stop is added, so the argument brings its own
   * ending.
   */
  englishDoctorCoefficientExampleAudit(example: string): string;
  /**
   * Works like the example label. The IncreaseRisk and DecreaseRisk texts already end with a full
   * stop, so they fit as they are.
   */
  englishDoctorCoefficientRiskAudit(risk: string): string;
  /**
   * From here on the members are strings and are read without a call. Giving one of them an
   * argument turns it into a function, which has to be done in all five constants and wherever it
   * is read. This text also says that no change was prepared, so it belongs to a failure before
   * any suggestion exists.
   */
  readonly englishDoctorCoefficientErrorUnavailable: string;
  /**
   * Carries the rule that each K1 must be above zero; zero is as invalid as a negative number.
   */
  readonly englishDoctorCoefficientErrorBadK1: string;
  /**
   * Concerns the grams of carbohydrate in one bread unit. English spells the unit out, while the
   * other languages use their own abbreviations: ХЕ, НБ, ХО and NB.
   */
  readonly englishDoctorCoefficientErrorBadBreadUnit: string;
  /**
   * A plain refusal without a cause. The next keys, for a change already undone, not found or not
   * the latest, do name theirs.
   */
  readonly englishDoctorCoefficientErrorCannotRollback: string;
  /**
   * For a change whose undo has been done before, as opposed to one that can't be undone at all.
   */
  readonly englishDoctorCoefficientErrorAlreadyRolledBack: string;
  readonly englishDoctorCoefficientErrorMissingChange: string;
  /**
   * Undoing works backwards from the newest change of one coefficient. After changes A, B and C,
   * reaching A means undoing C and then B; the text offers a manual setting as the other way out.
   */
  readonly englishDoctorCoefficientErrorOnlyLatest: string;
  /**
   * Reports the failure alone. Unlike the SaveDecision text, it makes no promise about the value
   * the coefficient now has.
   */
  readonly englishDoctorCoefficientErrorRollbackFailed: string;
  /**
   * About fetching suggestions; a failed calculation has its own text in the next key.
   */
  readonly englishDoctorCoefficientErrorLoadFailed: string;
  readonly englishDoctorCoefficientErrorRebuildFailed: string;
  /**
   * Promises that the coefficient stayed as it was, so it suits only failures in which no new
   * value has been stored.
   */
  readonly englishDoctorCoefficientErrorSaveDecision: string;
  /**
   * Names neither the step nor the cause, so it fits where none of the more exact messages
   * applies.
   */
  readonly englishDoctorCoefficientErrorGeneric: string;
  /**
   * Low glucose blocks one direction only, changes that raise the dose. Changes that lower it stay
   * possible, in line with englishDoctorCoefficientSampleLow.
   */
  readonly englishDoctorCoefficientBlockedHypo: string;
  /**
   * Rests on the rule that a coefficient has one open suggestion at a time: the user decides on
   * the waiting one first.
   */
  readonly englishDoctorCoefficientBlockedPending: string;
  /**
   * The limit of two coefficients is written as a word in each language instead of being passed
   * in. If the limit changes, all five texts have to be edited by hand.
   */
  readonly englishDoctorCoefficientBlockedLimit: string;
  /**
   * Gives no reason at all, so any of the Blocked texts that does name one tells the user more.
   */
  readonly englishDoctorCoefficientBlockedUnknown: string;
  /**
   * Describes the entries used for judging corrections: no food, the whole dose spent on
   * correction, a check after 4–5 hours. Food would blur how far one unit lowers glucose. The
   * general sample text speaks of at least 3.5 hours instead, so the two time spans have to be
   * maintained separately.
   */
  readonly englishDoctorCoefficientCorrectionEffect: string;
  /**
   * A caution, not a refusal: the change is still on offer, with the advice to discuss it with the
   * doctor.
   */
  readonly englishDoctorCoefficientHighDispersion: string;
  /**
   * This sentence is also the opening of the IncreaseRisk text in all five languages, so showing
   * both side by side repeats it.
   */
  readonly englishDoctorCoefficientReasonIncreases: string;
  /**
   * Relates to the DecreaseRisk text in the same way.
   */
  readonly englishDoctorCoefficientReasonDecreases: string;
  readonly englishDoctorCoefficientIncreaseRisk: string;
  /**
   * Names two risks of a lower dose, high glucose and, when far too little insulin is given,
   * ketones.
   */
  readonly englishDoctorCoefficientDecreaseRisk: string;
  /**
   * The three days and the times of measuring are fixed wording. The reading 4–5 hours after a
   * meal falls in the same window that the AboveMeal and BelowMeal texts argue from.
   */
  readonly englishDoctorCoefficientWatchClosely: string;
  /**
   * Both conditions are part of the text: below 4 mmol/L, and at least twice. It sends the user to
   * an undo button in the change history, so renaming or moving that button means editing this
   * text and the next one.
   */
  readonly englishDoctorCoefficientRollbackLow: string;
  /**
   * Either condition is enough here, more than a day above 13 mmol/L or the presence of ketones.
   */
  readonly englishDoctorCoefficientRollbackHigh: string;
  /**
   * Lists three causes joined by 'or' without saying which applies: a larger change than the app
   * offers by itself, uneven data, or low glucose. It also announces that a confirmation will be
   * asked for, so it should go together with the englishDoctorCoefficientDoctorDiscussed label.
   */
  readonly englishDoctorCoefficientDoctorRequired: string;
  /**
   * The milder counterpart: it leaves the visit to the user and announces no confirmation, so it
   * is an alternative to the DoctorRequired text, not an addition.
   */
  readonly englishDoctorCoefficientDoctorOptional: string;
  /**
   * This and the five keys after it are short titles without end punctuation, unlike the full
   * sentences above.
   */
  readonly englishDoctorCoefficientChanges: string;
  readonly englishDoctorCoefficientDose: string;
  readonly englishDoctorCoefficientWhy: string;
  readonly englishDoctorCoefficientCaveats: string;
  readonly englishDoctorCoefficientAfterApply: string;
  readonly englishDoctorCoefficientDoctor: string;
  /**
   * Worded in the first person, as a statement the user makes, not as an instruction to the user.
   */
  readonly englishDoctorCoefficientDoctorDiscussed: string;
  readonly englishDoctorCoefficientReject: string;
  /**
   * English and Uzbek phrase this as deciding later; the other three use a verb for putting off.
   */
  readonly englishDoctorCoefficientPostpone: string;
  /**
   * The Audit labels end in a colon, so text can follow on directly. This one is a bare 'Why:' and
   * not the longer englishDoctorCoefficientWhy title with a colon added.
   */
  readonly englishDoctorCoefficientWhyAudit: string;
  /**
   * Same words as englishDoctorCoefficientCaveats plus a colon, in all five languages, so a change
   * to one should be made to the other.
   */
  readonly englishDoctorCoefficientCaveatsAudit: string;
  /**
   * Pairs with englishDoctorCoefficientAfterApply in the same manner.
   */
  readonly englishDoctorCoefficientAfterAudit: string;
  /**
   * The three Direction texts start in lower case and have no full stop, so they can sit inside
   * another line. The Reason texts say the same of the insulin dose as full sentences.
   */
  readonly englishDoctorCoefficientDirectionIncrease: string;
  readonly englishDoctorCoefficientDirectionDecrease: string;
  /**
   * Says 'about the same' rather than 'unchanged', so it also holds when a small difference
   * remains.
   */
  readonly englishDoctorCoefficientDirectionNeutral: string;
}

/**
 * The annotation makes the compiler reject a missing or misspelled key, but it checks neither the
 * wording nor whether a parameter is used in the template. Where these texts serve for recognising
 * a message, even a changed dash or space breaks the match, so the wording has to be edited
 * together with the code that writes it.
 */
const russian: CoefficientSuggestionTexts = {
  // The noun is fixed in the genitive plural, записей, which suits minimums such as 14 or 20.
  englishDoctorCoefficientErrorNotEnough: (minimum) => `Недостаточно данных для рекомендаций. Необходимо минимум ${minimum} записей.`,
  // The count stands in brackets behind its noun, so the second part stays grammatical for any
  // number.
  englishDoctorCoefficientErrorNotEnoughAfterChange: (minimum, excluded) =>
    `Недостаточно данных для рекомендаций. Необходимо минимум ${minimum} записей. Записи до смены единицы К1 (${excluded}) не учитываются: их дозы считались в другой единице.`,
  englishDoctorCoefficientBlockedRecords: (eligible, required) => `Подходящих записей пока ${eligible}, а нужно не меньше ${required}.`,
  // The abbreviation дн. serves 1, 3 and 5 alike, where the full noun would need three forms. The
  // closing clause rules out one or two days as a basis, so it presumes a required number of at
  // least three.
  englishDoctorCoefficientBlockedDays: (days, required) =>
    `Записи собраны за ${days} дн., а нужно не меньше ${required} разных дней: по одному-двум дням судить о коэффициенте нельзя.`,
  // Only remaining uses the abbreviation дн.; interval is followed by the full word дней, as the
  // form required after 'меньше' with numbers like 7 or 14.
  englishDoctorCoefficientBlockedSoon: (interval, remaining) =>
    `Этот коэффициент менялся меньше ${interval} дней назад. Следующее изменение возможно через ${remaining} дн.: организму нужно время, чтобы показать результат предыдущего изменения.`,
  // The percent sign belongs to the template, so '5' is right and '5%' would print two signs.
  englishDoctorCoefficientBlockedSmall: (percent) =>
    `Разница с текущим значением меньше ${percent}% — это в пределах обычного разброса, менять коэффициент не нужно.`,
  englishDoctorCoefficientBlockedRounded: (percent) =>
    `После округления изменение составило ${percent}% — это в пределах обычного разброса, менять коэффициент не нужно.`,
  // The limits are joined by an en dash without spaces: ('4.0', '0.5', '3.0') prints the range as
  // (0.5–3.0).
  englishDoctorCoefficientBlockedRange: (value, low, high) =>
    `Действующее значение ${value} вне обычного диапазона (${low}–${high}). Задайте коэффициент вручную вместе с врачом.`,
  // Reads in parameter order, with the smallest settable step in its own brackets. For ('10',
  // '0.3', '0.1') the first brackets contain '10% от 0.3' and the second 0.1.
  englishDoctorCoefficientBlockedStep: (percent, value, step) =>
    `Безопасный шаг изменения для текущего значения (${percent}% от ${value}) меньше, чем минимальный шаг, которым коэффициент вообще можно задать (${step}). Такое изменение можно сделать только вручную вместе с врачом.`,
  // The 3,5 hours are fixed text with a decimal comma, while arguments appear exactly as passed,
  // so the caller's choice of decimal mark is what decides whether the figures in this language
  // look alike.
  englishDoctorCoefficientSample: (entries, days, coefficient) =>
    `Расчёт построен на ${entries} подходящих записях за ${days} дн. в период «${coefficient}». Подходящими считаются записи, где контрольный замер сделан не раньше чем через 3,5 часа после инъекции и инсулин уже отработал, без активного инсулина от прошлой дозы и без поправок на болезнь, нагрузку или цикл.`,
  englishDoctorCoefficientSampleLow: (count) =>
    `В выборке ${count} записей с низким сахаром — поэтому предлагается только изменение в сторону уменьшения дозы.`,
  englishDoctorCoefficientExcluded: (excluded, used) =>
    `Из расчёта исключено ${excluded} записей: в них были активный инсулин, болезнь, нагрузка или ручная правка дозы. Расчёт построен на оставшихся ${used}.`,
  // Both places use the same variable; the second sentence explains the first by naming the limit
  // for a single change.
  englishDoctorCoefficientMaxStep: (percent) =>
    `Расчёт предлагал изменение сильнее, чем ${percent}%. За один раз коэффициент меняется не больше чем на ${percent}%, поэтому предложено более осторожное значение.`,
  // The target is repeated in brackets after the difference, so the user can judge the distance
  // without looking the target up. The conclusion rests on the insulin having finished acting by
  // then.
  englishDoctorCoefficientAboveMeal: (difference, target) =>
    `Через 4–5 часов после еды, когда инсулин уже отработал, сахар в среднем на ${difference} ммоль/л выше цели (${target} ммоль/л). К этому моменту он должен возвращаться к цели — значит на съеденные углеводы инсулина не хватало.`,
  englishDoctorCoefficientBelowMeal: (difference, target) =>
    `Через 4–5 часов после еды, когда инсулин уже отработал, сахар в среднем на ${difference} ммоль/л ниже цели (${target} ммоль/л). Значит на съеденные углеводы инсулина было больше, чем нужно.`,
  englishDoctorCoefficientTitle: (coefficient) => `Предлагается изменить ${coefficient}`,
  // The unit follows the new value only, so an old value held in another unit would be misread as
  // having the same one.
  englishDoctorCoefficientChange: (old, next, unit, change) => `С ${old} на ${next} ${unit} (${change}).`,
  englishDoctorCoefficientMealExample: (carbs) => `Еда на ${carbs} г углеводов`,
  englishDoctorCoefficientCorrectionExample: (glucose, target) => `Сахар ${glucose} при цели ${target} ммоль/л, без еды`,
  // The unit ед. is added after all three figures, so none of the dose arguments may bring a unit.
  englishDoctorCoefficientDoseExample: (example, before, after, difference) =>
    `${example}: было ${before} ед., станет ${after} ед. (${difference} ед.)`,
  // Written in the past tense, as a record of a change already made; the English text uses the
  // present.
  englishDoctorCoefficientOneChanged: (coefficient) =>
    `Изменён только один коэффициент и только для периода «${coefficient}». Остальные значения остались прежними.`,
  englishDoctorCoefficientExampleAudit: (example) => `Пример: ${example}`,
  englishDoctorCoefficientRiskAudit: (risk) => `Риск: ${risk}`,
  englishDoctorCoefficientErrorUnavailable: 'Расчёт коэффициентов недоступен, изменение не подготовлено.',
  englishDoctorCoefficientErrorBadK1: 'Неверные значения коэффициентов в профиле. Все K1 должны быть положительными.',
  englishDoctorCoefficientErrorBadBreadUnit: 'Неверное количество граммов углеводов в 1 ХЕ в профиле.',
  englishDoctorCoefficientErrorCannotRollback: 'Это изменение откатить нельзя.',
  englishDoctorCoefficientErrorAlreadyRolledBack: 'Это изменение уже отменено.',
  englishDoctorCoefficientErrorMissingChange: 'Изменение не найдено в истории.',
  englishDoctorCoefficientErrorOnlyLatest:
    'Отменить можно только последнее изменение этого коэффициента. Сначала отмените более поздние изменения или задайте значение вручную вместе с врачом.',
  englishDoctorCoefficientErrorRollbackFailed: 'Не удалось откатить изменение.',
  // Ends with the same advice as englishDoctorCoefficientBlockedRange, but adds that the range
  // applies to the current units of measurement.
  coefficientRollbackOutsideRange: (previous, low, high) =>
    `Прежнее значение ${previous} вне обычного диапазона для текущих единиц измерения (${low}–${high}). Задайте коэффициент вручную вместе с врачом.`,
  // Both values are shown so the user can see the mismatch that rules out the undo.
  coefficientRollbackValueMoved: (current, changedTo) =>
    `Коэффициент сейчас ${current}, а это изменение приводило его к ${changedTo}. Отмена невозможна — задайте значение вручную вместе с врачом.`,
  englishDoctorCoefficientErrorLoadFailed: 'Не удалось загрузить предложения по коэффициентам.',
  englishDoctorCoefficientErrorRebuildFailed: 'Не удалось пересчитать коэффициенты.',
  englishDoctorCoefficientErrorSaveDecision: 'Не удалось сохранить решение. Коэффициент остался прежним.',
  englishDoctorCoefficientErrorGeneric: 'Не удалось выполнить действие с коэффициентами.',
  englishDoctorCoefficientBlockedHypo:
    'В выбранных записях есть низкий сахар. Пока он встречается, приложение не предлагает изменения, которые увеличивают дозу.',
  englishDoctorCoefficientBlockedPending: 'По этому коэффициенту уже есть предложение, которое ждёт вашего решения.',
  englishDoctorCoefficientBlockedLimit:
    'По этому коэффициенту тоже есть что предложить, но за один раз приложение предлагает менять не больше двух коэффициентов. Вернёмся к нему после того, как будет виден результат.',
  englishDoctorCoefficientBlockedUnknown: 'Для этого коэффициента приложение не подготовило изменение.',
  englishDoctorCoefficientCorrectionEffect:
    'Взяты только записи без еды, где вся доза была коррекцией сахара, а контрольный замер сделан через 4–5 часов, когда инсулин отработал. По ним видно, насколько одна единица инсулина реально снижает сахар именно у вас.',
  englishDoctorCoefficientHighDispersion:
    'Значения сахара в выборке сильно разбросаны, поэтому расчёт менее надёжен: изменение стоит обсудить с врачом.',
  englishDoctorCoefficientReasonIncreases: 'Доза инсулина вырастет.',
  englishDoctorCoefficientReasonDecreases: 'Доза инсулина уменьшится.',
  englishDoctorCoefficientIncreaseRisk:
    'Доза инсулина вырастет. Главный риск — низкий сахар, особенно если после еды была физическая нагрузка или порция оказалась меньше запланированной.',
  englishDoctorCoefficientDecreaseRisk: 'Доза инсулина уменьшится. Главный риск — высокий сахар и, при большом недоборе инсулина, кетоны.',
  englishDoctorCoefficientWatchClosely:
    'Первые три дня измеряйте сахар чаще обычного: перед едой, через два часа после неё, через 4–5 часов и перед сном.',
  englishDoctorCoefficientRollbackLow:
    'Если сахар опустится ниже 4 ммоль/л хотя бы дважды — верните прежнее значение кнопкой отката в истории изменений и свяжитесь с врачом.',
  englishDoctorCoefficientRollbackHigh:
    'Если сахар держится выше 13 ммоль/л дольше суток или появились кетоны — верните прежнее значение кнопкой отката в истории изменений и свяжитесь с врачом.',
  englishDoctorCoefficientDoctorRequired:
    'По вашим записям коэффициент стоило бы изменить сильнее, чем приложение готово предложить само, либо данные разнородны, либо в них был низкий сахар. Обсудите изменение с врачом до применения — приложение попросит подтвердить, что вы это сделали.',
  englishDoctorCoefficientDoctorOptional: 'Если сомневаетесь — покажите это предложение врачу. Приложение не заменяет его назначение.',
  englishDoctorCoefficientChanges: 'Что изменится',
  englishDoctorCoefficientDose: 'Что это значит для дозы',
  englishDoctorCoefficientWhy: 'Почему приложение так считает',
  englishDoctorCoefficientCaveats: 'Важно учесть',
  englishDoctorCoefficientAfterApply: 'После применения',
  englishDoctorCoefficientDoctor: 'Врач',
  englishDoctorCoefficientDoctorDiscussed: 'Я обсудил это изменение с врачом',
  englishDoctorCoefficientReject: 'Отклонить',
  englishDoctorCoefficientPostpone: 'Отложить',
  englishDoctorCoefficientWhyAudit: 'Почему:',
  englishDoctorCoefficientCaveatsAudit: 'Важно учесть:',
  englishDoctorCoefficientAfterAudit: 'После применения:',
  englishDoctorCoefficientDirectionIncrease: 'доза вырастет',
  englishDoctorCoefficientDirectionDecrease: 'доза уменьшится',
  englishDoctorCoefficientDirectionNeutral: 'доза почти не изменится',
};

/**
 * These texts follow the sense, not the sentence structure, of the Russian ones: long clauses are
 * split into short sentences. The meaning of the arguments stays the same, so a change to a rule
 * has to be carried over by content.
 */
const english: CoefficientSuggestionTexts = {
  englishDoctorCoefficientErrorNotEnough: (minimum) => `Not enough data for recommendations. At least ${minimum} entries are required.`,
  // Here the excluded count is part of the sentence, 'The 6 entries from before', and not in
  // brackets as in the other four languages.
  englishDoctorCoefficientErrorNotEnoughAfterChange: (minimum, excluded) =>
    `Not enough data for recommendations. At least ${minimum} entries are required. The ${excluded} entries from before the K1 unit changed are excluded because their doses were calculated using a different unit.`,
  englishDoctorCoefficientBlockedRecords: (eligible, required) => `There are ${eligible} eligible entries. At least ${required} are required.`,
  // 'different days' holds the actual rule. 'Entries span' names the number of days found, so days
  // must be the count of distinct days and not the distance from first to last.
  englishDoctorCoefficientBlockedDays: (days, required) =>
    `Entries span ${days} days. At least ${required} different days are required because one or two days are insufficient to assess a coefficient.`,
  // The noun 'days' is fixed after both figures, so the wording is made for values above one.
  englishDoctorCoefficientBlockedSoon: (interval, remaining) =>
    `This coefficient changed less than ${interval} days ago. The next change is possible in ${remaining} days. Allow time to see the effect of the previous change.`,
  englishDoctorCoefficientBlockedSmall: (percent) =>
    `The difference is below ${percent}%, within the usual variation. No coefficient change is needed.`,
  // States the rounded size as a fact, so the figure should be the one that results from the
  // rounded coefficient.
  englishDoctorCoefficientBlockedRounded: (percent) =>
    `The rounded change is ${percent}%, within the usual variation. No coefficient change is needed.`,
  englishDoctorCoefficientBlockedRange: (value, low, high) =>
    `The current value ${value} is outside the usual range (${low}–${high}). Set the coefficient manually with your doctor.`,
  // Percent comes before the value, as in the parameter list; a test pins this order for English,
  // Russian and Ukrainian.
  englishDoctorCoefficientBlockedStep: (percent, value, step) =>
    `The safe change (${percent}% of ${value}) is smaller than the minimum increment (${step}). This change can only be made manually with your doctor.`,
  // The argument is neither quoted nor called a period here: 'K1' gives 'from 9 days for K1'. The
  // conditions for eligible entries are fixed text, so a change to the selection rule has to be
  // repeated in every language.
  englishDoctorCoefficientSample: (entries, days, coefficient) =>
    `The calculation uses ${entries} eligible entries from ${days} days for ${coefficient}. Eligible entries have a follow-up reading at least 3.5 hours after the injection, once the insulin has finished acting. They have no active insulin from an earlier dose and no adjustments for illness, exercise, or the menstrual cycle.`,
  englishDoctorCoefficientSampleLow: (count) =>
    `There are ${count} entries with low glucose in the sample. The suggestion only allows a change that lowers the dose.`,
  englishDoctorCoefficientExcluded: (excluded, used) =>
    `The calculation excluded ${excluded} entries with active insulin, illness, exercise, or a manually adjusted dose. It uses the remaining ${used} entries.`,
  // Two uses of one figure: '17' gives 'greater than 17%' and 'limits each change to 17%'. A test
  // counts both in each catalogue language.
  englishDoctorCoefficientMaxStep: (percent) =>
    `The calculation suggested a change greater than ${percent}%. The app limits each change to ${percent}%, so it proposes a smaller change.`,
  // The hours are spelled out as words, which leaves difference and target as the only figures in
  // the sentence.
  englishDoctorCoefficientAboveMeal: (difference, target) =>
    `Four to five hours after meals, when the insulin had finished acting, glucose averaged ${difference} mmol/L above the target of ${target} mmol/L. Glucose is expected to return to target by then. This suggests the dose did not cover the carbs eaten.`,
  englishDoctorCoefficientBelowMeal: (difference, target) =>
    `Four to five hours after meals, when the insulin had finished acting, glucose averaged ${difference} mmol/L below the target of ${target} mmol/L. This suggests the dose was more than needed for the carbs eaten.`,
  englishDoctorCoefficientTitle: (coefficient) => `Suggested change to ${coefficient}`,
  englishDoctorCoefficientChange: (old, next, unit, change) => `From ${old} to ${next} ${unit} (${change}).`,
  englishDoctorCoefficientMealExample: (carbs) => `Meal with ${carbs} g of carbs`,
  englishDoctorCoefficientCorrectionExample: (glucose, target) => `Glucose ${glucose} with a target of ${target} mmol/L, without food`,
  // The unit is a bare U after each figure, and the words 'before' and 'after' follow the doses
  // instead of preceding them.
  englishDoctorCoefficientDoseExample: (example, before, after, difference) =>
    `${example}: ${before} U before, ${after} U after (${difference} U)`,
  // Leaves out the mention of a period that the other languages have, so the argument alone must
  // make clear what changes.
  englishDoctorCoefficientOneChanged: (coefficient) => `Only ${coefficient} changes. The other values stay the same.`,
  englishDoctorCoefficientExampleAudit: (example) => `Example: ${example}`,
  englishDoctorCoefficientRiskAudit: (risk) => `Risk: ${risk}`,
  englishDoctorCoefficientErrorUnavailable: 'The coefficient calculation is unavailable. No change was prepared.',
  englishDoctorCoefficientErrorBadK1: 'The profile has invalid coefficient values. All K1 values must be positive.',
  englishDoctorCoefficientErrorBadBreadUnit: 'The grams of carbohydrate per bread unit in the profile are invalid.',
  englishDoctorCoefficientErrorCannotRollback: 'This change cannot be undone.',
  englishDoctorCoefficientErrorAlreadyRolledBack: 'This change has already been undone.',
  englishDoctorCoefficientErrorMissingChange: 'The change was not found in the history.',
  englishDoctorCoefficientErrorOnlyLatest:
    'Only the most recent change to this coefficient can be undone. Undo later changes first, or set the value manually with your doctor.',
  englishDoctorCoefficientErrorRollbackFailed: 'Could not undo the change.',
  // Names the current units, since a change of units is what can move a once ordinary value out of
  // the range.
  coefficientRollbackOutsideRange: (previous, low, high) =>
    `The previous value ${previous} is outside the usual range for the current units (${low}–${high}). Set the coefficient manually with your doctor.`,
  // The first figure is the present value and the second the one this change had set; swapped, the
  // sentence would still read smoothly but tell the wrong story.
  coefficientRollbackValueMoved: (current, changedTo) =>
    `The coefficient is now ${current}, but this change set it to ${changedTo}. It cannot be undone. Set the value manually with your doctor.`,
  englishDoctorCoefficientErrorLoadFailed: 'Could not load coefficient suggestions.',
  englishDoctorCoefficientErrorRebuildFailed: 'Could not recalculate the coefficients.',
  englishDoctorCoefficientErrorSaveDecision: 'Could not save the decision. The coefficient stayed the same.',
  englishDoctorCoefficientErrorGeneric: 'Could not complete the coefficient action.',
  englishDoctorCoefficientBlockedHypo:
    'The selected entries include low glucose. The app will not suggest changes that increase the dose while low glucose is present.',
  englishDoctorCoefficientBlockedPending: 'A suggestion for this coefficient is already awaiting your decision.',
  englishDoctorCoefficientBlockedLimit:
    'There is another possible change for this coefficient. The app suggests changing at most two coefficients at a time and will revisit this after the result is visible.',
  englishDoctorCoefficientBlockedUnknown: 'The app did not prepare a change for this coefficient.',
  englishDoctorCoefficientCorrectionEffect:
    'The calculation uses entries without meals where the entire dose was for correction and glucose was checked 4–5 hours later, after the insulin had finished acting. These entries show how much one unit of insulin lowers your glucose.',
  englishDoctorCoefficientHighDispersion: 'Glucose readings vary widely, so the calculation is less reliable. Discuss the change with your doctor.',
  englishDoctorCoefficientReasonIncreases: 'The insulin dose will increase.',
  englishDoctorCoefficientReasonDecreases: 'The insulin dose will decrease.',
  englishDoctorCoefficientIncreaseRisk:
    'The insulin dose will increase. The main risk is low glucose, especially after physical activity or if you eat less than planned.',
  englishDoctorCoefficientDecreaseRisk:
    'The insulin dose will decrease. The main risk is high glucose. A large shortfall in insulin can also lead to ketones.',
  englishDoctorCoefficientWatchClosely:
    'For the first three days, check glucose more often than usual: before meals, two hours after meals, 4–5 hours after meals, and before bed.',
  englishDoctorCoefficientRollbackLow:
    'If glucose falls below 4 mmol/L at least twice, restore the previous value using the undo button in the change history and contact your doctor.',
  englishDoctorCoefficientRollbackHigh:
    'If glucose stays above 13 mmol/L for more than 24 hours or you have ketones, restore the previous value using the undo button in the change history and contact your doctor.',
  englishDoctorCoefficientDoctorRequired:
    'Your entries indicate a larger change than the app can suggest, widely varying results, or low glucose. Discuss the change with your doctor before applying it. The app will ask you to confirm that you did.',
  englishDoctorCoefficientDoctorOptional:
    'If you are unsure, show this suggestion to your doctor. The app does not replace your doctor\u2019s prescription.',
  englishDoctorCoefficientChanges: 'What will change',
  englishDoctorCoefficientDose: 'What this means for the dose',
  englishDoctorCoefficientWhy: 'Why the app suggests this',
  englishDoctorCoefficientCaveats: 'Important considerations',
  englishDoctorCoefficientAfterApply: 'After applying',
  englishDoctorCoefficientDoctor: 'Doctor',
  englishDoctorCoefficientDoctorDiscussed: 'I discussed this change with my doctor',
  englishDoctorCoefficientReject: 'Reject',
  englishDoctorCoefficientPostpone: 'Decide later',
  englishDoctorCoefficientWhyAudit: 'Why:',
  englishDoctorCoefficientCaveatsAudit: 'Important considerations:',
  englishDoctorCoefficientAfterAudit: 'After applying:',
  englishDoctorCoefficientDirectionIncrease: 'the dose will increase',
  englishDoctorCoefficientDirectionDecrease: 'the dose will decrease',
  englishDoctorCoefficientDirectionNeutral: 'the dose will stay about the same',
};

/**
 * Kazakh puts qualifiers before the noun, so several templates use their arguments in another
 * order than the parameters. Move a placeholder together with the words and endings around it.
 */
const kazakh: CoefficientSuggestionTexts = {
  englishDoctorCoefficientErrorNotEnough: (minimum) => `Ұсыныстар үшін деректер жеткіліксіз. Кемінде ${minimum} жазба қажет.`,
  englishDoctorCoefficientErrorNotEnoughAfterChange: (minimum, excluded) =>
    `Ұсыныстар үшін деректер жеткіліксіз. Кемінде ${minimum} жазба қажет. К1 бірлігі ауысқанға дейінгі жазбалар (${excluded}) есепке алынбайды: олардың дозалары басқа бірлікпен есептелген.`,
  englishDoctorCoefficientBlockedRecords: (eligible, required) => `Жарамды жазбалар әзірге ${eligible}, ал кемінде ${required} қажет.`,
  englishDoctorCoefficientBlockedDays: (days, required) =>
    `Жазбалар ${days} күн ішінде жиналған, ал кемінде ${required} түрлі күн қажет: бір-екі күн бойынша коэффициентті бағалауға болмайды.`,
  // Both figures are followed by a form of күн with a case ending, and the noun stays singular
  // after a number, so no plural choice is needed.
  englishDoctorCoefficientBlockedSoon: (interval, remaining) =>
    `Бұл коэффициент ${interval} күннен аз уақыт бұрын өзгерді. Келесі өзгеріс ${remaining} күннен кейін мүмкін: алдыңғы өзгерістің нәтижесін көруге уақыт керек.`,
  // The ending -дан is attached to the percent sign by a hyphen, so the argument must be the bare
  // number.
  englishDoctorCoefficientBlockedSmall: (percent) =>
    `Ағымдағы мәнмен айырмашылық ${percent}%-дан аз — бұл әдеттегі ауытқу шегінде, коэффициентті өзгертудің қажеті жоқ.`,
  englishDoctorCoefficientBlockedRounded: (percent) =>
    `Дөңгелектегеннен кейін өзгеріс ${percent}% болды — бұл әдеттегі ауытқу шегінде, коэффициентті өзгертудің қажеті жоқ.`,
  englishDoctorCoefficientBlockedRange: (value, low, high) =>
    `Ағымдағы ${value} мәні әдеттегі ауқымнан тыс (${low}–${high}). Коэффициентті дәрігермен бірге қолмен орнатыңыз.`,
  // Value first, then percent: ('10', '0.3', '0.1') gives '0.3 мәнінің 10%-ы', literally 10% of
  // the value 0.3. Restoring the parameter order would claim 0.3% of 10.
  englishDoctorCoefficientBlockedStep: (percent, value, step) =>
    `Қауіпсіз өзгеріс (${value} мәнінің ${percent}%-ы) ең кіші қадамнан (${step}) аз. Мұндай өзгерісті тек дәрігермен бірге қолмен жасауға болады.`,
  // Runs coefficient, days, entries, the reverse of the parameters. ('21', '9', 'K1') gives «K1»,
  // then 9, then 21, and a test checks this sequence.
  englishDoctorCoefficientSample: (entries, days, coefficient) =>
    `«${coefficient}» кезеңі үшін есеп ${days} күндегі ${entries} жарамды жазбаға негізделген. Жарамды жазбаларда бақылау өлшемі инъекциядан кемінде 3,5 сағаттан кейін, инсулин әсері біткен соң жасалған; алдыңғы дозадан белсенді инсулин жоқ және ауру, жүктеме немесе цикл бойынша түзету жоқ.`,
  englishDoctorCoefficientSampleLow: (count) =>
    `Іріктемеде қанттың төмен деңгейі бар ${count} жазба бар — сондықтан тек дозаны азайтатын өзгеріс ұсынылады.`,
  englishDoctorCoefficientExcluded: (excluded, used) =>
    `Есептен ${excluded} жазба алынып тасталды: оларда белсенді инсулин, ауру, жүктеме немесе дозаны қолмен түзету болды. Есеп қалған ${used} жазбаға негізделген.`,
  // The figure appears twice with the same ending, first for the calculated change and then for
  // the limit on a single change.
  englishDoctorCoefficientMaxStep: (percent) =>
    `Есеп ${percent}%-дан күштірек өзгерісті ұсынды. Коэффициент бір рет ${percent}%-дан артық өзгермейді, сондықтан сақ мән ұсынылды.`,
  // The target stands in brackets before the difference. With ('2.5', '6.0') the text has 6.0
  // first and 2.5 second; exchanged, it would report a target of 2.5 mmol/L.
  englishDoctorCoefficientAboveMeal: (difference, target) =>
    `Тамақтан 4–5 сағат өткенде, инсулин әсері біткен кезде, қант орта есеппен мақсаттан (${target} ммоль/л) ${difference} ммоль/л жоғары болды. Бұл уақытта ол мақсатқа оралуы керек — демек жеген көмірсуларға инсулин жетпеген.`,
  // Keeps the target-first order of the text above; only the direction and the conclusion about
  // the insulin differ.
  englishDoctorCoefficientBelowMeal: (difference, target) =>
    `Тамақтан 4–5 сағат өткенде, инсулин әсері біткен кезде, қант орта есеппен мақсаттан (${target} ммоль/л) ${difference} ммоль/л төмен болды. Демек жеген көмірсуларға қажеттіден көп инсулин берілген.`,
  // The name opens the sentence, so its first letter is also the first letter of the title.
  englishDoctorCoefficientTitle: (coefficient) => `${coefficient} өзгерту ұсынылады`,
  // The word мән takes the case endings for 'from' and 'to', which lets the figures and the unit
  // stay as passed. The unit stands between the new value and that word.
  englishDoctorCoefficientChange: (old, next, unit, change) => `${old} мәнінен ${next} ${unit} мәніне (${change}).`,
  englishDoctorCoefficientMealExample: (carbs) => `${carbs} г көмірсуы бар тамақ`,
  englishDoctorCoefficientCorrectionExample: (glucose, target) => `Қант ${glucose}, мақсат ${target} ммоль/л, тамақсыз`,
  // бұрын and енді mark old and new dose and come before the figures; the unit б. follows all
  // three.
  englishDoctorCoefficientDoseExample: (example, before, after, difference) =>
    `${example}: бұрын ${before} б., енді ${after} б. (${difference} б.)`,
  // The quoted argument is followed by the word for period, so a period name belongs here.
  englishDoctorCoefficientOneChanged: (coefficient) =>
    `Тек бір коэффициент және тек «${coefficient}» кезеңі үшін өзгерді. Қалған мәндер бұрынғыдай қалды.`,
  englishDoctorCoefficientExampleAudit: (example) => `Мысал: ${example}`,
  englishDoctorCoefficientRiskAudit: (risk) => `Қауіп: ${risk}`,
  englishDoctorCoefficientErrorUnavailable: 'Коэффициенттерді есептеу қолжетімсіз, өзгеріс дайындалмады.',
  englishDoctorCoefficientErrorBadK1: 'Профильдегі коэффициент мәндері қате. Барлық K1 оң болуы керек.',
  englishDoctorCoefficientErrorBadBreadUnit: 'Профильдегі 1 НБ-дағы көмірсу грамы қате.',
  englishDoctorCoefficientErrorCannotRollback: 'Бұл өзгерісті қайтаруға болмайды.',
  englishDoctorCoefficientErrorAlreadyRolledBack: 'Бұл өзгеріс бұрын қайтарылған.',
  englishDoctorCoefficientErrorMissingChange: 'Өзгеріс тарихтан табылмады.',
  englishDoctorCoefficientErrorOnlyLatest:
    'Бұл коэффициенттің тек соңғы өзгерісін қайтаруға болады. Алдымен кейінгі өзгерістерді қайтарыңыз немесе мәнді дәрігермен бірге қолмен орнатыңыз.',
  englishDoctorCoefficientErrorRollbackFailed: 'Өзгерісті қайтару мүмкін болмады.',
  coefficientRollbackOutsideRange: (previous, low, high) =>
    `Бұрынғы мән ${previous} қазіргі өлшем бірліктері үшін әдеттегі ауқымнан тыс (${low}–${high}). Коэффициентті дәрігермен бірге қолмен орнатыңыз.`,
  // Present value first, then the value the change had set, the same order as the parameters in
  // spite of the different sentence structure.
  coefficientRollbackValueMoved: (current, changedTo) =>
    `Коэффициент қазір ${current}, ал бұл өзгеріс оны ${changedTo} мәніне келтірген. Қайтару мүмкін емес — мәнді дәрігермен бірге қолмен орнатыңыз.`,
  englishDoctorCoefficientErrorLoadFailed: 'Коэффициент ұсыныстарын жүктеу мүмкін болмады.',
  englishDoctorCoefficientErrorRebuildFailed: 'Коэффициенттерді қайта есептеу мүмкін болмады.',
  englishDoctorCoefficientErrorSaveDecision: 'Шешімді сақтау мүмкін болмады. Коэффициент бұрынғыдай қалды.',
  englishDoctorCoefficientErrorGeneric: 'Коэффициентпен әрекетті орындау мүмкін болмады.',
  englishDoctorCoefficientBlockedHypo:
    'Таңдалған жазбаларда қанттың төмен деңгейі бар. Ол кездесіп тұрғанда қосымша дозаны арттыратын өзгерістерді ұсынбайды.',
  englishDoctorCoefficientBlockedPending: 'Бұл коэффициент бойынша сіздің шешіміңізді күтіп тұрған ұсыныс бар.',
  englishDoctorCoefficientBlockedLimit:
    'Бұл коэффициент бойынша да ұсыныс бар, бірақ қосымша бір рет екі коэффициенттен артық өзгертуді ұсынбайды. Нәтиже көрінгеннен кейін оған ораламыз.',
  englishDoctorCoefficientBlockedUnknown: 'Қосымша бұл коэффициент үшін өзгеріс дайындамады.',
  englishDoctorCoefficientCorrectionEffect:
    'Тек тамақсыз жазбалар алынды: онда бүкіл доза қантты түзетуге берілген, ал бақылау өлшемі инсулин әсері біткенде, 4–5 сағаттан кейін жасалған. Олар бір бірлік инсулин сіздің қантыңызды қаншалықты төмендететінін көрсетеді.',
  englishDoctorCoefficientHighDispersion: 'Қант мәндері қатты шашыраңқы, сондықтан есеп сенімділігі төмен. Өзгерісті дәрігермен талқылаңыз.',
  englishDoctorCoefficientReasonIncreases: 'Инсулин дозасы артады.',
  englishDoctorCoefficientReasonDecreases: 'Инсулин дозасы азаяды.',
  englishDoctorCoefficientIncreaseRisk:
    'Инсулин дозасы артады. Басты қауіп — қанттың төмендеуі, әсіресе тамақтан кейін дене жүктемесі болса немесе порция жоспарланғаннан аз болса.',
  englishDoctorCoefficientDecreaseRisk:
    'Инсулин дозасы азаяды. Басты қауіп — қанттың жоғарылауы, ал инсулин көп жетіспесе — кетондар.',
  englishDoctorCoefficientWatchClosely:
    'Алғашқы үш күн қантты әдеттегіден жиі өлшеңіз: тамақ алдында, тамақтан екі сағат және 4–5 сағат өткенде, ұйқы алдында.',
  englishDoctorCoefficientRollbackLow:
    'Егер қант кемінде екі рет 4 ммоль/л-ден төмен түссе, өзгерістер тарихындағы қайтару батырмасымен бұрынғы мәнді қайтарып, дәрігерге хабарласыңыз.',
  englishDoctorCoefficientRollbackHigh:
    'Егер қант бір тәуліктен артық 13 ммоль/л-ден жоғары тұрса немесе кетондар пайда болса, өзгерістер тарихындағы қайтару батырмасымен бұрынғы мәнді қайтарып, дәрігерге хабарласыңыз.',
  englishDoctorCoefficientDoctorRequired:
    'Жазбаларыңыз бойынша коэффициентті қосымша өзі ұсына алатыннан күштірек өзгерту керек, не деректер біркелкі емес, не оларда қанттың төмендеуі болған. Қолданар алдында өзгерісті дәрігермен талқылаңыз — қосымша мұны растауды сұрайды.',
  englishDoctorCoefficientDoctorOptional: 'Күмәндансаңыз, бұл ұсынысты дәрігерге көрсетіңіз. Қосымша дәрігердің тағайындауын алмастырмайды.',
  englishDoctorCoefficientChanges: 'Не өзгереді',
  englishDoctorCoefficientDose: 'Бұл доза үшін нені білдіреді',
  englishDoctorCoefficientWhy: 'Қосымша неге осылай санайды',
  englishDoctorCoefficientCaveats: 'Ескеру маңызды',
  englishDoctorCoefficientAfterApply: 'Қолданғаннан кейін',
  englishDoctorCoefficientDoctor: 'Дәрігер',
  englishDoctorCoefficientDoctorDiscussed: 'Мен бұл өзгерісті дәрігермен талқыладым',
  englishDoctorCoefficientReject: 'Қабылдамау',
  englishDoctorCoefficientPostpone: 'Кейінге қалдыру',
  englishDoctorCoefficientWhyAudit: 'Неліктен:',
  englishDoctorCoefficientCaveatsAudit: 'Ескеру маңызды:',
  englishDoctorCoefficientAfterAudit: 'Қолданғаннан кейін:',
  englishDoctorCoefficientDirectionIncrease: 'доза артады',
  englishDoctorCoefficientDirectionDecrease: 'доза азаяды',
  englishDoctorCoefficientDirectionNeutral: 'доза іс жүзінде өзгермейді',
};

/**
 * Ukrainian keeps the parameter order throughout, as Russian does, but not its wording in every
 * place: the not-enough message, for one, is built differently to avoid a noun after the number.
 */
const ukrainian: CoefficientSuggestionTexts = {
  // The number comes after a colon and right before the full stop. A test requires the ending ':
  // 14.', so anything added behind the number breaks it.
  englishDoctorCoefficientErrorNotEnough: (minimum) => `Недостатньо даних для рекомендацій. Потрібно щонайменше записів: ${minimum}.`,
  // Here the number does stand before the noun записів, so this text does not contain the shorter
  // message as its beginning.
  englishDoctorCoefficientErrorNotEnoughAfterChange: (minimum, excluded) =>
    `Недостатньо даних для рекомендацій. Потрібно щонайменше ${minimum} записів. Записи до зміни одиниці К1 (${excluded}) не враховуються: їхні дози рахувалися в іншій одиниці.`,
  englishDoctorCoefficientBlockedRecords: (eligible, required) => `Придатних записів поки ${eligible}, а потрібно не менше ${required}.`,
  // Uses the abbreviation дн. for the days found, while the required days take the full genitive
  // plural with 'різних днів'.
  englishDoctorCoefficientBlockedDays: (days, required) =>
    `Записи зібрано за ${days} дн., а потрібно не менше ${required} різних днів: за одним-двома днями судити про коефіцієнт не можна.`,
  englishDoctorCoefficientBlockedSoon: (interval, remaining) =>
    `Цей коефіцієнт змінювався менше ${interval} днів тому. Наступна зміна можлива через ${remaining} дн.: потрібен час, щоб побачити результат попередньої зміни.`,
  englishDoctorCoefficientBlockedSmall: (percent) =>
    `Різниця з поточним значенням менша за ${percent}% — це в межах звичайного розкиду, змінювати коефіцієнт не потрібно.`,
  englishDoctorCoefficientBlockedRounded: (percent) =>
    `Після округлення зміна становить ${percent}% — це в межах звичайного розкиду, змінювати коефіцієнт не потрібно.`,
  englishDoctorCoefficientBlockedRange: (value, low, high) =>
    `Чинне значення ${value} поза звичайним діапазоном (${low}–${high}). Задайте коефіцієнт вручну разом із лікарем.`,
  // ('10', '0.3', '0.1') reads '10% від 0.3', then 0.1 in brackets as the smallest step that can
  // be set.
  englishDoctorCoefficientBlockedStep: (percent, value, step) =>
    `Безпечний крок зміни (${percent}% від ${value}) менший за мінімальний крок, яким коефіцієнт можна задати (${step}). Таку зміну можна зробити лише вручну разом із лікарем.`,
  // The apostrophe in ін’єкції is the typographic one. In the single-quoted strings of this
  // constant a straight apostrophe would end the string, so the typographic form should be kept
  // throughout.
  englishDoctorCoefficientSample: (entries, days, coefficient) =>
    `Розрахунок побудовано на ${entries} придатних записах за ${days} дн. у період «${coefficient}». Придатними вважаються записи, де контрольний замір зроблено не раніше ніж через 3,5 години після ін’єкції, коли інсулін уже відпрацював, без активного інсуліну від попередньої дози і без поправок на хворобу, навантаження чи цикл.`,
  englishDoctorCoefficientSampleLow: (count) =>
    `У вибірці ${count} записів із низьким цукром — тому пропонується лише зміна в бік зменшення дози.`,
  englishDoctorCoefficientExcluded: (excluded, used) =>
    `З розрахунку виключено ${excluded} записів: у них були активний інсулін, хвороба, навантаження або ручна правка дози. Розрахунок побудовано на решті ${used}.`,
  // Both figures come from the one argument; the closing words explain why the value offered is
  // more cautious than the calculated one.
  englishDoctorCoefficientMaxStep: (percent) =>
    `Розрахунок пропонував зміну, сильнішу за ${percent}%. За один раз коефіцієнт змінюється не більше ніж на ${percent}%, тому запропоновано обережніше значення.`,
  // Difference first and target in brackets after it, as in Russian and unlike Kazakh and Uzbek,
  // so a template can't be carried over from those two by swapping words alone.
  englishDoctorCoefficientAboveMeal: (difference, target) =>
    `Через 4–5 годин після їжі, коли інсулін уже відпрацював, цукор у середньому на ${difference} ммоль/л вищий за ціль (${target} ммоль/л). На цей момент він має повертатися до цілі — отже, на з’їдені вуглеводи інсуліну не вистачало.`,
  englishDoctorCoefficientBelowMeal: (difference, target) =>
    `Через 4–5 годин після їжі, коли інсулін уже відпрацював, цукор у середньому на ${difference} ммоль/л нижчий за ціль (${target} ммоль/л). Отже, на з’їдені вуглеводи інсуліну було більше, ніж потрібно.`,
  englishDoctorCoefficientTitle: (coefficient) => `Пропонується змінити ${coefficient}`,
  englishDoctorCoefficientChange: (old, next, unit, change) => `З ${old} на ${next} ${unit} (${change}).`,
  englishDoctorCoefficientMealExample: (carbs) => `Їжа на ${carbs} г вуглеводів`,
  englishDoctorCoefficientCorrectionExample: (glucose, target) => `Цукор ${glucose} при цілі ${target} ммоль/л, без їжі`,
  // The unit од. is added to all three figures; the bracketed difference shows a sign only if the
  // caller supplied one.
  englishDoctorCoefficientDoseExample: (example, before, after, difference) =>
    `${example}: було ${before} од., стане ${after} од. (${difference} од.)`,
  // Speaks of a change already made and limits it to one period, with the statement that the
  // remaining values are as before.
  englishDoctorCoefficientOneChanged: (coefficient) =>
    `Змінено лише один коефіцієнт і лише для періоду «${coefficient}». Решта значень залишилися такими самими.`,
  englishDoctorCoefficientExampleAudit: (example) => `Приклад: ${example}`,
  englishDoctorCoefficientRiskAudit: (risk) => `Ризик: ${risk}`,
  englishDoctorCoefficientErrorUnavailable: 'Розрахунок коефіцієнтів недоступний, зміну не підготовлено.',
  englishDoctorCoefficientErrorBadK1: 'Неправильні значення коефіцієнтів у профілі. Усі K1 мають бути додатними.',
  englishDoctorCoefficientErrorBadBreadUnit: 'Неправильна кількість грамів вуглеводів в 1 ХО у профілі.',
  englishDoctorCoefficientErrorCannotRollback: 'Цю зміну не можна скасувати.',
  englishDoctorCoefficientErrorAlreadyRolledBack: 'Цю зміну вже скасовано.',
  englishDoctorCoefficientErrorMissingChange: 'Зміну не знайдено в історії.',
  englishDoctorCoefficientErrorOnlyLatest:
    'Скасувати можна лише останню зміну цього коефіцієнта. Спершу скасуйте пізніші зміни або задайте значення вручну разом із лікарем.',
  englishDoctorCoefficientErrorRollbackFailed: 'Не вдалося скасувати зміну.',
  coefficientRollbackOutsideRange: (previous, low, high) =>
    `Попереднє значення ${previous} поза звичайним діапазоном для поточних одиниць вимірювання (${low}–${high}). Задайте коефіцієнт вручну разом із лікарем.`,
  // Says that undoing is impossible and points to a manual setting, since the present value is no
  // longer the one this change had set.
  coefficientRollbackValueMoved: (current, changedTo) =>
    `Коефіцієнт зараз ${current}, а ця зміна встановлювала його на ${changedTo}. Скасування неможливе — задайте значення вручну разом із лікарем.`,
  englishDoctorCoefficientErrorLoadFailed: 'Не вдалося завантажити пропозиції щодо коефіцієнтів.',
  englishDoctorCoefficientErrorRebuildFailed: 'Не вдалося перерахувати коефіцієнти.',
  englishDoctorCoefficientErrorSaveDecision: 'Не вдалося зберегти рішення. Коефіцієнт залишився попереднім.',
  englishDoctorCoefficientErrorGeneric: 'Не вдалося виконати дію з коефіцієнтами.',
  englishDoctorCoefficientBlockedHypo:
    'У вибраних записах є низький цукор. Поки він трапляється, застосунок не пропонує змін, які збільшують дозу.',
  englishDoctorCoefficientBlockedPending: 'Для цього коефіцієнта вже є пропозиція, яка чекає на ваше рішення.',
  englishDoctorCoefficientBlockedLimit:
    'Для цього коефіцієнта теж є що запропонувати, але за один раз застосунок пропонує змінювати не більше двох коефіцієнтів. Повернемося до нього, коли буде видно результат.',
  englishDoctorCoefficientBlockedUnknown: 'Застосунок не підготував зміну для цього коефіцієнта.',
  englishDoctorCoefficientCorrectionEffect:
    'Враховано лише записи без їжі, де вся доза була корекцією цукру, а контрольний замір зроблено через 4–5 годин, коли інсулін відпрацював. З них видно, наскільки одна одиниця інсуліну знижує саме ваш цукор.',
  englishDoctorCoefficientHighDispersion: 'Значення цукру сильно розкидані, тому розрахунок менш надійний. Обговоріть зміну з лікарем.',
  englishDoctorCoefficientReasonIncreases: 'Доза інсуліну зросте.',
  englishDoctorCoefficientReasonDecreases: 'Доза інсуліну зменшиться.',
  englishDoctorCoefficientIncreaseRisk:
    'Доза інсуліну зросте. Головний ризик — низький цукор, особливо після фізичного навантаження або якщо порція виявилася меншою за заплановану.',
  englishDoctorCoefficientDecreaseRisk: 'Доза інсуліну зменшиться. Головний ризик — високий цукор, а за великої нестачі інсуліну — кетони.',
  englishDoctorCoefficientWatchClosely:
    'Перші три дні вимірюйте цукор частіше, ніж зазвичай: перед їжею, через дві години після неї, через 4–5 годин і перед сном.',
  englishDoctorCoefficientRollbackLow:
    'Якщо цукор хоча б двічі опуститься нижче 4 ммоль/л — поверніть попереднє значення кнопкою скасування в історії змін і зверніться до лікаря.',
  englishDoctorCoefficientRollbackHigh:
    'Якщо цукор тримається вище 13 ммоль/л довше доби або з’явилися кетони — поверніть попереднє значення кнопкою скасування в історії змін і зверніться до лікаря.',
  englishDoctorCoefficientDoctorRequired:
    'За вашими записами коефіцієнт варто було б змінити сильніше, ніж застосунок готовий запропонувати сам, або дані різнорідні, або в них був низький цукор. Обговоріть зміну з лікарем до застосування — застосунок попросить підтвердити, що ви це зробили.',
  englishDoctorCoefficientDoctorOptional: 'Якщо сумніваєтеся — покажіть цю пропозицію лікарю. Застосунок не замінює його призначення.',
  englishDoctorCoefficientChanges: 'Що зміниться',
  englishDoctorCoefficientDose: 'Що це означає для дози',
  englishDoctorCoefficientWhy: 'Чому застосунок так вважає',
  englishDoctorCoefficientCaveats: 'Важливо врахувати',
  englishDoctorCoefficientAfterApply: 'Після застосування',
  englishDoctorCoefficientDoctor: 'Лікар',
  englishDoctorCoefficientDoctorDiscussed: 'Я обговорив цю зміну з лікарем',
  englishDoctorCoefficientReject: 'Відхилити',
  englishDoctorCoefficientPostpone: 'Відкласти',
  englishDoctorCoefficientWhyAudit: 'Чому:',
  englishDoctorCoefficientCaveatsAudit: 'Важливо врахувати:',
  englishDoctorCoefficientAfterAudit: 'Після застосування:',
  englishDoctorCoefficientDirectionIncrease: 'доза зросте',
  englishDoctorCoefficientDirectionDecrease: 'доза зменшиться',
  englishDoctorCoefficientDirectionNeutral: 'доза майже не зміниться',
};

/**
 * Written in Latin script with the letters oʻ and gʻ and the sign ʼ, which are separate characters
 * from the straight apostrophe. Typing a straight one inside a single-quoted string would end it
 * early.
 */
const uzbek: CoefficientSuggestionTexts = {
  // The counting word ta follows the number and the noun stays singular, so the sentence holds for
  // any minimum.
  englishDoctorCoefficientErrorNotEnough: (minimum) => `Tavsiyalar uchun maʼlumotlar yetarli emas. Kamida ${minimum} ta yozuv kerak.`,
  englishDoctorCoefficientErrorNotEnoughAfterChange: (minimum, excluded) =>
    `Tavsiyalar uchun maʼlumotlar yetarli emas. Kamida ${minimum} ta yozuv kerak. K1 birligi oʻzgarishidan oldingi yozuvlar (${excluded}) hisobga olinmaydi: ularning dozalari boshqa birlikda hisoblangan.`,
  englishDoctorCoefficientBlockedRecords: (eligible, required) => `Mos yozuvlar hozircha ${eligible} ta, kamida ${required} ta kerak.`,
  englishDoctorCoefficientBlockedDays: (days, required) =>
    `Yozuvlar ${days} kun ichida toʻplangan, kamida ${required} xil kun kerak: bir-ikki kun boʻyicha koeffitsiyent haqida xulosa qilib boʻlmaydi.`,
  englishDoctorCoefficientBlockedSoon: (interval, remaining) =>
    `Bu koeffitsiyent ${interval} kundan kamroq vaqt oldin oʻzgargan. Keyingi oʻzgarish ${remaining} kundan keyin mumkin: oldingi oʻzgarish natijasini koʻrish uchun vaqt kerak.`,
  // The ending dan stands apart after the percent sign, so the bare number is enough and needs no
  // hyphen.
  englishDoctorCoefficientBlockedSmall: (percent) =>
    `Joriy qiymatdan farq ${percent}% dan kam — bu odatiy tebranish doirasida, koeffitsiyentni oʻzgartirish shart emas.`,
  englishDoctorCoefficientBlockedRounded: (percent) =>
    `Yaxlitlangandan keyin oʻzgarish ${percent}% boʻldi — bu odatiy tebranish doirasida, koeffitsiyentni oʻzgartirish shart emas.`,
  englishDoctorCoefficientBlockedRange: (value, low, high) =>
    `Joriy ${value} qiymati odatiy diapazondan tashqarida (${low}–${high}). Koeffitsiyentni shifokor bilan birga qoʻlda belgilang.`,
  // Value before percent, as in Kazakh: ('10', '0.3', '0.1') gives '0.3 qiymatining 10%', that is
  // 0.03, compared with the step 0.1 in brackets.
  englishDoctorCoefficientBlockedStep: (percent, value, step) =>
    `Xavfsiz oʻzgarish (${value} qiymatining ${percent}%) eng kichik qadamdan (${step}) kichik. Bunday oʻzgarishni faqat shifokor bilan birga qoʻlda qilish mumkin.`,
  // Coefficient, days, entries is the order here too. The argument is followed by davri, the word
  // for its period, and the test that compares positions covers this language as well.
  englishDoctorCoefficientSample: (entries, days, coefficient) =>
    `«${coefficient}» davri uchun hisob ${days} kundagi ${entries} ta mos yozuvga asoslangan. Mos yozuvlarda nazorat oʻlchovi inyeksiyadan kamida 3,5 soat keyin, insulin taʼsiri tugagach qilingan; oldingi dozadan faol insulin yoʻq va kasallik, yuklama yoki sikl uchun tuzatish yoʻq.`,
  englishDoctorCoefficientSampleLow: (count) =>
    `Tanlanmada qand past boʻlgan ${count} ta yozuv bor — shuning uchun faqat dozani kamaytiruvchi oʻzgarish taklif qilinadi.`,
  englishDoctorCoefficientExcluded: (excluded, used) =>
    `Hisobdan ${excluded} ta yozuv chiqarildi: ularda faol insulin, kasallik, yuklama yoki dozani qoʻlda tuzatish bor edi. Hisob qolgan ${used} ta yozuvga asoslangan.`,
  // The same limit appears twice, each time followed by dan; the last clause gives it as the
  // reason for the more careful value.
  englishDoctorCoefficientMaxStep: (percent) =>
    `Hisob ${percent}% dan kuchliroq oʻzgarishni taklif qildi. Koeffitsiyent bir martada ${percent}% dan koʻp oʻzgarmaydi, shuning uchun ehtiyotkor qiymat taklif qilindi.`,
  // Target in brackets first, difference second. For ('2.5', '6.0') the result has 6.0 before 2.5,
  // which a test checks for this text and the one below.
  englishDoctorCoefficientAboveMeal: (difference, target) =>
    `Ovqatdan 4–5 soat keyin, insulin taʼsiri tugaganda, qand oʻrtacha maqsaddan (${target} mmol/l) ${difference} mmol/l yuqori boʻldi. Bu vaqtga kelib u maqsadga qaytishi kerak — demak, yeyilgan uglevodlarga insulin yetmagan.`,
  englishDoctorCoefficientBelowMeal: (difference, target) =>
    `Ovqatdan 4–5 soat keyin, insulin taʼsiri tugaganda, qand oʻrtacha maqsaddan (${target} mmol/l) ${difference} mmol/l past boʻldi. Demak, yeyilgan uglevodlarga keragidan koʻp insulin berilgan.`,
  // The object marker ni is a separate word after the name, so any name can be inserted without
  // being altered.
  englishDoctorCoefficientTitle: (coefficient) => `${coefficient} ni oʻzgartirish taklif qilinadi`,
  // dan and ga mark the old and the new value. ga comes after the unit, so an empty unit would
  // leave two spaces before it.
  englishDoctorCoefficientChange: (old, next, unit, change) => `${old} dan ${next} ${unit} ga (${change}).`,
  englishDoctorCoefficientMealExample: (carbs) => `${carbs} g uglevodli ovqat`,
  englishDoctorCoefficientCorrectionExample: (glucose, target) => `Qand ${glucose}, maqsad ${target} mmol/l, ovqatsiz`,
  // avval and endi precede the old and the new dose, and b. is the unit after each figure.
  englishDoctorCoefficientDoseExample: (example, before, after, difference) =>
    `${example}: avval ${before} b., endi ${after} b. (${difference} b.)`,
  englishDoctorCoefficientOneChanged: (coefficient) =>
    `Faqat bitta koeffitsiyent va faqat «${coefficient}» davri uchun oʻzgardi. Qolgan qiymatlar avvalgidek qoldi.`,
  englishDoctorCoefficientExampleAudit: (example) => `Misol: ${example}`,
  englishDoctorCoefficientRiskAudit: (risk) => `Xavf: ${risk}`,
  englishDoctorCoefficientErrorUnavailable: 'Koeffitsiyentlarni hisoblash mavjud emas, oʻzgarish tayyorlanmadi.',
  englishDoctorCoefficientErrorBadK1: 'Profildagi koeffitsiyent qiymatlari notoʻgʻri. Barcha K1 musbat boʻlishi kerak.',
  englishDoctorCoefficientErrorBadBreadUnit: 'Profildagi 1 NB dagi uglevod grammi notoʻgʻri.',
  englishDoctorCoefficientErrorCannotRollback: 'Bu oʻzgarishni bekor qilib boʻlmaydi.',
  englishDoctorCoefficientErrorAlreadyRolledBack: 'Bu oʻzgarish allaqachon bekor qilingan.',
  englishDoctorCoefficientErrorMissingChange: 'Oʻzgarish tarixda topilmadi.',
  englishDoctorCoefficientErrorOnlyLatest:
    'Bu koeffitsiyentning faqat oxirgi oʻzgarishini bekor qilish mumkin. Avval keyingi oʻzgarishlarni bekor qiling yoki qiymatni shifokor bilan birga qoʻlda belgilang.',
  englishDoctorCoefficientErrorRollbackFailed: 'Oʻzgarishni bekor qilib boʻlmadi.',
  // The range belongs to the current units of measurement, which is the difference from the
  // BlockedRange text above.
  coefficientRollbackOutsideRange: (previous, low, high) =>
    `Avvalgi qiymat ${previous} joriy oʻlchov birliklari uchun odatiy oraliqdan tashqarida (${low}–${high}). Koeffitsiyentni shifokor bilan birga qoʻlda belgilang.`,
  // The present value comes first; the one this change had set stands before ga with a space, so
  // it needs no ending of its own.
  coefficientRollbackValueMoved: (current, changedTo) =>
    `Koeffitsiyent hozir ${current}, bu oʻzgarish esa uni ${changedTo} ga oʻrnatgan edi. Bekor qilib boʻlmaydi — qiymatni shifokor bilan birga qoʻlda belgilang.`,
  englishDoctorCoefficientErrorLoadFailed: 'Koeffitsiyent takliflarini yuklab boʻlmadi.',
  englishDoctorCoefficientErrorRebuildFailed: 'Koeffitsiyentlarni qayta hisoblab boʻlmadi.',
  englishDoctorCoefficientErrorSaveDecision: 'Qarorni saqlab boʻlmadi. Koeffitsiyent avvalgidek qoldi.',
  englishDoctorCoefficientErrorGeneric: 'Koeffitsiyent bilan amalni bajarib boʻlmadi.',
  englishDoctorCoefficientBlockedHypo:
    'Tanlangan yozuvlarda past qand bor. U uchrab turganda ilova dozani oshiradigan oʻzgarishlarni taklif qilmaydi.',
  englishDoctorCoefficientBlockedPending: 'Bu koeffitsiyent boʻyicha qaroringizni kutayotgan taklif allaqachon bor.',
  englishDoctorCoefficientBlockedLimit:
    'Bu koeffitsiyent boʻyicha ham taklif bor, lekin ilova bir martada ikkitadan koʻp koeffitsiyentni oʻzgartirishni taklif qilmaydi. Natija koʻringach, unga qaytamiz.',
  englishDoctorCoefficientBlockedUnknown: 'Ilova bu koeffitsiyent uchun oʻzgarish tayyorlamadi.',
  englishDoctorCoefficientCorrectionEffect:
    'Faqat ovqatsiz yozuvlar olindi: ularda butun doza qandni tuzatishga ketgan, nazorat oʻlchovi esa insulin taʼsiri tugagach, 4–5 soatdan keyin qilingan. Ular bir birlik insulin qandingizni qanchalik tushirishini koʻrsatadi.',
  englishDoctorCoefficientHighDispersion: 'Qand qiymatlari juda tarqoq, shuning uchun hisob kamroq ishonchli. Oʻzgarishni shifokor bilan muhokama qiling.',
  englishDoctorCoefficientReasonIncreases: 'Insulin dozasi oshadi.',
  englishDoctorCoefficientReasonDecreases: 'Insulin dozasi kamayadi.',
  englishDoctorCoefficientIncreaseRisk:
    'Insulin dozasi oshadi. Asosiy xavf — past qand, ayniqsa ovqatdan keyin jismoniy yuklama boʻlsa yoki porsiya rejalashtirilgandan kichik boʻlsa.',
  englishDoctorCoefficientDecreaseRisk: 'Insulin dozasi kamayadi. Asosiy xavf — yuqori qand, insulin juda yetishmasa — ketonlar.',
  englishDoctorCoefficientWatchClosely:
    'Dastlabki uch kun qandni odatdagidan koʻproq oʻlchang: ovqatdan oldin, ovqatdan ikki soat va 4–5 soat keyin hamda uxlashdan oldin.',
  englishDoctorCoefficientRollbackLow:
    'Agar qand kamida ikki marta 4 mmol/l dan pastga tushsa, oʻzgarishlar tarixidagi bekor qilish tugmasi bilan avvalgi qiymatni qaytaring va shifokorga murojaat qiling.',
  englishDoctorCoefficientRollbackHigh:
    'Agar qand bir sutkadan ortiq 13 mmol/l dan yuqori tursa yoki ketonlar paydo boʻlsa, oʻzgarishlar tarixidagi bekor qilish tugmasi bilan avvalgi qiymatni qaytaring va shifokorga murojaat qiling.',
  englishDoctorCoefficientDoctorRequired:
    'Yozuvlaringizga koʻra koeffitsiyentni ilova oʻzi taklif qila oladiganidan kuchliroq oʻzgartirish kerak, yoki maʼlumotlar bir xil emas, yoki ularda past qand boʻlgan. Qoʻllashdan oldin oʻzgarishni shifokor bilan muhokama qiling — ilova buni tasdiqlashni soʻraydi.',
  englishDoctorCoefficientDoctorOptional: 'Ikkilansangiz, bu taklifni shifokorga koʻrsating. Ilova shifokor tayinlovini almashtirmaydi.',
  englishDoctorCoefficientChanges: 'Nima oʻzgaradi',
  englishDoctorCoefficientDose: 'Bu doza uchun nimani anglatadi',
  englishDoctorCoefficientWhy: 'Ilova nega shunday hisoblaydi',
  englishDoctorCoefficientCaveats: 'Hisobga olish muhim',
  englishDoctorCoefficientAfterApply: 'Qoʻllagandan keyin',
  englishDoctorCoefficientDoctor: 'Shifokor',
  englishDoctorCoefficientDoctorDiscussed: 'Men bu oʻzgarishni shifokor bilan muhokama qildim',
  englishDoctorCoefficientReject: 'Rad etish',
  englishDoctorCoefficientPostpone: 'Keyinroq hal qilish',
  englishDoctorCoefficientWhyAudit: 'Nega:',
  englishDoctorCoefficientCaveatsAudit: 'Hisobga olish muhim:',
  englishDoctorCoefficientAfterAudit: 'Qoʻllagandan keyin:',
  englishDoctorCoefficientDirectionIncrease: 'doza oshadi',
  englishDoctorCoefficientDirectionDecrease: 'doza kamayadi',
  englishDoctorCoefficientDirectionNeutral: 'doza deyarli oʻzgarmaydi',
};

/**
 * The only export: the five constants are reachable through it alone. The keys are language codes,
 * so a constant placed under the wrong code would still compile, as all five share one type. A new
 * language needs a complete constant of its own and an entry here.
 */
export const coefficientSuggestionTexts: CatalogueBlock<CoefficientSuggestionTexts> = {
  ru: russian,
  en: english,
  kk: kazakh,
  uk: ukrainian,
  uz: uzbek,
};
