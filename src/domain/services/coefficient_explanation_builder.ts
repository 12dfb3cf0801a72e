/*
 * Puts a proposed change of an insulin coefficient, and the refusals and results around it, into
 * sentences for the user. The Russian explanation is built first, with a worked dose before and
 * after; for another language a second step writes it anew from the same proposal and takes over
 * just the two doses and the numbers of their situation. Messages that exist only as Russian
 * sentences are translated by recognising them, so their wording and their count of numbers act as
 * keys: a changed sentence no longer matches and falls back to a general text or to the Russian
 * one. The one piece of shared state is the Russian catalogue, kept after its first use.
 */
import type { DisplayFormat } from '../../core/utils/display_format';
import { displayFormatFor } from '../../core/utils/display_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { CoefficientType } from '../models/coefficient_change';
import { CoefficientTypeX, coefficientTypeLabels, coefficientTypes } from '../models/coefficient_change';
import type { TimeOfDayPeriod } from '../models/coefficient_analysis';
import type { CoefficientChangeProposal, DoseDirection, SuggestionReason } from '../models/coefficient_change_proposal';
import type { K1CoefficientUnit } from '../models/k1_coefficient_unit';
import { K1CoefficientUnitX } from '../models/k1_coefficient_unit';
import type { Profile } from '../models/profile';
import type { ApplySuggestionResult } from '../usecases/apply_coefficient_suggestion_usecase';

/**
 * An exact match on the locale name: a regional name such as "ru_RU" would take the translating
 * branches, not the Russian ones.
 */
const isRussian = (l10n: AppLocalizations): boolean => l10n.localeName === 'ru';

/**
 * Decimals of a coefficient value: K1 in U/XE is set to 0.01, so it is shown with two; K1 in g/U
 * and KK with one.
 */
export function coefficientValueDecimals(type: CoefficientType, k1Unit: K1CoefficientUnit): number {
  // The K1 unit has no influence on KK, so callers may pass whatever unit the proposal carries.
  return CoefficientTypeX.isK1(type) ? K1CoefficientUnitX.decimals(k1Unit) : 1;
}

/** The Russian number format the Russian texts of this file are written with. */
const russianFormat = (): DisplayFormat => displayFormatFor('ru');

/** The value with the decimals of its coefficient, in `format`'s number format (Russian unless given). */
export function coefficientValueText(
  type: CoefficientType,
  k1Unit: K1CoefficientUnit,
  value: number,
  format: DisplayFormat = russianFormat(),
): string {
  return format.fixed(value, coefficientValueDecimals(type, k1Unit));
}

/**
 * Every decimal number of a stored text in `format`'s decimal mark: reasons saved before they were
 * written in the language's format ("6.0 ммоль/л") read as the rest of the text does.
 */
export function decimalsInFormat(text: string, format: DisplayFormat): string {
  // A digit is required on both sides of the mark, so the full stop after "14." and the comma in
  // "13, а" stay as they are. With a comma as the mark, "6.0 ммоль/л" becomes "6,0 ммоль/л"; a
  // text already in the right format comes out unchanged, so running it twice does no harm.
  return text.replace(/(\d)[.,](\d)/g, `$1${format.decimalSeparator}$2`);
}

/** (new − old) / old in percent; 0 when the old value is 0, so nothing divides by zero. */
export function coefficientChangePercent(oldValue: number, newValue: number): number {
  // From 2.0 to 2.2 this gives about 10, from 2.0 to 1.8 about −10. It is the change of the
  // coefficient, not of the dose: for KK and for K1 in g/U the dose moves the other way.
  return oldValue === 0 ? 0 : ((newValue - oldValue) / oldValue) * 100;
}

/** "+" only above 0, so 0 reads "0,0" and a negative value keeps its own minus. */
export function signedOneDecimal(value: number, format: (value: number) => string = (v) => russianFormat().fixed(v, 1)): string {
  // The sign is taken from the number itself and the digits from `format`, so a caller can change
  // the language without touching the sign rule.
  return `${value > 0 ? '+' : ''}${format(value)}`;
}

/** A worked dose before and after the change; doses in insulin units. */
export class DoseExample {
  /**
   * The doses are kept unrounded; rounding happens when a text is made. `situation` is finished
   * text in one language and is not translated here.
   */
  constructor(
    readonly situation: string,
    readonly oldDose: number,
    readonly newDose: number,
  ) {}

