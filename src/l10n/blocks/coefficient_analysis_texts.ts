/*
 * Supplies the same set of user-facing phrases in five languages. Fixed phrases are plain strings,
 * while phrases that carry a value are functions that insert the caller's arguments into a
 * template. Nothing is calculated, rounded or formatted here, so numbers, ranges and period names
 * must arrive ready to show. The interface is the contract that each language table is checked
 * against, and the exported map at the end ties a table to its language code. The one choice
 * between wordings depends on a suggestion's status and goes through `selectCase`. No state is
 * kept, so calls can come in any order.
 */
import type { CatalogueBlock } from '../catalogue_block';
import { selectCase } from '../catalogue_intl';

/**
 * Texts of the coefficient analysis and suggestions: the outcomes of applying a suggestion, the
 * failed background check and the reason lines of the history analysis.
 */
export interface CoefficientAnalysisTexts {
  /**
   * Heading for a check that did not finish. It is a different outcome from a finished check that
   * found nothing to change, which has its own title and body further down.
   */
  readonly coefficientCheckFailedTitle: string;
  /**
   * Tells the user that the existing values have not changed, in every language. It therefore fits
   * only a failure after which no coefficient was written.
   */
  readonly coefficientCheckFailedBody: string;
  /**
   * Names a concrete cause, the profile not being set up, where the general body above gives none.
   * The user can act on this one.
   */
  readonly coefficientCheckProfileNotConfigured: string;
  /**
   * The definite failure: it states that the coefficient stayed as it was. If the write may have
   * gone through, one of the two uncertain texts below has to be used, because this one would give
   * the user false certainty about a value used for dosing.
   */
  readonly coefficientApplyFailed: string;
  /**
   * For a change that may have been saved while its history record failed. The user is asked to
   * look at the coefficient in the profile settings and to restore the previous value by hand if
   * needed, so the text promises neither the old value nor the new one.
   */
  readonly coefficientApplyHistoryWriteUncertain: string;
  /**
   * Here the doubt is about the saving of the value itself, not about the history record. It asks
   * for a check of the profile settings but, unlike the text above, does not speak of restoring
   * the old value.
   */
  readonly coefficientApplyProfileWriteUncertain: string;
  /**
   * Also a failed history record, but with a known end state: the coefficient is the previous one.
   * Use it only once the old value is certain to be in place; otherwise the uncertain history text
   * is the true one.
   */
  readonly coefficientApplyHistoryWriteRolledBack: string;
  /** `suggestedFrom`: the value the suggestion was computed from; `current`: the profile's value now. */
  coefficientApplyValueChanged(suggestedFrom: string, current: string): string;
  /**
   * Separate from the changed-value text because a number worked out in one unit can't be compared
   * with a number in another. It therefore shows no pair of values, only the promise of a
   * recalculation.
   */
  readonly coefficientApplyUnitChanged: string;
  /**
   * Not a failure but a condition: the change is too large to apply without a doctor, and the user
   * is asked to mark that it was discussed. The screen showing it needs some way to give that
   * confirmation.
   */
  readonly coefficientApplyConsultationRequired: string;
  /**
   * Expired means that the underlying data is out of date, and the text promises a new suggestion.
   * The withdrawn text below makes no such promise, so the two can't be swapped.
   */
  readonly coefficientApplySuggestionExpired: string;
  /**
   * Shown when applying is refused because the diary on the phone no longer supports the
   * suggestion. It adds that the coefficient is unchanged, which the notes for the history entries
   * below leave out.
   */
  readonly coefficientApplySuggestionWithdrawn: string;
  /** The mark of a withdrawn suggestion in the history. */
  readonly coefficientSuggestionWithdrawnLabel: string;
  /**
   * The first of three notes that explain why a withdrawn suggestion is not applied. This one
   * blames the diary, replaced or changed; the next two blame a changed setting. Picking the wrong
   * one gives the user a wrong cause.
   */
  readonly coefficientSuggestionWithdrawnNote: string;
  /**
   * The cause here is a new bread unit size: the suggested number was worked out for the previous
   * size, so it does not carry over to the new one.
   */
  readonly coefficientSuggestionWithdrawnBreadUnitNote: string;
  /**
   * The cause here is a switch of the K1 unit. The suggestion is still expressed in the previous
   * unit, so applying its number as it stands would give it another meaning.
   */
  readonly coefficientSuggestionWithdrawnK1UnitNote: string;
  /** `status`: the status id the suggestion already has, or empty. */
  coefficientApplySuggestionProcessed(status: string): string;
  /**
   * Despite the `englishDiary` prefix, this field and the others named like it hold text in all
   * five languages, Russian included. The prefix says nothing about the language of the value. The
   * wording is about one coefficient; the plural statement about all of them is a separate field
   * further down.
   */
  readonly englishDiaryCoefficientReasonOptimal: string;
  /**
   * This line and the next describe the doses, as consistently too high or too low. The hints
   * about the coefficient itself seeming high or low are separate fields, so a finding about doses
   * should not be shown with those.
   */
  readonly englishDiaryCoefficientReasonOverdosing: string;
  readonly englishDiaryCoefficientReasonUnderdosing: string;
  /** `percent`: the share of cases in whole percent. */
  englishDiaryCoefficientReasonHyper(percent: string): string;
  /**
   * Takes the same kind of `percent` as the line above. The percent sign is part of each template,
   * so pass the digits alone: '12' gives "High risk of hypoglycemia (12% of cases)", while '12%'
   * would print the sign twice.
   */
  englishDiaryCoefficientReasonHypo(percent: string): string;
  readonly englishDiaryCoefficientAutomaticAnalysis: string;
  /**
   * Describes the analysis to the user, including a follow-up reading 4–5 hours after the meal and
   * a K1 for each time of day. The figures are written out in all five tables and tied to no
   * constant, so a change to the analysis window means editing each translation.
   */
  readonly englishDiaryCoefficientAnalysisExplanation: string;
  /**
   * The warning sign and the closing colon are already in the text, so a view should not add its
   * own.
   */
  readonly englishDiaryCoefficientImportant: string;
  /**
   * Three bullet points in one string, separated by `\n`. The view has to keep line breaks, or the
   * bullets run together into a single paragraph.
   */
  readonly englishDiaryCoefficientImportantBody: string;
  readonly englishDiaryCoefficientAnalysisPeriod: string;
  readonly englishDiaryCoefficientStartAnalysis: string;
  readonly englishDiaryCoefficientAnalyzingHistory: string;
  readonly englishDiaryCoefficientAnalysisWait: string;
  readonly englishDiaryCoefficientSuggestedChanges: string;
  readonly englishDiaryCoefficientCheck: string;
  /**
   * Marks a finding that needs a doctor. The full sentence for an analysis in which some findings
   * need that discussion is the review rationale below.
   */
  readonly englishDiaryCoefficientDoctorReview: string;
  readonly englishDiaryCoefficientAnalysisResults: string;
  /**
   * A bare label, like the two after it: it has no placeholder and no colon, so the caller places
   * the figure next to it.
   */
  readonly englishDiaryCoefficientRecordsAnalyzed: string;
  readonly englishDiaryCoefficientEffectiveness: string;
  readonly englishDiaryCoefficientConfidence: string;
  /**
   * `count` is a number here and is inserted with JavaScript's default conversion, so 1200 appears
   * as "1200" with no grouping. The text also gives the reason for leaving the entries out: their
   * doses were calculated in another unit.
   */
  englishDiaryCoefficientExcludedBeforeUnitChange(count: number): string;
  /**
   * The plural result for the coefficients as a whole, in contrast to the reason line about one
   * coefficient and to the rationale sentence that also grades the control.
   */
  readonly englishDiaryCoefficientOptimal: string;
  readonly englishDiaryCoefficientContinueDiary: string;
  /**
   * Covers the case in which morning, daytime and evening all lack entries. Night is not named in
   * any of the translations, so this text makes no statement about it.
   */
  readonly englishDiaryCoefficientInsufficientAllTimes: string;
  /**
   * `periods` is one finished string, so the caller joins the names and must already have them in
   * the user's language. With 'Night' the English text reads "Not enough data for: Night". An
   * empty string would leave the sentence ending at its colon.
   */
  englishDiaryCoefficientInsufficientPeriods(periods: string): string;
  /**
   * A standalone period name. It is the only period name that this set of texts provides as a
   * field of its own.
   */
  readonly englishDiaryCoefficientNight: string;
  /**
   * The first of four grades, running from excellent through good and satisfactory to a need for
   * substantial adjustment. The wording gets stronger at each step, so a new grade has to be
   * placed in that order in every language.
   */
  readonly englishDiaryCoefficientRationaleOptimal: string;
  readonly englishDiaryCoefficientRationaleGood: string;
  readonly englishDiaryCoefficientRationaleSatisfactory: string;
  readonly englishDiaryCoefficientRationaleNeedsAdjustment: string;
  /**
   * A variant of the good grade for when single periods still have findings. It points the reader
   * to what is "below", so it has to stand above the list of findings, and it makes no sense when
   * that list is empty.
   */
  readonly englishDiaryCoefficientRationaleGoodWithFindings: string;
  /**
   * Speaks about how reliable the result is, not about how good the control is. It asks for more
   * data, and so does not replace one of the four grades.
   */
  readonly englishDiaryCoefficientRationaleLowConfidence: string;
  /**
   * `count` is the required minimum, not the number of entries found. It is a string, unlike the
   * numeric `count` of the excluded-entries and proposals-ready texts, so passing a number is a
   * type error and the caller converts it first.
   */
  englishDiaryCoefficientRationaleNotEnough(count: string): string;
  /**
   * Says that some of the findings need a doctor, not all of them. It reads as an addition to a
   * grade and does not work as a verdict by itself.
   */
  readonly englishDiaryCoefficientRationaleReview: string;
  /**
   * A caution tied to one type of diabetes. The text names gestational diabetes outright, so it
   * must be shown only when that applies to the profile.
   */
  readonly englishDiaryCoefficientRationaleGestational: string;
  /**
   * A cautious hint about direction: it says that the coefficient seems too high and names no
   * target value. The next field is its mirror image.
   */
  readonly englishDiaryCoefficientCurrentSeemsHigh: string;
  readonly englishDiaryCoefficientCurrentSeemsLow: string;
  /**
   * For a K1 that sits at the edge of the usual range but not beyond it. `range` is the finished
   * text of both limits; the template adds the brackets around it. The text also explains why no
   * automatic estimate is given.
   */
  englishDiaryCoefficientReviewAtLimit(range: string): string;
  /**
   * For a K1 beyond the range. Both arguments are strings, so swapping them compiles without
   * complaint and prints the range as the value. With sample arguments '3.5' and '0.5–3.0' the
   * English text reads "Current K1 3.5 is outside the usual range (0.5–3.0)."
   */
  englishDiaryCoefficientReviewOutside(value: string, range: string): string;
  readonly englishDiaryCoefficientPreparing: string;
  readonly englishDiaryCoefficientProposalsReady: string;
  /**
   * Says that nothing has been changed yet and that each change must be confirmed, so it belongs
   * before the confirmation step and would be untrue after it. A count of 0 has its own pair of
   * texts, the no-change title and body that follow.
   */
  englishDiaryCoefficientProposalsReadyBody(count: number): string;
  readonly englishDiaryCoefficientNoChange: string;
  readonly englishDiaryCoefficientNoChangeBody: string;
  /**
   * Heading for the coefficients left without a change. It stands apart from the no-change title
   * above, which says that there is no need to change anything.
   */
  readonly englishDiaryCoefficientBlockedTitle: string;
  /**
   * Leads on to the confirmation step, which fits the statement in the ready text that the
   * coefficients are still unchanged.
   */
  readonly englishDiaryCoefficientReviewSuggestions: string;
  readonly englishDiaryCoefficientError: string;
  readonly englishDiaryCoefficientLocalAi: string;
  /**
   * A promise to the user in all five languages that the explanation is made on the device and no
   * data is sent. It stays true only as long as the explanation is generated locally, so a change
   * to that has to change this text too.
   */
  readonly englishDiaryCoefficientLocalAiPrivacy: string;
  readonly englishDiaryCoefficientGenerateExplanation: string;
  /**
   * Concerns only the written explanation. It says nothing about the analysis results, which are
   * described by other fields.
   */
  readonly englishDiaryCoefficientAiError: string;
}