  get summary(): string {
    // One decimal for both doses and the difference. The difference is taken before rounding, so
    // it can differ from that of the printed doses: 1.44 and 1.56 read "1,4" and "1,6" with
    // "+0,1".
    const fixed = (value: number) => russianFormat().fixed(value, 1);
    const difference = signedOneDecimal(this.newDose - this.oldDose, fixed);
    return `${this.situation}: было ${fixed(this.oldDose)} ед., станет ${fixed(this.newDose)} ед. (${difference} ед.)`;
  }

  /**
   * Expects `situation` to be in the language of `l10n` already, which `localize` sees to. Called
   * on an example straight from `build` with another language, it would set a Russian situation
   * inside a translated sentence.
   */
  summaryFor(l10n: AppLocalizations): string {
    if (isRussian(l10n)) return this.summary;
    const format = displayFormatFor(l10n.localeName);
    const fixed = (value: number) => format.fixed(value, 1);
    return l10n.englishDoctorCoefficientDoseExample(
      this.situation,
      fixed(this.oldDose),
      fixed(this.newDose),
      signedOneDecimal(this.newDose - this.oldDose, fixed),
    );
  }
}

/** Everything the user is told about one proposal before deciding. */
export class CoefficientExplanation {
  /**
   * Six of the eight arguments are strings or lists of strings, so the compiler does not notice
   * two of them swapped; both `build` and `localize` depend on this order.
   */
  constructor(
    readonly title: string,
    readonly change: string,
    readonly reasons: readonly string[],
    readonly caveats: readonly string[],
    readonly doseExample: DoseExample,
    readonly risk: string,
    readonly afterApply: readonly string[],
    readonly doctorNote: string,
  ) {}

  /** The audit text stored with the decision; the headings come from the catalogue in every language. */
  plainTextFor(l10n: AppLocalizations): string {
    // Each bullet brings its own line break, so the next heading starts on a new line without a
    // separator. An empty list gives no lines at all.
    const bullets = (items: readonly string[]) => items.map((item) => `• ${item}\n`).join('');
    // Title, reasons, risk and note are copied as held, while the headings and the dose sentence
    // come from `l10n`. The explanation must therefore be localized for the same language first,
    // or the stored text mixes two.
    let text = `${this.title}\n${this.change}\n`;
    text += `${l10n.englishDoctorCoefficientWhyAudit}\n${bullets(this.reasons)}`;
    // Without caveats the heading is left out as well. The reasons above get their heading even
    // when the list is empty.
    if (this.caveats.length > 0) text += `${l10n.englishDoctorCoefficientCaveatsAudit}\n${bullets(this.caveats)}`;
    text += `${l10n.englishDoctorCoefficientExampleAudit(this.doseExample.summaryFor(l10n))}\n`;
    text += `${l10n.englishDoctorCoefficientRiskAudit(this.risk)}\n`;
    text += `${l10n.englishDoctorCoefficientAfterAudit}\n${bullets(this.afterApply)}`;
    text += `${this.doctorNote}\n`;
    // Removes the line break after the doctor note, so the stored text ends with its last
    // sentence.
    return text.trim();
  }
}

/**
 * The risk and rollback texts come in pairs: a higher dose goes with the low-glucose warning and
 * `rollbackLow`, a lower dose with the high-glucose warning and `rollbackHigh`. Mixing the pairs
 * would tell the user to watch for the wrong danger.
 */
const russianTexts = {
  increaseRisk:
    'Доза инсулина вырастет. Главный риск — низкий сахар, особенно если после еды была физическая нагрузка или порция оказалась меньше запланированной.',
  decreaseRisk: 'Доза инсулина уменьшится. Главный риск — высокий сахар и, при большом недоборе инсулина, кетоны.',
  watchClosely: 'Первые три дня измеряйте сахар чаще обычного: перед едой, через два часа после неё, через 4–5 часов и перед сном.',
  rollbackLow:
    'Если сахар опустится ниже 4 ммоль/л хотя бы дважды — верните прежнее значение кнопкой отката в истории изменений и свяжитесь с врачом.',
  rollbackHigh:
    'Если сахар держится выше 13 ммоль/л дольше суток или появились кетоны — верните прежнее значение кнопкой отката в истории изменений и свяжитесь с врачом.',
  oneChanged: (label: string) => `Изменён только один коэффициент и только для периода «${label}». Остальные значения остались прежними.`,
  doctorRequired:
    'По вашим записям коэффициент стоило бы изменить сильнее, чем приложение готово предложить само, либо данные разнородны, либо в них был низкий сахар. Обсудите изменение с врачом до применения — приложение попросит подтвердить, что вы это сделали.',
  doctorOptional: 'Если сомневаетесь — покажите это предложение врачу. Приложение не заменяет его назначение.',
} as const;