/**
 * The type annotation makes the compiler report a missing or misspelled key, so a field added to
 * the interface has to be added to all five tables before the code builds. It does not check the
 * wording. It also accepts a function that takes fewer parameters than declared, so a translation
 * that forgets a value still compiles; compare the placeholders by eye.
 */
const russian: CoefficientAnalysisTexts = {
  coefficientCheckFailedTitle: 'Проверка коэффициентов не выполнена',
  coefficientCheckFailedBody: 'Не удалось проверить коэффициенты. Прежние значения не изменились.',
  coefficientCheckProfileNotConfigured: 'Профиль не настроен, поэтому проверить коэффициенты нельзя.',
  coefficientApplyFailed: 'Не удалось применить изменение. Коэффициент остался прежним.',
  coefficientApplyHistoryWriteUncertain:
    'Изменение могло сохраниться, но записать его в историю не удалось. Проверьте значение коэффициента в настройках профиля и при необходимости задайте прежнее вручную.',
  coefficientApplyProfileWriteUncertain:
    'Не удалось подтвердить сохранение изменения. Коэффициент мог измениться. Проверьте значение в настройках профиля.',
  coefficientApplyHistoryWriteRolledBack:
    'Не удалось сохранить изменение в историю, поэтому коэффициент оставлен прежним. Повторите попытку позже.',
  // The order matters: the value the suggestion started from comes first, then the current one.
  // With '1.2' and '1.5' the brackets read "(1.2 → 1.5)". Both are strings, so a swapped pair
  // would not be caught by the compiler and would show the change backwards.
  coefficientApplyValueChanged: (suggestedFrom, current) =>
    `Коэффициент изменился с момента расчёта (${suggestedFrom} → ${current}). Приложение пересчитает заново.`,
  coefficientApplyUnitChanged: 'С момента расчёта изменились единицы измерения коэффициента. Приложение пересчитает предложение заново.',
  coefficientApplyConsultationRequired: 'Изменение слишком велико, чтобы применять его без врача. Отметьте, что обсудили его с врачом.',
  coefficientApplySuggestionWithdrawn: 'Предложение отозвано: дневник на телефоне его больше не подтверждает. Коэффициент остался прежним.',
  coefficientSuggestionWithdrawnLabel: 'Отозвано',
  coefficientSuggestionWithdrawnNote: 'Дневник, по которому сделано предложение, заменён или изменился: предложение не применяется.',
  coefficientSuggestionWithdrawnBreadUnitNote: 'Изменён размер хлебной единицы: предложение рассчитано для прежнего размера и не применяется.',
  coefficientSuggestionWithdrawnK1UnitNote: 'Изменена единица К1: предложение рассчитано в прежней единице и не применяется.',
  coefficientApplySuggestionExpired: 'Предложение устарело: данные, на которых оно построено, уже неактуальны. Приложение подготовит новое.',
  // The keys are status ids and must stay the same in each table; only the sentences are
  // translated. An empty status, which the interface allows, matches none of the named ids, so the
  // neutral `other` sentence is the one that fits it. A new status id needs its own entry in all
  // five tables to get a specific text.
  coefficientApplySuggestionProcessed: (status) =>
    selectCase(status, {
      accepted: 'Это предложение уже применено.',
      rejected: 'Это предложение уже отклонено.',
      expired: 'Это предложение уже устарело.',
      superseded: 'Это предложение заменено более свежим.',
      withdrawn: 'Это предложение отозвано.',
      other: 'Это предложение уже обработано.',
    }),
  englishDiaryCoefficientReasonOptimal: 'Коэффициент подобран оптимально',
  englishDiaryCoefficientReasonOverdosing: 'Систематическое завышение доз',
  englishDiaryCoefficientReasonUnderdosing: 'Систематическое занижение доз',
  // The unit sign comes straight after the value with no space, and the noun for "cases" follows
  // it in a form that does not depend on the number.
  englishDiaryCoefficientReasonHyper: (percent) => `Частая гипергликемия (${percent}% случаев)`,
  englishDiaryCoefficientReasonHypo: (percent) => `Высокий риск гипогликемии (${percent}% случаев)`,
  englishDiaryCoefficientAutomaticAnalysis: 'Автоматический анализ',
  englishDiaryCoefficientAnalysisExplanation: 'Система проанализирует вашу историю записей с фактическими данными (доза и контрольный сахар через 4–5 часов после еды, когда инсулин уже отработал) и предложит оптимальные коэффициенты К1 для каждого времени суток.',
  englishDiaryCoefficientImportant: '⚠️ ВАЖНО:',
  englishDiaryCoefficientImportantBody: '• Обязательно согласуйте изменения с эндокринологом\n• Изменяйте коэффициенты постепенно\n• Продолжайте вести дневник с фактическими данными',
  englishDiaryCoefficientAnalysisPeriod: 'Период анализа',
  englishDiaryCoefficientStartAnalysis: 'Начать анализ',
  englishDiaryCoefficientAnalyzingHistory: 'Анализируем историю…',
  englishDiaryCoefficientAnalysisWait: 'Это может занять несколько секунд',
  englishDiaryCoefficientSuggestedChanges: 'Рекомендованные изменения',
  englishDiaryCoefficientCheck: 'Проверить коэффициенты',
  englishDiaryCoefficientDoctorReview: 'Нужна консультация врача',
  englishDiaryCoefficientAnalysisResults: 'Результаты анализа',
  englishDiaryCoefficientRecordsAnalyzed: 'Проанализировано записей',
  englishDiaryCoefficientEffectiveness: 'Общая эффективность',
  englishDiaryCoefficientConfidence: 'Уверенность',
  // The number stands after a colon because a Russian noun changes its form with the number before
  // it: 1 запись, 2 записи, 5 записей. Placed this way, one sentence suits each count and no
  // plural rules are needed.
  englishDiaryCoefficientExcludedBeforeUnitChange: (count) => `Не учтено записей до смены единицы К1: ${count}. Их дозы считались в другой единице.`,
  englishDiaryCoefficientOptimal: 'Коэффициенты оптимальны!',
  englishDiaryCoefficientContinueDiary: 'Продолжайте вести дневник для поддержания контроля',
  englishDiaryCoefficientInsufficientAllTimes: 'Ни по утру, ни по дню, ни по вечеру пока мало записей. Продолжайте вести дневник с контрольными замерами',
  // The period names follow a colon, so they can be given in their basic form and need no case
  // endings to fit the sentence.
  englishDiaryCoefficientInsufficientPeriods: (periods) => `Недостаточно данных: ${periods}`,
  englishDiaryCoefficientNight: 'Ночь',
  englishDiaryCoefficientRationaleOptimal: 'Отличный контроль! Коэффициенты подобраны оптимально.',
  englishDiaryCoefficientRationaleGood: 'Хороший контроль. Возможны небольшие корректировки.',
  englishDiaryCoefficientRationaleSatisfactory: 'Удовлетворительный контроль. Рекомендуется корректировка коэффициентов.',
  englishDiaryCoefficientRationaleNeedsAdjustment: 'Требуется значительная корректировка коэффициентов.',
  englishDiaryCoefficientRationaleGoodWithFindings: 'Общий контроль хороший, но по отдельным периодам есть замечания — см. ниже.',
  englishDiaryCoefficientRationaleLowConfidence: 'Низкая достоверность результатов. Рекомендуем собрать больше данных.',
  englishDiaryCoefficientRationaleNotEnough: (count) => `Недостаточно данных для анализа. Необходимо минимум ${count} записей с фактическими данными.`,
  englishDiaryCoefficientRationaleReview: 'Часть замечаний нужно обсудить с врачом.',
  englishDiaryCoefficientRationaleGestational: 'При гестационном диабете изменения вносите осторожно и согласуйте с врачом.',
  englishDiaryCoefficientCurrentSeemsHigh: 'Похоже, коэффициент завышен',
  englishDiaryCoefficientCurrentSeemsLow: 'Похоже, коэффициент занижен',
  // The range stands in brackets after the noun, so the text of the limits is never inflected. The
  // second sentence explains the missing estimate, which the user might otherwise take for a
  // fault.
  englishDiaryCoefficientReviewAtLimit: (range) => `К1 уже на границе обычного диапазона (${range}). Автоматический ориентир не рассчитывается.`,
  englishDiaryCoefficientReviewOutside: (value, range) => `Текущий К1 ${value} вне обычного диапазона (${range}). Автоматический ориентир не рассчитывается.`,
  englishDiaryCoefficientPreparing: 'Готовим предложения...',
  englishDiaryCoefficientProposalsReady: 'Предложения готовы',
  // Again the count follows a colon to avoid noun agreement. With 2 the text opens "Подготовлено
  // предложений: 2." and then lists the user's steps: open the history, read the explanation,
  // confirm each change.
  englishDiaryCoefficientProposalsReadyBody: (count) => `Подготовлено предложений: ${count}. Коэффициенты пока не изменены — откройте историю коэффициентов, прочитайте объяснение и подтвердите каждое изменение.`,
  englishDiaryCoefficientNoChange: 'Менять коэффициенты не нужно',
  englishDiaryCoefficientNoChangeBody: 'По вашим данным изменять коэффициенты сейчас не следует.',
  englishDiaryCoefficientBlockedTitle: 'Что приложение менять не стало',
  englishDiaryCoefficientReviewSuggestions: 'Перейти к подтверждению',
  englishDiaryCoefficientError: 'Ошибка',
  englishDiaryCoefficientLocalAi: 'Локальная ИИ-аналитика',
  englishDiaryCoefficientLocalAiPrivacy: 'Пояснение формируется на устройстве, без отправки данных.',
  englishDiaryCoefficientGenerateExplanation: 'Сформулировать пояснение',
  englishDiaryCoefficientAiError: 'Не удалось сформировать пояснение.',
};

/**
 * Not a fallback for the other languages: nothing in the tables refers from one to another, and
 * each one is complete by itself. Changing an English sentence therefore leaves the other four as
 * they were, and a change of meaning has to be carried over by hand.
 */
const english: CoefficientAnalysisTexts = {
  coefficientCheckFailedTitle: 'Coefficient check was not completed',
  coefficientCheckFailedBody: 'Could not check the coefficients. Your existing values have not changed.',
  coefficientCheckProfileNotConfigured: 'The profile is not configured, so the coefficients could not be checked.',
  coefficientApplyFailed: 'Could not apply the change. The coefficient stayed the same.',
  coefficientApplyHistoryWriteUncertain:
    'The change may have been saved, but it could not be recorded in the history. Check the coefficient in your profile settings and restore the previous value manually if needed.',
  coefficientApplyProfileWriteUncertain:
    'The app could not confirm that the change was saved. The coefficient may have changed. Check its value in your profile settings.',
  coefficientApplyHistoryWriteRolledBack: 'The change could not be recorded in the history, so the coefficient stayed the same. Try again later.',
  // This says outright that the suggestion will be recalculated, so it should be shown only where
  // a recalculation really follows. The old value stands left of the arrow and the new one right
  // of it.
  coefficientApplyValueChanged: (suggestedFrom, current) =>
    `The coefficient changed after the calculation (${suggestedFrom} → ${current}). The app will recalculate the suggestion.`,
  coefficientApplyUnitChanged: 'The coefficient unit changed after the calculation. The app will recalculate the suggestion.',
  coefficientApplyConsultationRequired:
    'This change is too large to apply without consulting your doctor. Confirm that you have discussed it with your doctor.',
  coefficientApplySuggestionWithdrawn: 'The suggestion was withdrawn: the diary on the phone no longer supports it. The coefficient is unchanged.',
  coefficientSuggestionWithdrawnLabel: 'Withdrawn',
  coefficientSuggestionWithdrawnNote: 'The diary this suggestion was made from was replaced or has changed: it is not applied.',
  coefficientSuggestionWithdrawnBreadUnitNote: 'The bread unit size has changed: this suggestion was worked out for the previous size and is not applied.',
  coefficientSuggestionWithdrawnK1UnitNote: 'The K1 unit has changed: this suggestion was worked out in the previous unit and is not applied.',
  coefficientApplySuggestionExpired: 'This suggestion has expired. The data it was based on is out of date. The app will prepare a new one.',
  // Each sentence tells what became of the suggestion, so the user can see why it can't be applied
  // again. For example, 'superseded' gives "This suggestion was replaced by a newer one.", while
  // an id without a key calls for the vaguer `other` text.
  coefficientApplySuggestionProcessed: (status) =>
    selectCase(status, {
      accepted: 'This suggestion has already been applied.',
      rejected: 'This suggestion has already been rejected.',
      expired: 'This suggestion has already expired.',
      superseded: 'This suggestion was replaced by a newer one.',
      withdrawn: 'This suggestion was withdrawn.',
      other: 'This suggestion has already been handled.',
    }),
  englishDiaryCoefficientReasonOptimal: 'The coefficient is optimal',
  englishDiaryCoefficientReasonOverdosing: 'Consistently high doses',
  englishDiaryCoefficientReasonUnderdosing: 'Consistently low doses',
  // `percent` is printed exactly as received, so rounding is the caller's task. '35' gives
  // "Frequent hyperglycemia (35% of cases)", and '35.27' would show both decimals.
  englishDiaryCoefficientReasonHyper: (percent) => `Frequent hyperglycemia (${percent}% of cases)`,
  englishDiaryCoefficientReasonHypo: (percent) => `High risk of hypoglycemia (${percent}% of cases)`,
  englishDiaryCoefficientAutomaticAnalysis: 'Automatic analysis',
  englishDiaryCoefficientAnalysisExplanation: 'The app reviews entries with an actual dose and a follow-up glucose reading 4–5 hours after the meal, once the insulin has finished acting. It suggests K1 coefficients for each time of day.',
  englishDiaryCoefficientImportant: '⚠️ IMPORTANT:',
  englishDiaryCoefficientImportantBody: '• Discuss any changes with your endocrinologist\n• Adjust coefficients gradually\n• Keep recording actual values in your diary',
  englishDiaryCoefficientAnalysisPeriod: 'Analysis period',
  englishDiaryCoefficientStartAnalysis: 'Start analysis',
  englishDiaryCoefficientAnalyzingHistory: 'Analyzing history…',
  englishDiaryCoefficientAnalysisWait: 'This may take a few seconds',
  englishDiaryCoefficientSuggestedChanges: 'Recommended changes',
  englishDiaryCoefficientCheck: 'Check coefficients',
  englishDiaryCoefficientDoctorReview: 'Discuss with your doctor',
  englishDiaryCoefficientAnalysisResults: 'Analysis results',
  englishDiaryCoefficientRecordsAnalyzed: 'Entries analyzed',
  englishDiaryCoefficientEffectiveness: 'Overall effectiveness',
  englishDiaryCoefficientConfidence: 'Confidence',
  // Tells the user why the number of analyzed entries can be lower than the number in the diary:
  // entries from before the unit change were left out because their doses were calculated in
  // another unit.
  englishDiaryCoefficientExcludedBeforeUnitChange: (count) => `Excluded ${count} entries from before the K1 unit changed. Their doses were calculated in a different unit.`,
  englishDiaryCoefficientOptimal: 'The coefficients are optimal!',
  englishDiaryCoefficientContinueDiary: 'Keep up your diary to maintain control',
  englishDiaryCoefficientInsufficientAllTimes: 'There are too few entries for morning, daytime, and evening. Keep recording follow-up readings in your diary.',
  englishDiaryCoefficientInsufficientPeriods: (periods) => `Not enough data for: ${periods}`,
  englishDiaryCoefficientNight: 'Night',
  englishDiaryCoefficientRationaleOptimal: 'Excellent control. The coefficients are optimal.',
  englishDiaryCoefficientRationaleGood: 'Control is good. Small adjustments may be possible.',
  englishDiaryCoefficientRationaleSatisfactory: 'Control is satisfactory. Adjustments to the coefficients are recommended.',
  englishDiaryCoefficientRationaleNeedsAdjustment: 'The coefficients require substantial adjustment.',
  englishDiaryCoefficientRationaleGoodWithFindings: 'Overall control is good. See the findings below for individual periods.',
  englishDiaryCoefficientRationaleLowConfidence: 'Confidence in the results is low. Collect more data.',
  englishDiaryCoefficientRationaleNotEnough: (count) => `Not enough data for analysis. At least ${count} entries with actual values are required.`,
  englishDiaryCoefficientRationaleReview: 'Discuss some of these findings with your doctor.',
  englishDiaryCoefficientRationaleGestational: 'With gestational diabetes, make changes carefully and discuss them with your doctor.',
  englishDiaryCoefficientCurrentSeemsHigh: 'The coefficient appears too high',
  englishDiaryCoefficientCurrentSeemsLow: 'The coefficient appears too low',
  englishDiaryCoefficientReviewAtLimit: (range) => `K1 is already at the limit of the usual range (${range}). No automatic estimate is available.`,
  // `value` comes from the profile and `range` describes the limits, and both need the same unit
  // and number format, because the sentence puts them side by side for the user to compare.
  englishDiaryCoefficientReviewOutside: (value, range) => `Current K1 ${value} is outside the usual range (${range}). No automatic estimate is available.`,
  englishDiaryCoefficientPreparing: 'Preparing suggestions...',
  englishDiaryCoefficientProposalsReady: 'Suggestions are ready',
  // With 3 the text opens "Prepared 3 suggestions." The sentence about the unchanged coefficients
  // is essential: without it, the word "prepared" could be read as already applied.
  englishDiaryCoefficientProposalsReadyBody: (count) => `Prepared ${count} suggestions. The coefficients are unchanged. Open the coefficient history, read the explanation, and confirm each change.`,
  englishDiaryCoefficientNoChange: 'No coefficient changes needed',
  englishDiaryCoefficientNoChangeBody: 'Your data does not indicate a need to change coefficients now.',
  englishDiaryCoefficientBlockedTitle: 'Coefficients without a suggested change',
  englishDiaryCoefficientReviewSuggestions: 'Go to confirmation',
  englishDiaryCoefficientError: 'Error',
  englishDiaryCoefficientLocalAi: 'On-device AI analysis',
  englishDiaryCoefficientLocalAiPrivacy: 'The explanation is generated on your device. Your data stays on the device.',
  englishDiaryCoefficientGenerateExplanation: 'Write an explanation',
  englishDiaryCoefficientAiError: 'Could not create the explanation.',
};