/** The carbohydrates of the K1 example meal, grams. */
const exampleMealGrams = 60;
/** How far above the target the KK example glucose lies, mmol/L. */
const exampleCorrectionMmol = 3;

/**
 * The global flag makes `match` return all numbers, and `match` starts from the beginning of the
 * text on each call. Used with `exec` or `test`, this shared pattern would remember its last
 * position between calls. A plain hyphen before a digit counts as a minus, so "4-5" would give "4"
 * and "-5".
 */
const numberPattern = /-?\d+(?:[.,]\d+)?/g;

/** Refusals of the safety rules recognised by their opening words and their count of numbers. */
const refusalsByPrefix: readonly {
  /**
   * Counts every number in the sentence, limits included: "Подходящих записей пока 13, а нужно не
   * меньше 14." has two. A sentence that gains or loses a number stops matching even if its
   * opening stays the same.
   */
  readonly numbers: number;
  readonly prefix: string;
  /**
   * `n` holds the numbers in the order of the Russian sentence, already in the reader's format.
   * The count is checked before this is called, which is why the entries can read `n[0]!` and its
   * neighbours without a test.
   */
  readonly text: (l10n: AppLocalizations, n: readonly string[]) => string;
}[] = [
  { numbers: 2, prefix: 'Подходящих записей пока ', text: (l, n) => l.englishDoctorCoefficientBlockedRecords(n[0]!, n[1]!) },
  { numbers: 2, prefix: 'Записи собраны за ', text: (l, n) => l.englishDoctorCoefficientBlockedDays(n[0]!, n[1]!) },
  { numbers: 2, prefix: 'Этот коэффициент менялся меньше ', text: (l, n) => l.englishDoctorCoefficientBlockedSoon(n[0]!, n[1]!) },
  { numbers: 1, prefix: 'Разница с текущим значением меньше ', text: (l, n) => l.englishDoctorCoefficientBlockedSmall(n[0]!) },
  { numbers: 1, prefix: 'После округления изменение составило ', text: (l, n) => l.englishDoctorCoefficientBlockedRounded(n[0]!) },
  { numbers: 3, prefix: 'Действующее значение ', text: (l, n) => l.englishDoctorCoefficientBlockedRange(n[0]!, n[1]!, n[2]!) },
  {
    numbers: 3,
    prefix: 'Безопасный шаг изменения для текущего значения ',
    // The order for such a message is the percent, the current value and the grid: "(10% от 0.25)"
    // and "(0.01)" give "10", "0.25" and "0.01".
    text: (l, n) => l.englishDoctorCoefficientBlockedStep(n[0]!, n[1]!, n[2]!),
  },
];

/**
 * Anchored at both ends, so a reason with anything before or after it is not taken apart. The
 * first group tells low from high glucose, the second is a whole percent; "12.5%" would not match.
 */
const recommendationPattern = /^(Высокий риск гипогликемии|Частая гипергликемия) \((\d+)% случаев\)$/;

/**
 * Null until a Russian text is first asked for.
 */
let russianCatalogue: AppLocalizations | null = null;

/** The Russian catalogue, made once: the Russian texts the coefficient code writes come from it. */
export function russianCoefficientTexts(): AppLocalizations {
  // Later calls return the same object, so callers must not alter it.
  russianCatalogue ??= lookupAppLocalizations('ru');
  return russianCatalogue;
}

/**
 * The plain-word explanation of a coefficient proposal, and the translation of the Russian
 * texts the coefficient code writes: a Russian text is recognised by its fixed opening words, its
 * exact wording or a pattern, and its numbers are carried over as they stand.
 */