/**
 * Kazakh marks grammatical roles with endings, so the templates here place inserted values where
 * no ending depends on them, or write a fixed ending after a sign. Keep to that when editing a
 * sentence with a placeholder.
 */
const kazakh: CoefficientAnalysisTexts = {
  coefficientCheckFailedTitle: 'Коэффициенттер тексерілмеді',
  coefficientCheckFailedBody: 'Коэффициенттерді тексеру мүмкін болмады. Бұрынғы мәндер өзгерген жоқ.',
  coefficientCheckProfileNotConfigured: 'Профиль бапталмаған, сондықтан коэффициенттерді тексеру мүмкін емес.',
  coefficientApplyFailed: 'Өзгерісті қолдану мүмкін болмады. Коэффициент бұрынғыдай қалды.',
  coefficientApplyHistoryWriteUncertain:
    'Өзгеріс сақталған болуы мүмкін, бірақ оны тарихқа жазу мүмкін болмады. Профиль баптауларында коэффициент мәнін тексеріп, қажет болса бұрынғысын қолмен орнатыңыз.',
  coefficientApplyProfileWriteUncertain:
    'Өзгерістің сақталғанын растау мүмкін болмады. Коэффициент өзгерген болуы мүмкін. Профиль баптауларында мәнді тексеріңіз.',
  coefficientApplyHistoryWriteRolledBack: 'Өзгерісті тарихқа сақтау мүмкін болмады, сондықтан коэффициент бұрынғыдай қалдырылды. Кейінірек қайталаңыз.',
  // The two values stay inside brackets, apart from the inflected words, so no ending has to match
  // a number. The order is the same as in the other tables: starting value, then current value.
  coefficientApplyValueChanged: (suggestedFrom, current) =>
    `Есептеуден кейін коэффициент өзгерді (${suggestedFrom} → ${current}). Қолданба ұсынысты қайта есептейді.`,
  coefficientApplyUnitChanged: 'Есептеуден кейін коэффициент бірліктері өзгерді. Қосымша ұсынысты қайта есептейді.',
  coefficientApplyConsultationRequired: 'Өзгеріс дәрігерсіз қолдану үшін тым үлкен. Оны дәрігермен талқылағаныңызды белгілеңіз.',
  coefficientApplySuggestionWithdrawn: 'Ұсыныс қайтарылды: телефондағы күнделік оны енді растамайды. Коэффициент өзгерген жоқ.',
  coefficientSuggestionWithdrawnLabel: 'Қайтарылды',
  coefficientSuggestionWithdrawnNote: 'Ұсыныс жасалған күнделік ауыстырылды немесе өзгерді: ұсыныс қолданылмайды.',
  coefficientSuggestionWithdrawnBreadUnitNote: 'Нан бірлігінің өлшемі өзгерді: ұсыныс бұрынғы өлшем үшін есептелген және қолданылмайды.',
  coefficientSuggestionWithdrawnK1UnitNote: 'К1 бірлігі өзгерді: ұсыныс бұрынғы бірлікте есептелген және қолданылмайды.',
  coefficientApplySuggestionExpired: 'Ұсыныс ескірді: ол негізделген деректер енді өзекті емес. Қосымша жаңасын дайындайды.',
  // The same status ids as in the other tables, left untranslated because they are compared with
  // the incoming status. Translating a key would send that status to the general wording.
  coefficientApplySuggestionProcessed: (status) =>
    selectCase(status, {
      accepted: 'Бұл ұсыныс қолданылып қойған.',
      rejected: 'Бұл ұсыныс қабылданбаған.',
      expired: 'Бұл ұсыныстың мерзімі өткен.',
      superseded: 'Бұл ұсыныс жаңасымен ауыстырылған.',
      withdrawn: 'Бұл ұсыныс қайтарылған.',
      other: 'Бұл ұсыныс бұрын қаралған.',
    }),
  englishDiaryCoefficientReasonOptimal: 'Коэффициент оңтайлы таңдалған',
  englishDiaryCoefficientReasonOverdosing: 'Дозалар жүйелі түрде жоғары',
  englishDiaryCoefficientReasonUnderdosing: 'Дозалар жүйелі түрде төмен',
  // The ending `-ы` after the percent sign belongs to the phrase "of the cases". It follows the
  // sign and not the digits, so it stays the same for each value: '20' gives "20%-ы". The
  // hypoglycemia line below is built the same way.
  englishDiaryCoefficientReasonHyper: (percent) => `Гипергликемия жиі болады (жағдайлардың ${percent}%-ы)`,
  englishDiaryCoefficientReasonHypo: (percent) => `Гипогликемия қаупі жоғары (жағдайлардың ${percent}%-ы)`,
  englishDiaryCoefficientAutomaticAnalysis: 'Автоматты талдау',
  englishDiaryCoefficientAnalysisExplanation: 'Қолданба нақты деректері бар жазбаларды (доза және тамақтан кейін 4–5 сағаттан соң, инсулин әсері біткенде өлшенген бақылау қант деңгейі) талдап, тәуліктің әр уақытына K1 коэффициенттерін ұсынады.',
  englishDiaryCoefficientImportant: '⚠️ МАҢЫЗДЫ:',
  englishDiaryCoefficientImportantBody: '• Өзгерістерді міндетті түрде эндокринологпен келісіңіз\n• Коэффициенттерді біртіндеп өзгертіңіз\n• Күнделікке нақты деректерді енгізуді жалғастырыңыз',
  englishDiaryCoefficientAnalysisPeriod: 'Талдау кезеңі',
  englishDiaryCoefficientStartAnalysis: 'Талдауды бастау',
  englishDiaryCoefficientAnalyzingHistory: 'Тарихты талдап жатырмыз…',
  englishDiaryCoefficientAnalysisWait: 'Бұл бірнеше секундқа созылуы мүмкін',
  englishDiaryCoefficientSuggestedChanges: 'Ұсынылған өзгерістер',
  englishDiaryCoefficientCheck: 'Коэффициенттерді тексеру',
  englishDiaryCoefficientDoctorReview: 'Дәрігермен кеңесу қажет',
  englishDiaryCoefficientAnalysisResults: 'Талдау нәтижелері',
  englishDiaryCoefficientRecordsAnalyzed: 'Талданған жазбалар',
  englishDiaryCoefficientEffectiveness: 'Жалпы тиімділік',
  englishDiaryCoefficientConfidence: 'Сенімділік',
  // Puts the number after a colon, so the sentence does not have to be built around it. The second
  // sentence keeps the reason for the exclusion, as in the other languages.
  englishDiaryCoefficientExcludedBeforeUnitChange: (count) => `K1 бірлігі ауысқанға дейінгі есепке алынбаған жазбалар: ${count}. Олардың дозалары басқа бірлікпен есептелген.`,
  englishDiaryCoefficientOptimal: 'Коэффициенттер оңтайлы!',
  englishDiaryCoefficientContinueDiary: 'Бақылауды сақтау үшін күнделікті жүргізуді жалғастырыңыз',
  englishDiaryCoefficientInsufficientAllTimes: 'Таңертеңгі, күндізгі және кешкі жазбалар әлі аз. Күнделікке бақылау өлшемдерін енгізуді жалғастырыңыз.',
  englishDiaryCoefficientInsufficientPeriods: (periods) => `Дерек жеткіліксіз: ${periods}`,
  englishDiaryCoefficientNight: 'Түн',
  englishDiaryCoefficientRationaleOptimal: 'Бақылау өте жақсы. Коэффициенттер оңтайлы таңдалған.',
  englishDiaryCoefficientRationaleGood: 'Бақылау жақсы. Шағын түзетулер болуы мүмкін.',
  englishDiaryCoefficientRationaleSatisfactory: 'Бақылау қанағаттанарлық. Коэффициенттерді түзету ұсынылады.',
  englishDiaryCoefficientRationaleNeedsAdjustment: 'Коэффициенттерді айтарлықтай түзету қажет.',
  englishDiaryCoefficientRationaleGoodWithFindings: 'Жалпы бақылау жақсы, бірақ жекелеген кезеңдер бойынша ескертулер бар — төменде қараңыз.',
  englishDiaryCoefficientRationaleLowConfidence: 'Нәтижелердің сенімділігі төмен. Көбірек дерек жинаңыз.',
  // The noun stays in the singular after a numeral in Kazakh, so the count can stand right before
  // it without plural handling.
  englishDiaryCoefficientRationaleNotEnough: (count) => `Талдау үшін дерек жеткіліксіз. Нақты дерегі бар кемінде ${count} жазба қажет.`,
  englishDiaryCoefficientRationaleReview: 'Кейбір ескертулерді дәрігермен талқылау қажет.',
  englishDiaryCoefficientRationaleGestational: 'Гестациялық диабет кезінде өзгерістерді сақтықпен енгізіп, дәрігермен келісіңіз.',
  englishDiaryCoefficientCurrentSeemsHigh: 'Коэффициент жоғары сияқты',
  englishDiaryCoefficientCurrentSeemsLow: 'Коэффициент төмен сияқты',
  // The range sits in brackets between the word for "range" and the word for its limit. The case
  // endings are on those words, so the limits can be inserted unchanged.
  englishDiaryCoefficientReviewAtLimit: (range) => `K1 әдеттегі диапазонның (${range}) шегіне жеткен. Бағдар мәні автоматты түрде есептелмейді.`,
  // `value` follows the word for "value" and `range` is bracketed, so neither of them needs an
  // ending. The argument order matches the interface, although both are strings and the compiler
  // would not notice an exchange.
  englishDiaryCoefficientReviewOutside: (value, range) => `Қазіргі K1 мәні ${value} әдеттегі диапазоннан (${range}) тыс. Бағдар мәні автоматты түрде есептелмейді.`,
  englishDiaryCoefficientPreparing: 'Ұсыныстарды дайындап жатырмыз...',
  englishDiaryCoefficientProposalsReady: 'Ұсыныстар дайын',
  // The count follows a colon. The rest keeps the two points that the user must not miss: the
  // coefficients have not been changed so far, and each change needs a separate confirmation.
  englishDiaryCoefficientProposalsReadyBody: (count) => `Дайын ұсыныстар: ${count}. Коэффициенттер әзірге өзгертілмеді. Коэффициенттер тарихын ашып, түсіндірмені оқыңыз да, әр өзгерісті растаңыз.`,
  englishDiaryCoefficientNoChange: 'Коэффициенттерді өзгерту қажет емес',
  englishDiaryCoefficientNoChangeBody: 'Деректеріңіз бойынша қазір коэффициенттерді өзгертудің қажеті жоқ.',
  englishDiaryCoefficientBlockedTitle: 'Өзгеріс ұсынылмаған коэффициенттер',
  englishDiaryCoefficientReviewSuggestions: 'Растауға өту',
  englishDiaryCoefficientError: 'Қате',
  englishDiaryCoefficientLocalAi: 'Құрылғыдағы ЖИ-талдау',
  englishDiaryCoefficientLocalAiPrivacy: 'Түсіндірме құрылғыда жасалады, деректер жіберілмейді.',
  englishDiaryCoefficientGenerateExplanation: 'Түсіндірме жасау',
  englishDiaryCoefficientAiError: 'Түсіндірме жасау мүмкін болмады.',
};

/**
 * Like the other tables, this constant is not exported, so code outside reaches it only through
 * the map at the end, under its language code.
 */
const ukrainian: CoefficientAnalysisTexts = {
  coefficientCheckFailedTitle: 'Перевірку коефіцієнтів не виконано',
  coefficientCheckFailedBody: 'Не вдалося перевірити коефіцієнти. Попередні значення не змінилися.',
  coefficientCheckProfileNotConfigured: 'Профіль не налаштовано, тому перевірити коефіцієнти неможливо.',
  coefficientApplyFailed: 'Не вдалося застосувати зміну. Коефіцієнт залишився попереднім.',
  coefficientApplyHistoryWriteUncertain:
    'Зміна могла зберегтися, але записати її в історію не вдалося. Перевірте значення коефіцієнта в налаштуваннях профілю і за потреби задайте попереднє вручну.',
  coefficientApplyProfileWriteUncertain:
    'Не вдалося підтвердити збереження зміни. Коефіцієнт міг змінитися. Перевірте значення в налаштуваннях профілю.',
  coefficientApplyHistoryWriteRolledBack: 'Не вдалося зберегти зміну в історію, тому коефіцієнт залишено попереднім. Спробуйте пізніше.',
  // Only the text around the brackets differs between the languages; the pair and the arrow are
  // the same everywhere. A change to how the two values are shown should be made in all five
  // templates together.
  coefficientApplyValueChanged: (suggestedFrom, current) =>
    `Після розрахунку коефіцієнт змінився (${suggestedFrom} → ${current}). Застосунок перерахує пропозицію.`,
  coefficientApplyUnitChanged: 'Після розрахунку змінилися одиниці коефіцієнта. Застосунок перерахує пропозицію.',
  coefficientApplyConsultationRequired: 'Зміна завелика, щоб застосовувати її без лікаря. Позначте, що обговорили її з лікарем.',
  coefficientApplySuggestionWithdrawn: 'Пропозицію відкликано: щоденник на телефоні її більше не підтверджує. Коефіцієнт лишився попереднім.',
  coefficientSuggestionWithdrawnLabel: 'Відкликано',
  coefficientSuggestionWithdrawnNote: 'Щоденник, за яким зроблено пропозицію, замінено або змінено: пропозиція не застосовується.',
  coefficientSuggestionWithdrawnBreadUnitNote: 'Змінено розмір хлібної одиниці: пропозицію розраховано для попереднього розміру, вона не застосовується.',
  coefficientSuggestionWithdrawnK1UnitNote: 'Змінено одиницю К1: пропозицію розраховано в попередній одиниці, вона не застосовується.',
  coefficientApplySuggestionExpired: 'Пропозиція застаріла: дані, на яких вона побудована, уже неактуальні. Застосунок підготує нову.',
  // The wording avoids saying that the current attempt did something. Each sentence describes a
  // state the suggestion already had before the user tried to apply it.
  coefficientApplySuggestionProcessed: (status) =>
    selectCase(status, {
      accepted: 'Цю пропозицію вже застосовано.',
      rejected: 'Цю пропозицію вже відхилено.',
      expired: 'Ця пропозиція вже застаріла.',
      superseded: 'Цю пропозицію замінено новішою.',
      withdrawn: 'Цю пропозицію відкликано.',
      other: 'Цю пропозицію вже опрацьовано.',
    }),
  englishDiaryCoefficientReasonOptimal: 'Коефіцієнт підібрано оптимально',
  englishDiaryCoefficientReasonOverdosing: 'Систематичне завищення доз',
  englishDiaryCoefficientReasonUnderdosing: 'Систематичне заниження доз',
  // The percent sign is again part of the template. The noun stands in the genitive plural after
  // it, which fits the percent form whatever the digits are.
  englishDiaryCoefficientReasonHyper: (percent) => `Часта гіперглікемія (${percent}% випадків)`,
  englishDiaryCoefficientReasonHypo: (percent) => `Високий ризик гіпоглікемії (${percent}% випадків)`,
  englishDiaryCoefficientAutomaticAnalysis: 'Автоматичний аналіз',
  englishDiaryCoefficientAnalysisExplanation: 'Застосунок проаналізує записи з фактичними даними (доза та контрольний цукор через 4–5 годин після їжі, коли інсулін уже відпрацював) і запропонує коефіцієнти К1 для кожного часу доби.',
  englishDiaryCoefficientImportant: '⚠️ ВАЖЛИВО:',
  englishDiaryCoefficientImportantBody: '• Обов’язково погоджуйте зміни з ендокринологом\n• Змінюйте коефіцієнти поступово\n• Продовжуйте вести щоденник із фактичними даними',
  englishDiaryCoefficientAnalysisPeriod: 'Період аналізу',
  englishDiaryCoefficientStartAnalysis: 'Почати аналіз',
  englishDiaryCoefficientAnalyzingHistory: 'Аналізуємо історію…',
  englishDiaryCoefficientAnalysisWait: 'Це може тривати кілька секунд',
  englishDiaryCoefficientSuggestedChanges: 'Рекомендовані зміни',
  englishDiaryCoefficientCheck: 'Перевірити коефіцієнти',
  englishDiaryCoefficientDoctorReview: 'Потрібна консультація лікаря',
  englishDiaryCoefficientAnalysisResults: 'Результати аналізу',
  englishDiaryCoefficientRecordsAnalyzed: 'Проаналізовано записів',
  englishDiaryCoefficientEffectiveness: 'Загальна ефективність',
  englishDiaryCoefficientConfidence: 'Впевненість',
  // The number is moved to the end of the clause, after a colon, because Ukrainian nouns change
  // form after a numeral just as Russian ones do: 1 запис, 2 записи, 5 записів.
  englishDiaryCoefficientExcludedBeforeUnitChange: (count) => `Записи до зміни одиниці К1, які не враховано: ${count}. Дози для них розраховувалися в іншій одиниці.`,
  englishDiaryCoefficientOptimal: 'Коефіцієнти оптимальні!',
  englishDiaryCoefficientContinueDiary: 'Продовжуйте вести щоденник, щоб зберігати контроль',
  englishDiaryCoefficientInsufficientAllTimes: 'Для ранку, дня й вечора поки замало записів. Продовжуйте вести щоденник із контрольними вимірюваннями.',
  englishDiaryCoefficientInsufficientPeriods: (periods) => `Недостатньо даних: ${periods}`,
  englishDiaryCoefficientNight: 'Ніч',
  englishDiaryCoefficientRationaleOptimal: 'Відмінний контроль! Коефіцієнти підібрано оптимально.',
  englishDiaryCoefficientRationaleGood: 'Добрий контроль. Можливі невеликі корекції.',
  englishDiaryCoefficientRationaleSatisfactory: 'Задовільний контроль. Рекомендовано скоригувати коефіцієнти.',
  englishDiaryCoefficientRationaleNeedsAdjustment: 'Потрібне значне коригування коефіцієнтів.',
  englishDiaryCoefficientRationaleGoodWithFindings: 'Загальний контроль добрий, але щодо окремих періодів є зауваження — див. нижче.',
  englishDiaryCoefficientRationaleLowConfidence: 'Низька достовірність результатів. Радимо зібрати більше даних.',
  // Phrased as "minimum number of entries: N" instead of "at least N entries". That way the noun
  // does not have to agree with the number, as it would in 21 запис against 20 записів.
  englishDiaryCoefficientRationaleNotEnough: (count) => `Даних для аналізу недостатньо. Мінімальна кількість записів із фактичними значеннями: ${count}.`,
  englishDiaryCoefficientRationaleReview: 'Частину зауважень потрібно обговорити з лікарем.',
  englishDiaryCoefficientRationaleGestational: 'При гестаційному діабеті вносьте зміни обережно й погоджуйте їх із лікарем.',
  englishDiaryCoefficientCurrentSeemsHigh: 'Схоже, коефіцієнт завищений',
  englishDiaryCoefficientCurrentSeemsLow: 'Схоже, коефіцієнт занижений',
  // Means at the limit, not past it. The text for a K1 already past the limit is the next one,
  // which also prints the current value so that the user can see how far off it is.
  englishDiaryCoefficientReviewAtLimit: (range) => `К1 уже на межі звичайного діапазону (${range}). Автоматичну оцінку не розраховано.`,
  englishDiaryCoefficientReviewOutside: (value, range) => `Поточний К1 ${value} поза звичайним діапазоном (${range}). Автоматичну оцінку не розраховано.`,
  englishDiaryCoefficientPreparing: 'Готуємо пропозиції...',
  englishDiaryCoefficientProposalsReady: 'Пропозиції готові',
  // The count follows a colon for the same reason of agreement. With 1 the opening still reads
  // correctly, "Підготовлено пропозицій: 1."
  englishDiaryCoefficientProposalsReadyBody: (count) => `Підготовлено пропозицій: ${count}. Коефіцієнти поки не змінено. Відкрийте історію коефіцієнтів, прочитайте пояснення й підтвердьте кожну зміну.`,
  englishDiaryCoefficientNoChange: 'Змінювати коефіцієнти не потрібно',
  englishDiaryCoefficientNoChangeBody: 'За вашими даними змінювати коефіцієнти зараз не варто.',
  englishDiaryCoefficientBlockedTitle: 'Що застосунок не став змінювати',
  englishDiaryCoefficientReviewSuggestions: 'Перейти до підтвердження',
  englishDiaryCoefficientError: 'Помилка',
  englishDiaryCoefficientLocalAi: 'Локальна ШІ-аналітика',
  englishDiaryCoefficientLocalAiPrivacy: 'Пояснення формується на пристрої, без надсилання даних.',
  englishDiaryCoefficientGenerateExplanation: 'Сформулювати пояснення',
  englishDiaryCoefficientAiError: 'Не вдалося сформувати пояснення.',
};