export const CoefficientExplanationBuilder = {
  /** The Russian catalogue, made once; exact matches compare against its texts. */
  get _russian(): AppLocalizations {
    // A getter, so the catalogue is looked up when a text is compared and not when the module
    // loads.
    return russianCoefficientTexts();
  },

  // Writes Russian whatever language the user has; `localize` has to follow for the others. The
  // profile is needed just for the worked dose, for the grams in one bread unit or for the target
  // glucose.
  build(profile: Profile, proposal: CoefficientChangeProposal): CoefficientExplanation {
    const label = coefficientTypeLabels[proposal.type];
    // Both values get the decimals of the proposal's own unit: K1 from 0.80 to 0.88 U/XE would
    // lose its difference if it were shown with one.
    const value = (v: number) => coefficientValueText(proposal.type, proposal.k1Unit, v);
    const percent = signedOneDecimal(coefficientChangePercent(proposal.oldValue, proposal.newValue));
    // Anything other than 'increase' takes the texts for a smaller dose, here and in `localize`.
    // The two methods must decide alike, or the languages would warn of opposite risks.
    const increase = proposal.doseDirection === 'increase';
    // A KK change from 2.0 to 2.2 gives the line "С 2,0 на 2,2", then the unit and "(+10,0%)".
    // Reason texts come from the proposal as stored, possibly with decimal points, hence the
    // change of mark.
    return new CoefficientExplanation(
      `Предлагается изменить ${label}`,
      `С ${value(proposal.oldValue)} на ${value(proposal.newValue)} ${proposal.unitLabel} (${percent}%).`,
      proposal.reasons.map((reason) => decimalsInFormat(reason.text, russianFormat())),
      proposal.caveats.map((reason) => decimalsInFormat(reason.text, russianFormat())),
      CoefficientTypeX.isK1(proposal.type)
        ? CoefficientExplanationBuilder._k1Example(proposal, profile.gramsPerXE)
        : CoefficientExplanationBuilder._kkExample(proposal, exampleTarget(profile)),
      increase ? russianTexts.increaseRisk : russianTexts.decreaseRisk,
      [russianTexts.watchClosely, increase ? russianTexts.rollbackLow : russianTexts.rollbackHigh, russianTexts.oneChanged(label)],
      proposal.requiresDoctor ? russianTexts.doctorRequired : russianTexts.doctorOptional,
    );
  },

  // Hands the same object back for Russian. Otherwise it makes a new one and leaves the given
  // explanation untouched. The proposal must be the one the explanation was built from, since the
  // values come from the proposal and the doses from the explanation.
  localize(explanation: CoefficientExplanation, proposal: CoefficientChangeProposal, l10n: AppLocalizations): CoefficientExplanation {
    if (isRussian(l10n)) return explanation;
    const format = displayFormatFor(l10n.localeName);
    const decimals = coefficientValueDecimals(proposal.type, proposal.k1Unit);
    const isK1 = CoefficientTypeX.isK1(proposal.type);
    const typeText = CoefficientExplanationBuilder.typeText(l10n, proposal.type);
    const percent = signedOneDecimal(coefficientChangePercent(proposal.oldValue, proposal.newValue), (v) => format.fixed(v, 1));
    const increase = proposal.doseDirection === 'increase';
    // The doses cannot be worked out again here, because the profile they depend on is not passed
    // in. They are copied, and just the sentence around them is translated.
    const example = explanation.doseExample;
    return new CoefficientExplanation(
      l10n.englishDoctorCoefficientTitle(typeText),
      l10n.englishDoctorCoefficientChange(
        format.fixed(proposal.oldValue, decimals),
        format.fixed(proposal.newValue, decimals),
        isK1 ? CoefficientExplanationBuilder.k1UnitText(l10n, proposal.k1Unit) : l10n.calcKkUnit,
        `${percent}%`,
      ),
      proposal.reasons.map((reason) => CoefficientExplanationBuilder._reasonText(l10n, proposal, reason)),
      proposal.caveats.map((reason) => CoefficientExplanationBuilder._reasonText(l10n, proposal, reason)),
      new DoseExample(localizedSituation(l10n, format, isK1, example.situation), example.oldDose, example.newDose),
      increase ? l10n.englishDoctorCoefficientIncreaseRisk : l10n.englishDoctorCoefficientDecreaseRisk,
      [
        l10n.englishDoctorCoefficientWatchClosely,
        increase ? l10n.englishDoctorCoefficientRollbackLow : l10n.englishDoctorCoefficientRollbackHigh,
        l10n.englishDoctorCoefficientOneChanged(typeText),
      ],
      proposal.requiresDoctor ? l10n.englishDoctorCoefficientDoctorRequired : l10n.englishDoctorCoefficientDoctorOptional,
    );
  },

  // Names the coefficient together with its time of day. Russian uses the fixed labels, which are
  // also the prefixes that `safetyText` looks for.
  typeText(l10n: AppLocalizations, type: CoefficientType): string {
    if (isRussian(l10n)) return coefficientTypeLabels[type];
    const name = CoefficientTypeX.isK1(type) ? l10n.calcK1Name : l10n.calcKkName;
    const period = { morning: l10n.calcMorning, day: l10n.calcDay, evening: l10n.calcEvening }[CoefficientTypeX.timeOfDay(type)];
    return l10n.calcCoefficientProfile(name, period);
  },

  k1UnitText(l10n: AppLocalizations, unit: K1CoefficientUnit): string {
    return unit === 'unitsPerBreadUnit' ? l10n.calcUnitsPerBreadUnit : l10n.calcGramsPerUnit;
  },

  // A separate set of words from those in `typeText`: these come from the diary texts, the others
  // from the calculator.
  periodText(l10n: AppLocalizations, period: TimeOfDayPeriod): string {
    return {
      morning: l10n.englishDiaryCoefficientMorning,
      day: l10n.englishDiaryCoefficientDay,
      evening: l10n.englishDiaryCoefficientEvening,
    }[period];
  },

  /** "10,5 г/ед" in Russian, "10.5 g/U" in English: the decimals of the unit, the language's mark. */
  formattedK1(l10n: AppLocalizations, unit: K1CoefficientUnit, value: number): string {
    // The decimals depend on the unit, so a value must be passed with the unit it is stored in;
    // nothing is converted here.
    const text = displayFormatFor(l10n.localeName).fixed(value, K1CoefficientUnitX.decimals(unit));
    return `${text} ${CoefficientExplanationBuilder.k1UnitText(l10n, unit)}`;
  },

  directionText(l10n: AppLocalizations, direction: DoseDirection): string {
    return {
      increase: l10n.englishDoctorCoefficientDirectionIncrease,
      decrease: l10n.englishDoctorCoefficientDirectionDecrease,
      neutral: l10n.englishDoctorCoefficientDirectionNeutral,
    }[direction];
  },

  // Takes a stored Russian reason and returns it in the reader's language. A reason that is not
  // recognised comes back in Russian, so the user sees the original words and not an empty place.
  recommendationReasonText(l10n: AppLocalizations, reason: string): string {
    if (isRussian(l10n)) return reason;
    const match = recommendationPattern.exec(reason);
    // Handled before the exact comparisons because the percent varies from one reason to the next:
    // "Частая гипергликемия (40% случаев)" passes on "40".
    if (match !== null) {
      return match[1] === 'Высокий риск гипогликемии'
        ? l10n.englishDiaryCoefficientReasonHypo(match[2]!)
        : l10n.englishDiaryCoefficientReasonHyper(match[2]!);
    }
    const russian = CoefficientExplanationBuilder._russian;
    // Compared letter for letter with the present Russian catalogue. If a text there is reworded,
    // reasons saved with the old wording no longer match and reach the last return.
    if (reason === russian.englishDiaryCoefficientReasonUnderdosing) return l10n.englishDiaryCoefficientReasonUnderdosing;
    if (reason === russian.englishDiaryCoefficientReasonOverdosing) return l10n.englishDiaryCoefficientReasonOverdosing;
    if (reason === russian.englishDiaryCoefficientReasonOptimal) return l10n.englishDiaryCoefficientReasonOptimal;
    if (reason === russian.englishDiaryCoefficientInsufficient) return l10n.englishDiaryCoefficientInsufficient;
    return reason;
  },

  /**
   * Always through the catalogue. `proposal`, when known, gives the decimals of a value-changed
   * failure, whose result carries no proposal.
   */
  applyResultText(l10n: AppLocalizations, result: ApplySuggestionResult, proposal: CoefficientChangeProposal | null = null): string {
    const format = displayFormatFor(l10n.localeName);
    // There is no default branch on purpose of the types: each kind returns, so under strict
    // checking a new failure kind does not compile until it gets a text here.
    switch (result.failureKind) {
      case null: {
        const applied = result.proposal;
        // No failure but no proposal either: there is no value to name, so the general error text
        // is shown and not a success message.
        if (applied === null) return l10n.englishDoctorCoefficientErrorGeneric;
        // The decimals come from the proposal inside the result, not from the `proposal` argument,
        // so a successful result needs no second argument.
        const decimals = coefficientValueDecimals(applied.type, applied.k1Unit);
        return l10n.englishDiaryCoefficientAppliedInfo(
          CoefficientExplanationBuilder.typeText(l10n, applied.type),
          format.fixed(applied.newValue, decimals),
        );
      }
      case 'suggestionMissing':
        return l10n.coefficientApplySuggestionMissing;
      case 'suggestionProcessed':
        return l10n.coefficientApplySuggestionProcessed(result.processedStatus ?? '');
      case 'suggestionExpired':
        return l10n.coefficientApplySuggestionExpired;
      case 'suggestionWithdrawn':
        return l10n.coefficientApplySuggestionWithdrawn;
      case 'consultationRequired':
        return l10n.coefficientApplyConsultationRequired;
      case 'profileMissing':
        return l10n.englishDoctorCoefficientErrorMissingProfile;
      case 'unitChanged':
        return l10n.coefficientApplyUnitChanged;
      case 'valueChanged': {
        // The pair holds the current value first and the value the suggestion started from second;
        // the text takes them the other way round. A missing pair is shown as two zeros.
        const [current, suggestedFrom] = result.changedValue ?? [0, 0];
        // Without a proposal the coefficient is unknown and one decimal is used. Callers that have
        // the proposal should pass it, because K1 in U/XE needs two: 0.25 cannot be shown exactly
        // with one.
        const decimals = proposal === null ? 1 : coefficientValueDecimals(proposal.type, proposal.k1Unit);
        return l10n.coefficientApplyValueChanged(format.fixed(suggestedFrom, decimals), format.fixed(current, decimals));
      }
      case 'profileWriteUncertain':
        return l10n.coefficientApplyProfileWriteUncertain;
      case 'historyWriteRolledBack':
        return l10n.coefficientApplyHistoryWriteRolledBack;
      case 'historyWriteUncertain':
        return l10n.coefficientApplyHistoryWriteUncertain;
      case 'applyFailed':
        return l10n.coefficientApplyFailed;
      case 'decisionSaveFailed':
        return l10n.englishDoctorCoefficientErrorSaveDecision;
    }
  },

  // Translates a refusal of the safety rules, which may start with the name of the coefficient it
  // concerns. The name is cut off, the rest translated alone, and the name put back in the
  // reader's language.
  safetyText(l10n: AppLocalizations, message: string): string {
    if (isRussian(l10n)) return decimalsInFormat(message, russianFormat());
    let rest = message;
    let prefixType: CoefficientType | null = null;
    for (const type of coefficientTypes) {
      // The colon and the space belong to the prefix. Without them the rest would start with ": "
      // and match none of the opening words in `refusalsByPrefix`.
      const prefix = `${coefficientTypeLabels[type]}: `;
      if (message.startsWith(prefix)) {
        prefixType = type;
        rest = message.slice(prefix.length);
        break;
      }
    }
    const translated = CoefficientExplanationBuilder._refusalText(l10n, rest);
    // Without a recognised label the whole message was translated, and no name is added.
    return prefixType === null ? translated : `${CoefficientExplanationBuilder.typeText(l10n, prefixType)}: ${translated}`;
  },

  // Translates an error message word for word where it is known and otherwise gives the general
  // error text, so a reader of another language never gets the Russian sentence.
  errorText(l10n: AppLocalizations, message: string): string {
    if (isRussian(l10n)) return message;
    if (message.startsWith('Недостаточно данных для рекомендаций.')) {
      const numbers = CoefficientExplanationBuilder._numbers(message);
      // Three numbers mark the variant after a recent change. The middle one must be "1" and is
      // only checked; the first and the third go into the text.
      if (numbers.length === 3 && numbers[1] === '1') return l10n.englishDoctorCoefficientErrorNotEnoughAfterChange(numbers[0]!, numbers[2]!);
      if (numbers.length === 1) return l10n.englishDoctorCoefficientErrorNotEnough(numbers[0]!);
      // The opening is known but the numbers are not as expected, so the general text is safer to
      // read than a sentence with numbers in the wrong places.
      return l10n.englishDoctorCoefficientErrorGeneric;
    }
    // The message occurs with and without the full stop, and both forms count.
    if (message === 'Профиль не найден' || message === 'Профиль не найден.') return l10n.englishDoctorCoefficientErrorMissingProfile;
    const russian = CoefficientExplanationBuilder._russian;
    // Tried before the exact list, whose entries hold no numbers to fill in.
    const numbered = CoefficientExplanationBuilder._rollbackRefusalText(l10n, message);
    if (numbered !== null) return numbered;
    // `as const` keeps the entries as literal keys, so the compiler knows that each one names a
    // plain text in the catalogue and that `l10n[key]` is a string.
    const exact = [
      'englishDoctorCoefficientErrorUnavailable',
      'englishDoctorCoefficientErrorBadK1',
      'englishDoctorCoefficientErrorBadBreadUnit',
      'englishDoctorCoefficientErrorCannotRollback',
      'englishDoctorCoefficientErrorAlreadyRolledBack',
      'englishDoctorCoefficientErrorMissingChange',
      'englishDoctorCoefficientErrorOnlyLatest',
      'englishDoctorCoefficientErrorRollbackFailed',
      'englishDoctorCoefficientErrorLoadFailed',
      'englishDoctorCoefficientErrorRebuildFailed',
      'englishDoctorCoefficientErrorSaveDecision',
    ] as const;
    const key = exact.find((candidate) => russian[candidate] === message);
    return key === undefined ? l10n.englishDoctorCoefficientErrorGeneric : l10n[key];
  },

  /** A rollback refused with numbers: recognised when its numbers, put back into the Russian text, give it again. */
  _rollbackRefusalText(l10n: AppLocalizations, message: string): string | null {
    const numbers = CoefficientExplanationBuilder._numbers(message);
    const russian = CoefficientExplanationBuilder._russian;
    // Two sets of numbers are needed: the comparison takes them exactly as they stand in the
    // message, the output takes them in the reader's format. Comparing with the second set could
    // miss a message that differs just in its decimal mark.
    const local = numbers.map((number) => displayFormatFor(l10n.localeName).decimalText(number));
    if (numbers.length === 3 && russian.coefficientRollbackOutsideRange(numbers[0]!, numbers[1]!, numbers[2]!) === message) {
      return l10n.coefficientRollbackOutsideRange(local[0]!, local[1]!, local[2]!);
    }
    if (numbers.length === 2 && russian.coefficientRollbackValueMoved(numbers[0]!, numbers[1]!) === message) {
      return l10n.coefficientRollbackValueMoved(local[0]!, local[1]!);
    }
    // Null means "not a rollback refusal with numbers", and `errorText` goes on to its exact
    // texts.
    return null;
  },

  // "Действующее значение 12.5 вне обычного диапазона (0.3–12.0)" gives 12.5, 0.3 and 12.0; three
  // numbers and the opening pick the range entry. Refusals without numbers are compared as whole
  // sentences, and what is left gets the text for an unknown refusal.
  _refusalText(l10n: AppLocalizations, rest: string): string {
    const format = displayFormatFor(l10n.localeName);
    const numbers = CoefficientExplanationBuilder._numbers(rest).map((number) => format.decimalText(number));
    const byPrefix = refusalsByPrefix.find((refusal) => refusal.numbers === numbers.length && rest.startsWith(refusal.prefix));
    if (byPrefix !== undefined) return byPrefix.text(l10n, numbers);
    const russian = CoefficientExplanationBuilder._russian;
    if (rest === russian.englishDoctorCoefficientBlockedHypo) return l10n.englishDoctorCoefficientBlockedHypo;
    if (rest === russian.englishDoctorCoefficientBlockedPending) return l10n.englishDoctorCoefficientBlockedPending;
    if (rest === russian.englishDoctorCoefficientBlockedLimit) return l10n.englishDoctorCoefficientBlockedLimit;
    return l10n.englishDoctorCoefficientBlockedUnknown;
  },

  // Chooses the text by the reason's code, not by its wording. Numbers come from the proposal's
  // sample where it has them, otherwise from the stored sentence; if that sentence does not hold
  // the expected count, it is shown in its own words with the reader's decimal mark.
  _reasonText(l10n: AppLocalizations, proposal: CoefficientChangeProposal, reason: SuggestionReason): string {
    const format = displayFormatFor(l10n.localeName);
    const numbers = CoefficientExplanationBuilder._numbers(reason.text).map((number) => format.decimalText(number));
    // The sentence must open its numbers with the range "4–5", which the en dash splits into "4"
    // and "5". The two after it are the ones passed on.
    const afterMeal = numbers.length === 4 && numbers[0] === '4' && numbers[1] === '5';
    const sample = proposal.sample;
    switch (reason.code) {
      case 'sample_size':
        return l10n.englishDoctorCoefficientSample(
          String(sample.recordsUsed),
          String(sample.distinctDays),
          CoefficientExplanationBuilder.typeText(l10n, proposal.type),
        );
      case 'above_target_after_meal':
        return afterMeal ? l10n.englishDoctorCoefficientAboveMeal(numbers[2]!, numbers[3]!) : decimalsInFormat(reason.text, format);
      case 'below_target_after_meal':
        return afterMeal ? l10n.englishDoctorCoefficientBelowMeal(numbers[2]!, numbers[3]!) : decimalsInFormat(reason.text, format);
      case 'correction_effect':
        return l10n.englishDoctorCoefficientCorrectionEffect;
      case 'hypo_in_sample':
        return l10n.englishDoctorCoefficientSampleLow(String(sample.hypoRecords));
      case 'direction':
        return proposal.doseDirection === 'increase'
          ? l10n.englishDoctorCoefficientReasonIncreases
          : l10n.englishDoctorCoefficientReasonDecreases;
      case 'clamped_by_max_step':
        // Two numbers are required as proof of the expected sentence, though just the first is
        // passed on.
        return numbers.length === 2 ? l10n.englishDoctorCoefficientMaxStep(numbers[0]!) : decimalsInFormat(reason.text, format);
      case 'high_dispersion':
        return l10n.englishDoctorCoefficientHighDispersion;
      case 'many_excluded':
        // "Из расчёта исключено 16 записей" with "на оставшихся 15" gives 16 and 15: first the
        // excluded records, then the used ones.
        return numbers.length === 2 ? l10n.englishDoctorCoefficientExcluded(numbers[0]!, numbers[1]!) : decimalsInFormat(reason.text, format);
      default:
        // A code without a translation still shows its stored text, so a new reason is not lost.
        return decimalsInFormat(reason.text, format);
    }
  },

  /** A correction without food 3 mmol/L above the target: dose = (glucose − target) / KK. */
  _kkExample(proposal: CoefficientChangeProposal, target: number): DoseExample {
    // With KK 2.0 the dose is 3 / 2.0 = 1.5, with 2.2 about 1.36: a higher KK means less insulin.
    // The target cancels out and matters just for the sentence. A KK of 0 or below gives a dose of
    // 0 and not infinity.
    const dose = (kk: number) => (kk > 0 ? exampleCorrectionMmol / kk : 0);
    return new DoseExample(
      `Сахар ${russianFormat().fixed(target + exampleCorrectionMmol, 1)} при цели ${russianFormat().fixed(target, 1)} ммоль/л, без еды`,
      dose(proposal.oldValue),
      dose(proposal.newValue),
    );
  },

  /** A meal of 60 g of carbohydrate, in the proposal's K1 unit. */
  _k1Example(proposal: CoefficientChangeProposal, gramsPerBreadUnit: number): DoseExample {
    // `localizedSituation` recognises this sentence by its single number and the KK one by its
    // two. Another number in either would leave it untranslated.
    const situation = `Еда на ${exampleMealGrams} г углеводов`;
    if (proposal.k1Unit === 'unitsPerBreadUnit') {
      // With 12 g in a bread unit the meal is 60 / 12 = 5 units of bread, so K1 from 0.80 to 0.88
      // takes the dose from 4.0 to 4.4. Here a higher K1 means more insulin.
      const breadUnits = gramsPerBreadUnit > 0 ? exampleMealGrams / gramsPerBreadUnit : 0;
      return new DoseExample(situation, breadUnits * proposal.oldValue, breadUnits * proposal.newValue);
    }
    // In g/U the division turns the direction round: K1 10 gives 6 units of insulin and K1 12
    // gives 5. A K1 of 0 or below gives 0.
    const dose = (k1: number) => (k1 > 0 ? exampleMealGrams / k1 : 0);
    return new DoseExample(situation, dose(proposal.oldValue), dose(proposal.newValue));
  },

  /** The number texts in order; the en dash of a range is no minus, so "4–5" gives "4" and "5". */
  _numbers(text: string): string[] {
    // `match` returns null when nothing is found; callers rely on a list so that they can test its
    // length.
    return text.match(numberPattern) ?? [];
  },
};

/** The midpoint of the target range when both ends are set, else the target glucose. */
function exampleTarget(profile: Profile): number {
  // A range of 4 to 8 gives 6. One end alone is not enough, and an end of 0 counts as set because
  // just null is tested.
  const { targetRangeLow: low, targetRangeHigh: high } = profile;
  return low !== null && high !== null ? (low + high) / 2 : profile.targetGlucose;
}

/**
 * Puts the numbers of a Russian situation into the reader's sentence: one for a meal, the glucose
 * and then the target for a correction. Any other count returns the situation as it is.
 */
function localizedSituation(l10n: AppLocalizations, format: DisplayFormat, isK1: boolean, situation: string): string {
  const numbers = CoefficientExplanationBuilder._numbers(situation).map((number) => format.decimalText(number));
  if (isK1 && numbers.length === 1) return l10n.englishDoctorCoefficientMealExample(numbers[0]!);
  if (!isK1 && numbers.length === 2) return l10n.englishDoctorCoefficientCorrectionExample(numbers[0]!, numbers[1]!);
  return situation;
}