/**
 * Contains the letters oʻ and gʻ with the modifier sign ʻ and words with ʼ. Neither is the ASCII
 * apostrophe that closes these strings, so they need no escaping; typing a plain ' inside a
 * single-quoted text would end it early.
 */
const uzbek: CoefficientAnalysisTexts = {
  coefficientCheckFailedTitle: 'Koeffitsiyentlar tekshirilmadi',
  coefficientCheckFailedBody: 'Koeffitsiyentlarni tekshirib boʻlmadi. Avvalgi qiymatlar oʻzgarmadi.',
  coefficientCheckProfileNotConfigured: 'Profil sozlanmagan, shuning uchun koeffitsiyentlarni tekshirib boʻlmaydi.',
  coefficientApplyFailed: 'Oʻzgarishni qoʻllab boʻlmadi. Koeffitsiyent avvalgidek qoldi.',
  coefficientApplyHistoryWriteUncertain:
    'Oʻzgarish saqlangan boʻlishi mumkin, lekin uni tarixga yozib boʻlmadi. Profil sozlamalarida koeffitsiyent qiymatini tekshiring va kerak boʻlsa avvalgisini qoʻlda belgilang.',
  coefficientApplyProfileWriteUncertain:
    'Oʻzgarish saqlanganini tasdiqlab boʻlmadi. Koeffitsiyent oʻzgargan boʻlishi mumkin. Profil sozlamalarida qiymatni tekshiring.',
  coefficientApplyHistoryWriteRolledBack: 'Oʻzgarishni tarixga saqlab boʻlmadi, shuning uchun koeffitsiyent avvalgidek qoldirildi. Keyinroq qayta urinib koʻring.',
  // As in the other tables, the brackets hold the old value, the arrow and the current value, and
  // the promise to recalculate comes after them.
  coefficientApplyValueChanged: (suggestedFrom, current) =>
    `Hisobdan keyin koeffitsiyent oʻzgardi (${suggestedFrom} → ${current}). Ilova taklifni qayta hisoblaydi.`,
  coefficientApplyUnitChanged: 'Hisoblashdan keyin koeffitsiyent birliklari oʻzgardi. Ilova taklifni qayta hisoblaydi.',
  coefficientApplyConsultationRequired: 'Oʻzgarish shifokorsiz qoʻllash uchun juda katta. Uni shifokor bilan muhokama qilganingizni belgilang.',
  coefficientApplySuggestionWithdrawn: 'Taklif qaytarib olindi: telefondagi kundalik uni endi tasdiqlamaydi. Koeffitsiyent oʻzgarmadi.',
  coefficientSuggestionWithdrawnLabel: 'Qaytarib olindi',
  coefficientSuggestionWithdrawnNote: 'Taklif tuzilgan kundalik almashtirildi yoki oʻzgardi: taklif qoʻllanilmaydi.',
  coefficientSuggestionWithdrawnBreadUnitNote: 'Non birligi hajmi oʻzgardi: taklif avvalgi hajm uchun hisoblangan va qoʻllanilmaydi.',
  coefficientSuggestionWithdrawnK1UnitNote: 'K1 birligi oʻzgardi: taklif avvalgi birlikda hisoblangan va qoʻllanilmaydi.',
  coefficientApplySuggestionExpired: 'Taklif eskirdi: u asoslangan maʼlumotlar endi dolzarb emas. Ilova yangisini tayyorlaydi.',
  // The `expired` sentence says that the suggestion's term has passed. It is for a suggestion that
  // already had this status; the separate expired text above also explains the outdated data and
  // promises a new suggestion.
  coefficientApplySuggestionProcessed: (status) =>
    selectCase(status, {
      accepted: 'Bu taklif allaqachon qoʻllangan.',
      rejected: 'Bu taklif allaqachon rad etilgan.',
      expired: 'Bu taklifning muddati oʻtgan.',
      superseded: 'Bu taklif yangisi bilan almashtirilgan.',
      withdrawn: 'Bu taklif qaytarib olingan.',
      other: 'Bu taklif allaqachon koʻrib chiqilgan.',
    }),
  englishDiaryCoefficientReasonOptimal: 'Koeffitsiyent maqbul tanlangan',
  englishDiaryCoefficientReasonOverdosing: 'Dozalar muntazam ravishda oshirilgan',
  englishDiaryCoefficientReasonUnderdosing: 'Dozalar muntazam ravishda kamaytirilgan',
  // The separate `i` after the percent sign is a grammatical ending, not a stray letter, and has
  // to stay: it links the share to "of the cases" before it. '20' gives "holatlarning 20% i".
  englishDiaryCoefficientReasonHyper: (percent) => `Giperglikemiya tez-tez yuz beradi (holatlarning ${percent}% i)`,
  englishDiaryCoefficientReasonHypo: (percent) => `Gipoglikemiya xavfi yuqori (holatlarning ${percent}% i)`,
  englishDiaryCoefficientAutomaticAnalysis: 'Avtomatik tahlil',
  englishDiaryCoefficientAnalysisExplanation: 'Ilova haqiqiy maʼlumotli yozuvlarni (doza va ovqatdan 4–5 soat keyin, insulin taʼsiri tugaganda oʻlchangan nazorat qand darajasi) tahlil qiladi va kunning har bir vaqti uchun K1 koeffitsiyentlarini taklif qiladi.',
  englishDiaryCoefficientImportant: '⚠️ MUHIM:',
  englishDiaryCoefficientImportantBody: '• Oʻzgarishlarni albatta endokrinolog bilan kelishing\n• Koeffitsiyentlarni asta-sekin oʻzgartiring\n• Kundalikka haqiqiy maʼlumotlarni yozishda davom eting',
  englishDiaryCoefficientAnalysisPeriod: 'Tahlil davri',
  englishDiaryCoefficientStartAnalysis: 'Tahlilni boshlash',
  englishDiaryCoefficientAnalyzingHistory: 'Tarix tahlil qilinmoqda…',
  englishDiaryCoefficientAnalysisWait: 'Bu bir necha soniya olishi mumkin',
  englishDiaryCoefficientSuggestedChanges: 'Tavsiya etilgan oʻzgarishlar',
  englishDiaryCoefficientCheck: 'Koeffitsiyentlarni tekshirish',
  englishDiaryCoefficientDoctorReview: 'Shifokor maslahati kerak',
  englishDiaryCoefficientAnalysisResults: 'Tahlil natijalari',
  englishDiaryCoefficientRecordsAnalyzed: 'Tahlil qilingan yozuvlar',
  englishDiaryCoefficientEffectiveness: 'Umumiy samaradorlik',
  englishDiaryCoefficientConfidence: 'Ishonchlilik',
  // The counting word `ta` lets the noun stay in the singular after a number, so the same sentence
  // serves 1 and 25 and the count can stand in the middle of it.
  englishDiaryCoefficientExcludedBeforeUnitChange: (count) => `K1 birligi oʻzgarguncha kiritilgan ${count} ta yozuv hisobga olinmadi. Ularning dozalari boshqa birlikda hisoblangan.`,
  englishDiaryCoefficientOptimal: 'Koeffitsiyentlar maqbul!',
  englishDiaryCoefficientContinueDiary: 'Nazoratni saqlash uchun kundalik yuritishda davom eting',
  englishDiaryCoefficientInsufficientAllTimes: 'Ertalab, kunduz va kechqurun uchun yozuvlar hali kam. Kundalikka nazorat oʻlchovlarini yozishda davom eting.',
  englishDiaryCoefficientInsufficientPeriods: (periods) => `Maʼlumot yetarli emas: ${periods}`,
  englishDiaryCoefficientNight: 'Tun',
  englishDiaryCoefficientRationaleOptimal: 'Nazorat aʼlo darajada. Koeffitsiyentlar maqbul tanlangan.',
  englishDiaryCoefficientRationaleGood: 'Nazorat yaxshi. Kichik tuzatishlar boʻlishi mumkin.',
  englishDiaryCoefficientRationaleSatisfactory: 'Nazorat qoniqarli. Koeffitsiyentlarni tuzatish tavsiya etiladi.',
  englishDiaryCoefficientRationaleNeedsAdjustment: 'Koeffitsiyentlarni sezilarli darajada tuzatish kerak.',
  englishDiaryCoefficientRationaleGoodWithFindings: 'Umumiy nazorat yaxshi, lekin ayrim davrlar boʻyicha izohlar bor — quyida qarang.',
  englishDiaryCoefficientRationaleLowConfidence: 'Natijalar ishonchliligi past. Koʻproq maʼlumot toʻplang.',
  // The word for "at least" comes before the number, which makes clear that `count` is the minimum
  // needed and not what the diary currently holds. `ta` again keeps the noun unchanged.
  englishDiaryCoefficientRationaleNotEnough: (count) => `Tahlil uchun maʼlumot yetarli emas. Haqiqiy maʼlumotlar bor kamida ${count} ta yozuv kerak.`,
  englishDiaryCoefficientRationaleReview: 'Ayrim izohlarni shifokor bilan muhokama qilish kerak.',
  englishDiaryCoefficientRationaleGestational: 'Gestatsion diabetda oʻzgarishlarni ehtiyotkorlik bilan kiriting va shifokor bilan kelishing.',
  englishDiaryCoefficientCurrentSeemsHigh: 'Koeffitsiyent yuqori koʻrinadi',
  englishDiaryCoefficientCurrentSeemsLow: 'Koeffitsiyent past koʻrinadi',
  englishDiaryCoefficientReviewAtLimit: (range) => `K1 odatiy diapazon (${range}) chegarasida. Taxminiy qiymat avtomatik hisoblanmaydi.`,
  // The ending that means "from" is on the word for "range", with the limits in brackets after it,
  // so both arguments can be inserted as they come.
  englishDiaryCoefficientReviewOutside: (value, range) => `Joriy K1 ${value} odatiy diapazondan (${range}) tashqarida. Taxminiy qiymat avtomatik hisoblanmaydi.`,
  englishDiaryCoefficientPreparing: 'Takliflar tayyorlanmoqda...',
  englishDiaryCoefficientProposalsReady: 'Takliflar tayyor',
  // Opens with the number itself, followed by `ta`, so '3 ta taklif' and '1 ta taklif' are both
  // well formed. The statement that the coefficients are not yet changed follows at once.
  englishDiaryCoefficientProposalsReadyBody: (count) => `${count} ta taklif tayyorlandi. Koeffitsiyentlar hali oʻzgartirilmagan. Koeffitsiyentlar tarixini oching, tushuntirishni oʻqing va har bir oʻzgarishni tasdiqlang.`,
  englishDiaryCoefficientNoChange: 'Koeffitsiyentlarni oʻzgartirish shart emas',
  englishDiaryCoefficientNoChangeBody: 'Maʼlumotlaringizga koʻra hozir koeffitsiyentlarni oʻzgartirish kerak emas.',
  englishDiaryCoefficientBlockedTitle: 'Ilova oʻzgartirmagan koeffitsiyentlar',
  englishDiaryCoefficientReviewSuggestions: 'Tasdiqlashga oʻtish',
  englishDiaryCoefficientError: 'Xato',
  englishDiaryCoefficientLocalAi: 'Qurilmadagi SI tahlili',
  englishDiaryCoefficientLocalAiPrivacy: 'Tushuntirish qurilmada tuziladi, maʼlumotlar yuborilmaydi.',
  englishDiaryCoefficientGenerateExplanation: 'Tushuntirish tuzish',
  englishDiaryCoefficientAiError: 'Tushuntirishni tuzib boʻlmadi.',
};

/**
 * The keys are two-letter language codes, and `uk` stands for Ukrainian, not for a country. This
 * map is the single place where a table is bound to a language, and the compiler can't notice two
 * tables of the same type being swapped here. A further language needs a complete table of its own
 * as well as an entry in this map.
 */
export const coefficientAnalysisTexts: CatalogueBlock<CoefficientAnalysisTexts> = {
  ru: russian,
  en: english,
  kk: kazakh,
  uk: ukrainian,
  uz: uzbek,
};
