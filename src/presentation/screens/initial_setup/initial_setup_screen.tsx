/*
 * Draws the first-run setup page as a gate followed by a five-step wizard. InitialSetupScreen
 * decides from the loaded profile whether to redirect, show the daily scenario, or create the
 * state holder and hand it to InitialSetupView. That view picks the step to draw by
 * vm.currentStep. The steps defined here keep no form state: they read values from vm and send
 * edits back through its methods. The main button advances with goNext on steps 0 to 3 and saves
 * with completeSetup on step 4, after which the page leaves for the calculator.
 */
import { Box, CircularProgress, MenuItem, TextField } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { displayFormatFor, type DisplayFormat } from '../../../core/utils/display_format';
import { Logger } from '../../../core/utils/logger';
import type { InitialSetupMealPattern } from '../../../domain/models/coefficient_change';
import { initialSetupMealPatterns } from '../../../domain/models/coefficient_change';
import type { DiabetesType, Gender } from '../../../domain/models/diabetes_type';
import type { InitialSetupWarning } from '../../../domain/models/initial_setup';
import type { K1CoefficientUnit } from '../../../domain/models/k1_coefficient_unit';
import type { Profile } from '../../../domain/models/profile';
import { K1CoefficientFormulaService } from '../../../domain/services/k1_coefficient_formula_service';
import { initialSetupMealPatternIds } from '../../../domain/models/coefficient_change';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import { focusFirstHeading } from '../../utils/field_focus';
import { radioGroupKeyTarget } from '../../utils/radio_group_keys';
import { AppAlert } from '../../widgets/common/app_alert';
import { AppNote } from '../../widgets/common/app_note';
import { MedicalPageEnd } from '../../widgets/common/medical_disclaimer';
import { ModernTextField } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { DailyScenarioSetup, type DailyScenarioSetupProps } from '../food/daily_scenario_setup';
import { targetSummary } from '../settings/profile_settings_summaries';
import { InsulinProfileStepContent, type InsulinStepSource } from '../insulin_management/insulin_profile_step_content';
import { DateOfBirthField } from './date_of_birth_field';
import type { InitialSetupCoefficient } from './initial_setup_coefficient_edits';
import type { InitialSetupViewModel } from './initial_setup_viewmodel';
import { setupMessages } from './initial_setup_viewmodel';
import { rem } from '../../theme/rem';
import { secondaryTextSlate } from '../../theme/colors';

/**
 * Name given to Logger for the page opening and the button presses. Analytics gets a separate
 * literal, 'initial_setup', in InitialSetupView, so changing one does not change the other.
 */
const screenName = 'InitialSetupScreen';

/** The Russian messages of the wizard's checks, by the key that says them in other languages. */
const messageKeys: readonly [readonly string[], keyof AppLocalizations][] = [
  [[setupMessages.weightNumber], 'englishSetupWeightNumber'],
  [[setupMessages.weightRange, 'Вес должен быть в диапазоне 25–250 кг'], 'englishSetupWeightRange'],
  [[setupMessages.heightNumber], 'englishSetupHeightNumber'],
  [[setupMessages.heightRange, 'Рост должен быть в диапазоне 100–230 см'], 'englishSetupHeightRange'],
  [[setupMessages.tddNumber, 'СУИ должна быть числом'], 'englishSetupTddNumber'],
  [[setupMessages.tddRange, 'Суточная потребность должна быть в диапазоне 10.0–200.0 ед./сутки'], 'englishSetupTddRange'],
  [[setupMessages.reviewRange], 'englishSetupReviewRangeError'],
  [[setupMessages.saveFailed], 'englishSetupSaveError'],
  [[setupMessages.requiredData], 'englishSetupCompleteRequiredData'],
  [[setupMessages.calculationFailed], 'englishSetupCalculationError'],
  [['Вес и рост должны быть положительными значениями'], 'englishSetupPositiveMeasurements'],
];

/** A wizard message in the catalogue's language: Russian as it is, other languages by key. */
export function setupErrorText(message: string | null, strings: AppLocalizations): string | null {
  if (message === null) return null;
  // The checks produce Russian text, so the Russian catalogue needs no lookup. A text missing from
  // messageKeys therefore still appears in full here, while other languages get only the generic
  // fallback below.
  if (strings.localeName === 'ru') return message;
  // Matching is by exact text, so a reworded message must be changed in messageKeys too. If no row
  // contains it, the user sees the general invalid-input string instead of the specific reason.
  // Some rows hold two wordings that share one translation.
  const key = messageKeys.find(([messages]) => messages.includes(message))?.[1] ?? 'englishSetupInvalidInput';
  return strings[key] as string;
}

/**
 * Because the Record is keyed by the whole InitialSetupWarning union, adding a warning to the
 * domain model fails type checking until it gets a text here. ReviewStep can therefore index it
 * without a fallback.
 */
const warningKeys: Readonly<Record<InitialSetupWarning, keyof AppLocalizations>> = {
  lowTdd: 'englishSetupLowTddWarning',
  highTdd: 'englishSetupHighTddWarning',
  underweight: 'englishSetupUnderweightWarning',
  overweight: 'englishSetupOverweightWarning',
  obesity: 'englishSetupObesityWarning',
  heightOutOfRange: 'englishSetupHeightWarning',
  doctorTargetsForGestational: 'englishSetupGestationalTargetsWarning',
};

/**
 * Each pair is title first, description second. MealPatternStep shows both on its cards, while
 * ReviewStep takes only index 0, so swapping the order would put the long text in the review row.
 */
const patternTexts: Readonly<Record<InitialSetupMealPattern, readonly [keyof AppLocalizations, keyof AppLocalizations]>> = {
  balanced: ['englishSetupBalancedMeals', 'englishSetupBalancedMealsDescription'],
  breakfastBoost: ['englishSetupBreakfastBoost', 'englishSetupBreakfastBoostDescription'],
  shiftWork: ['englishSetupShiftWorkMeals', 'englishSetupShiftWorkMealsDescription'],
};

/**
 * The cast is needed because AppLocalizations also has members that are functions, such as
 * englishSetupProgressCount. The compiler will not catch a key that names one of those, so pass
 * only keys of plain strings.
 */
const text = (strings: AppLocalizations, key: keyof AppLocalizations): string => strings[key] as string;

/**
 * The sign follows the unit so that one multiplier means the same change in dose. With 0.8, 10
 * grams per unit becomes 10 × 0.8 = 8, and 2 units per bread unit becomes 2 ÷ 0.8 = 2.5: both call
 * for more insulin for the same food. The number is formatted with two decimals for the current
 * locale.
 */
function multiplierLabel(strings: AppLocalizations, unit: K1CoefficientUnit, multiplier: number): string {
  return `${strings.calcK1Name}${unit === 'gramsPerUnit' ? '×' : '÷'}${displayFormatFor(strings.localeName).fixed(multiplier, 2)}`;
}

/**
 * ReviewStep applies this one precision to the base value and to the morning, day and evening
 * values, so the four can be compared digit for digit.
 */
const k1Digits = (unit: K1CoefficientUnit): number => (unit === 'gramsPerUnit' ? 1 : 2);
/**
 * Shows a second decimal only when the value needs it. For 2.5, ten times the value is 25, a whole
 * number, so one decimal is used; for 2.25 it is 22.5, so two are. The 1e-6 tolerance keeps
 * floating-point noise in the multiplication from forcing a needless extra digit.
 */
const kkText = (value: number, format: DisplayFormat): string => format.fixed(value, Math.abs(value * 10 - Math.round(value * 10)) > 1e-6 ? 2 : 1);

/**
 * The title is a real h1 and not just styled text, which gives InitialSetupView a heading to move
 * focus to when the step changes. Keep it the first heading of a step.
 */
function StepHeader({ step, title, description }: { readonly step: string; readonly title: string; readonly description: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ fontSize: rem(12), letterSpacing: 1, color: secondaryTextSlate }}>{step.toUpperCase()}</Box>
      <Box component="h1" sx={{ m: 0, fontSize: rem(24), fontWeight: 700, color: '#1E293B' }}>{title}</Box>
      <Box sx={{ color: '#475569' }}>{description}</Box>
    </Box>
  );
}

function WelcomeStep() {
  const strings = useAppStrings();
  // Order matters, since the number drawn beside each line is its index plus one. The text also
  // serves as the React key, so two lines must not be identical within a language.
  const lines = [
    strings.englishSetupWelcomeCollectMeasurements,
    strings.englishSetupWelcomeAskTdd,
    strings.englishSetupWelcomeCalculate,
    strings.englishSetupWelcomeReviewDoctor,
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeader step={strings.englishSetupWelcomeStep} title={strings.englishSetupWelcomeTitle} description={strings.englishSetupWelcomeDescription} />
      <Box sx={{ p: 2, borderRadius: '16px', bgcolor: '#E0E7FF', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ fontWeight: 600 }}>{strings.englishSetupWelcomeContents}</Box>
        {lines.map((line, index) => (
          <Box key={line} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <Box sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: 'primary.main', color: '#FFFFFF', display: 'grid', placeItems: 'center', fontSize: rem(13), flexShrink: 0 }}>
              {index + 1}
            </Box>
            <Box>{line}</Box>
          </Box>
        ))}
      </Box>
      <AppNote text={strings.englishSetupWelcomeClinicalWarning} style="strip" />
    </Box>
  );
}

/**
 * Checks one measurement while the user types. An empty text gives no error, so a fresh form is
 * not red; a text with no parsed value gives the first message, and a number outside the limits
 * gives the second. Both limits are allowed: with 25 and 250, a weight of 25 passes and 24.9
 * fails. The result is still an untranslated message, which the caller passes through
 * setupErrorText.
 */
function bodyFieldError(text: string, value: number | null, low: number, high: number, messages: readonly [string, string]): string | null {
  if (text === '') return null;
  if (value === null) return messages[0];
  return value < low || value > high ? messages[1] : null;
}

function AnthropometricsStep({ vm }: { readonly vm: InitialSetupViewModel }) {
  const strings = useAppStrings();
  // The limits are numbers here but are also written out in the range message that messageKeys
  // lists, so a change to 25 or 250 has to be made in both places. The same holds for 100 and 230
  // in the height check below.
  const weightError = setupErrorText(bodyFieldError(vm.weightText, vm.weightKg, 25, 250, [setupMessages.weightNumber, setupMessages.weightRange]), strings);
  const heightError = setupErrorText(bodyFieldError(vm.heightText, vm.heightCm, 100, 230, [setupMessages.heightNumber, setupMessages.heightRange]), strings);
  // The empty string stands for "no answer", because the select needs a string value while vm
  // holds null. The field shows null as '' and its onChange turns '' back into null, so the empty
  // string does not reach updateGender. The diabetes type list works the same way.
  const genders: readonly [Gender | '', string][] = [
    ['', strings.accountNotProvided],
    ['male', strings.englishSetupGenderMale],
    ['female', strings.englishSetupGenderFemale],
    ['other', strings.diaryTrackOther],
  ];
  const types: readonly [DiabetesType | '', string][] = [
    ['', strings.englishSetupNotSelected],
    ['type1', strings.doctorPdfType1],
    ['type2', strings.doctorPdfType2],
    ['lada', strings.doctorPdfLada],
    ['mody', strings.doctorPdfMody],
    ['gestational', strings.doctorPdfGestational],
    ['other', strings.doctorPdfOtherDiabetesType],
  ];
  // Only the displayed text is localized here. The field receives the date value separately and
  // reports changes as a date, so this string is not parsed back.
  const birthText = vm.dateOfBirth === null ? '' : displayFormatFor(strings.localeName).date(vm.dateOfBirth.toDate());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeader step={strings.englishSetupMeasurementsStep} title={strings.subYourData} description={strings.englishSetupMeasurementsDescription} />
      <ModernTextField
        value={vm.weightText}
        onChanged={(value) => vm.updateWeight(value)}
        label={strings.englishSetupWeightKg}
        suffixText={strings.bmiKilogram}
        keyboardType="decimal"
        hasError={weightError !== null}
        errorText={weightError ?? undefined}
      />
      <ModernTextField
        value={vm.heightText}
        onChanged={(value) => vm.updateHeight(value)}
        label={strings.englishSetupHeightCm}
        suffixText={strings.bmiCentimeter}
        keyboardType="decimal"
        hasError={heightError !== null}
        errorText={heightError ?? undefined}
      />
      <TextField
        select
        label={strings.bmiGender}
        value={vm.gender ?? ''}
        onChange={(event) => vm.updateGender(event.target.value === '' ? null : (event.target.value as Gender))}
        sx={{ bgcolor: '#F4F6FB' }}
      >
        {genders.map(([value, label]) => (
          <MenuItem key={value || 'none'} value={value}>{label}</MenuItem>
        ))}
      </TextField>
      <TextField
        select
        label={strings.englishSetupDiabetesType}
        value={vm.diabetesType ?? ''}
        onChange={(event) => vm.updateDiabetesType(event.target.value === '' ? null : (event.target.value as DiabetesType))}
        sx={{ bgcolor: '#F4F6FB' }}
      >
        {types.map(([value, label]) => (
          <MenuItem key={value || 'none'} value={value}>{label}</MenuItem>
        ))}
      </TextField>
      <DateOfBirthField date={vm.dateOfBirth} text={birthText} onChanged={(date) => vm.updateDateOfBirth(date)} />
    </Box>
  );
}

/**
 * Words for the effect on the dose, which runs opposite to the multiplier: below 1 means more
 * insulin, above 1 less, and exactly 1 the baseline. This holds for both units because
 * multiplierLabel multiplies in one and divides in the other.
 */
function effectText(strings: AppLocalizations, multiplier: number): string {
  if (multiplier < 1) return strings.englishSetupMoreInsulin;
  return multiplier > 1 ? strings.englishSetupLessInsulin : strings.englishSetupBaselineInsulin;
}

/**
 * Offers the meal patterns as a radio group built from plain boxes, so roles, the Tab stop and
 * keyboard handling are supplied by hand. An unchosen card shows one sample multiplier after its
 * description; the chosen card opens a grid with all three.
 */
function MealPatternStep({ vm }: { readonly vm: InitialSetupViewModel }) {
  const strings = useAppStrings();
  const unit = vm.k1Unit;
  // Must stay in the order morning, day, evening, because the grid pairs each slot with the
  // multiplier at the same index. Reordering the list alone would label the morning multiplier as
  // another time of day.
  const slots = [
    ['☀️', strings.englishSetupMorningHeading],
    ['🌤', strings.englishSetupDayHeading],
    ['🌙', strings.englishSetupEveningHeading],
  ] as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeader step={strings.englishSetupMealPatternStep} title={strings.englishSetupMealPatternTitle} description={strings.englishSetupMealPatternDescription} />
      <Box role="radiogroup" aria-label={strings.englishSetupMealPatternTitle} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {initialSetupMealPatterns.map((pattern, index) => {
          const chosen = vm.mealPattern === pattern;
          const multipliers = K1CoefficientFormulaService.mealPatternMultipliers(initialSetupMealPatternIds[pattern]);
          const [title, description] = patternTexts[pattern];
          // The sample on an unchosen card is the evening multiplier, index 2, for shift work and
          // the morning one, index 0, for the other patterns. It is dropped once the card is
          // chosen, since the grid then shows the same figure.
          const suffix =
            pattern === 'shiftWork'
              ? strings.englishSetupMealPatternEveningMultiplier(multiplierLabel(strings, unit, multipliers[2]))
              : strings.englishSetupMealPatternMorningMultiplier(multiplierLabel(strings, unit, multipliers[0]));
          return (
            <Box
              key={pattern}
              role="radio"
              aria-checked={chosen}
              // One Tab stop for the group, on the chosen pattern; the arrows move the choice.
              tabIndex={chosen ? 0 : -1}
              onClick={() => vm.selectMealPattern(pattern)}
              onKeyDown={(event) => {
                // Space would otherwise scroll the page, as these are boxes and not native inputs.
                // Returning here keeps the two selecting keys out of the arrow handling that
                // follows.
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  vm.selectMealPattern(pattern);
                  return;
                }
                const target = radioGroupKeyTarget(event.key, index, initialSetupMealPatterns.length);
                // A null target means the key does not move the choice, so the event keeps its
                // browser default. Without this exit, preventDefault would also swallow Tab and
                // trap the keyboard in the group.
                if (target === null) return;
                event.preventDefault();
                vm.selectMealPattern(initialSetupMealPatterns[target]!);
                // Focus has to follow the choice, because the old card drops to tabIndex -1 once
                // it is no longer chosen. The lookup relies on the radios standing in the document
                // in the order of initialSetupMealPatterns, so target indexes both. A card still
                // at tabIndex -1 can take focus from script.
                event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="radio"]')[target]?.focus();
              }}
              sx={{
                p: 2,
                borderRadius: '16px',
                cursor: 'pointer',
                bgcolor: chosen ? '#E0E7FF' : '#FFFFFF',
                border: chosen ? '2px solid' : '1px solid #E2E8F0',
                borderColor: chosen ? 'primary.main' : '#E2E8F0',
              }}
            >
              <Box sx={{ fontWeight: 700, color: chosen ? 'primary.main' : '#1E293B' }}>{text(strings, title)}</Box>
              <Box sx={{ color: '#475569', fontSize: rem(14) }}>
                {text(strings, description)}
                {chosen ? '' : suffix}
              </Box>
              {chosen && (
                <Box sx={{ mt: 1, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
                  {slots.map(([icon, heading], index) => (
                    <Box key={heading} sx={{ p: 1, borderRadius: '12px', bgcolor: '#FFFFFF', textAlign: 'center' }}>
                      <Box sx={{ fontSize: rem(11), color: secondaryTextSlate }}>{`${icon} ${heading}`}</Box>
                      <Box sx={{ fontWeight: 700, color: 'primary.main' }}>{multiplierLabel(strings, unit, multipliers[index]!)}</Box>
                      <Box sx={{ fontSize: rem(11), color: secondaryTextSlate }}>{effectText(strings, multipliers[index]!)}</Box>
                    </Box>
                  ))}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

function DataRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Box sx={{ color: secondaryTextSlate }}>{label}</Box>
      <Box sx={{ fontWeight: 700, textAlign: 'right' }}>{value}</Box>
    </Box>
  );
}

/**
 * Shows the calculated result, lets the user edit the three K1 values and the sensitivity value,
 * and asks for the confirmation tick. The base value, BMI, daily dose and pattern are read-only
 * rows taken straight from the result.
 */
function ReviewStep({ vm }: { readonly vm: InitialSetupViewModel }) {
  const strings = useAppStrings();
  const result = vm.result;
  // Without a result there is nothing to format, so this return must stay ahead of the lines
  // below, which read result without further checks.
  if (result === null) return <Box sx={{ color: '#475569' }}>{strings.englishSetupNoCalculatedCoefficients}</Box>;
  const unitName = result.k1Unit === 'gramsPerUnit' ? strings.calcGramsPerUnit : strings.calcUnitsPerBreadUnit;
  const digits = k1Digits(result.k1Unit);
  const format = displayFormatFor(strings.localeName);
  // Builds an input that prefers the user's own text to the calculated one. The fallback uses ??
  // and not ||, so an edit that is an empty string stays empty; with || the calculated number
  // would jump back as soon as the user cleared the field. Keeping raw text also preserves
  // half-typed input such as "1.".
  const field = (coefficient: InitialSetupCoefficient, label: string, computed: string, suffix: string) => {
    // The catalogue is passed in and the answer is displayed as it comes, unlike the body
    // measurements, whose errors go through setupErrorText.
    const error = vm.coefficientError(coefficient, strings);
    return (
      <ModernTextField
        key={coefficient}
        value={vm.editedCoefficientText(coefficient) ?? computed}
        onChanged={(value) => vm.updateCoefficient(coefficient, value)}
        label={label}
        suffixText={suffix}
        keyboardType="decimal"
        hasError={error !== null}
        errorText={error ?? undefined}
      />
    );
  };
  const ticked = vm.doctorConfirmed;
  // What completion saves beside the fields: KK spread over the day, and the profile's target.
  const savedKk = vm.savedKkByTimeOfDay;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeader step={strings.englishSetupReviewStep} title={strings.englishSetupReviewTitle} description={strings.englishSetupReviewDescription} />
      <Box sx={{ borderRadius: '16px', bgcolor: '#FFFFFF', border: '1px solid #E2E8F0', overflow: 'hidden' }}>
        <Box sx={{ p: 1.5, bgcolor: '#E0E7FF', fontWeight: 600 }}>{`📊 ${strings.englishSetupCoefficientsEditable}`}</Box>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <DataRow label={strings.englishSetupBaseIcr} value={`${format.fixed(result.baseIcr, digits)} ${unitName}`} />
          <Box sx={{ fontWeight: 600 }}>{strings.englishSetupK1ByTime}</Box>
          {field('k1Morning', strings.englishSetupMorningWithIcon, format.fixed(result.k1Morning, digits), unitName)}
          {field('k1Day', strings.englishSetupDayWithIcon, format.fixed(result.k1Day, digits), unitName)}
          {field('k1Evening', strings.englishSetupEveningWithIcon, format.fixed(result.k1Evening, digits), unitName)}
          {field('isf', strings.englishSetupK2Field, kkText(result.isf, format), strings.calcKkUnit)}
          {savedKk !== null && (
            <Box data-testid="setup-saved-kk">
              <Box sx={{ fontWeight: 600 }}>{strings.englishSetupK2ByTime}</Box>
              <DataRow label={strings.englishSetupMorningWithIcon} value={`${kkText(savedKk.kkMorning, format)} ${strings.calcKkUnit}`} />
              <DataRow label={strings.englishSetupDayWithIcon} value={`${kkText(savedKk.kkDay, format)} ${strings.calcKkUnit}`} />
              <DataRow label={strings.englishSetupEveningWithIcon} value={`${kkText(savedKk.kkEvening, format)} ${strings.calcKkUnit}`} />
            </Box>
          )}
          <Box data-testid="setup-target-glucose">
            <DataRow label={`🎯 ${strings.englishSetupTargetGlucose}`} value={targetSummary(strings, vm.baseProfile)} />
            <Box sx={{ fontSize: rem(13), color: secondaryTextSlate }}>{strings.englishSetupTargetGlucoseNote}</Box>
          </Box>
          <DataRow label={strings.englishSetupBmi} value={format.fixed(result.bmi, 1)} />
          <DataRow label={strings.englishSetupTdd} value={strings.englishSetupDailyDoseValue(format.fixed(result.totalDailyDose, 1))} />
          <DataRow label={strings.englishSetupMealPatternField} value={text(strings, patternTexts[result.mealPattern][0])} />
        </Box>
      </Box>
      {result.warnings.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ fontWeight: 600 }}>{strings.englishSetupWarningListTitle}</Box>
          {result.warnings.map((warning) => (
            <Box key={warning} sx={{ display: 'flex', gap: 1, color: '#1E293B' }}>
              <Box aria-hidden sx={{ color: '#EF4444' }}>●</Box>
              <Box>{text(strings, warningKeys[warning])}</Box>
            </Box>
          ))}
        </Box>
      )}
      {result.requiresDoctorReview && (
        <Box sx={{ p: 1.5, borderRadius: '12px', border: '1px solid #8B3A62', bgcolor: 'rgba(139, 58, 98, 0.12)', color: '#8B3A62' }}>
          {`⚠ ${strings.englishSetupReviewClinicalWarning}`}
        </Box>
      )}
      <Box
        role="checkbox"
        aria-checked={ticked}
        aria-label={strings.englishSetupDoctorConfirmation}
        tabIndex={0}
        onClick={() => {
          Logger.buttonClick(screenName, `Подтверждение врача: ${!ticked}`);
          // Sends the wanted state and not a bare flip, worked out from the value this render
          // displayed. The tick itself lives in vm, so the box changes only when vm reports the
          // new value.
          vm.toggleDoctorConfirmed(!ticked);
        }}
        onKeyDown={(event) => {
          if (event.key === ' ' || event.key === 'Enter') vm.toggleDoctorConfirmed(!ticked);
        }}
        sx={{ p: 2, borderRadius: '16px', bgcolor: '#FFFFFF', border: '1px solid #E2E8F0', display: 'flex', gap: 1.5, cursor: 'pointer' }}
      >
        <Box
          aria-hidden
          sx={{ width: 22, height: 22, borderRadius: '4px', flexShrink: 0, transition: 'all 120ms', border: ticked ? 'none' : '2px solid #94A3B8', bgcolor: ticked ? 'primary.main' : '#FFFFFF', color: '#FFFFFF', display: 'grid', placeItems: 'center' }}
        >
          {ticked ? '✓' : ''}
        </Box>
        <Box>
          <Box sx={{ fontWeight: 600 }}>{strings.englishSetupDoctorConfirmation}</Box>
          <Box sx={{ fontSize: rem(13), color: secondaryTextSlate }}>
            {result.requiresDoctorReview ? strings.englishSetupReviewDoctorRequired : strings.englishSetupReviewDoctorRecommended}
          </Box>
        </Box>
      </Box>
      <AppNote title={strings.englishSetupStartingValuesTitle} text={strings.englishSetupStartingValuesWarning} style="strip" />
    </Box>
  );
}

/** The wizard page over its state holder. */
export function InitialSetupView({
  viewModel,
  insulins,
  profile,
  focusHeadingWhenShown = false,
}: {
  readonly viewModel: InitialSetupViewModel;
  readonly insulins: InsulinStepSource;
  readonly profile: Profile | null;
  /** The wizard takes the place of another view of the same page: its first step's heading takes focus. */
  readonly focusHeadingWhenShown?: boolean;
}) {
  const strings = useAppStrings();
  // The step components receive vm as a prop and hold no copies of its values, so what they show
  // depends on this hook rendering the page again when the state holder changes.
  const vm = useChangeNotifier(viewModel);
  const navigate = useNavigate();
  const shown = useRef(true);
  useScreenAnalyticsMixin('initial_setup');
  useEffect(() => {
    Logger.pageOpen(screenName);
    // Set again on mount even though the ref starts as true: React's Strict Mode in development
    // runs an effect, its cleanup and the effect again. Without this line the cleanup would leave
    // the flag false, and goLater would silently do nothing.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Navigates after the current handler and its updates have finished. The flag is checked inside
  // the timer, not before it, so a user who left while a save was running is not pulled to another
  // page.
  const goLater = (path: string) =>
    setTimeout(() => {
      if (shown.current) void navigate(path);
    }, 0);

  const step = vm.currentStep;
  const stepArea = useRef<HTMLDivElement>(null);
  const shownStep = useRef(step);
  // The button pressed may be gone or disabled on the new step: focus goes to the step's heading,
  // where a screen reader starts reading the page that took its place.
  useEffect(() => {
    // On the first run the ref already equals the step, so merely opening the wizard moves no
    // focus. Afterwards the ref is updated before focusing, so one step change moves focus once.
    if (shownStep.current === step) return;
    shownStep.current = step;
    if (stepArea.current !== null) focusFirstHeading(stepArea.current);
  }, [step]);
  // Shown in place of the daily scenario, whose pressed button is gone: no route change moves focus.
  const focusOnShow = useRef(focusHeadingWhenShown);
  // Runs on mount only, using the prop value captured in the ref, so a later change of the prop
  // cannot steal focus in the middle of a step.
  useEffect(() => {
    if (focusOnShow.current && stepArea.current !== null) focusFirstHeading(stepArea.current);
  }, []);
  // The step number and its place in the progress bar are different things, because some steps may
  // be unavailable. If step 3 is the third available one, position is 2 and the counter reads 3. A
  // step with no place among the available ones is drawn as the first.
  const position = vm.getPositionInAvailable(step) ?? 0;
  const count = vm.availableStepsCount;
  const error = setupErrorText(vm.errorMessage, strings);
  // Step numbers are indexes into this array, so its order is fixed by currentStep. Moving the
  // review away from index 4 would also break the button label, its variant and onMain, which all
  // test for 4.
  const content: ReactNode = [
    <WelcomeStep key="welcome" />,
    <AnthropometricsStep key="body" vm={vm} />,
    <InsulinProfileStepContent key="insulins" viewModel={vm} profile={profile} source={insulins} />,
    <MealPatternStep key="meal" vm={vm} />,
    <ReviewStep key="review" vm={vm} />,
  ][step];
  const mainLabel = step === 0 ? strings.englishSetupBegin : step === 4 ? strings.englishSetupFinish : strings.onboardingNext;

  // One handler serves all steps. Steps 0 to 3 hand over to vm.goNext; the log adds one, so step 0
  // is recorded as 1. Only the last step goes on to the save.
  const onMain = () => {
    if (step < 4) {
      Logger.buttonClick(screenName, `Далее (шаг ${step + 1})`);
      void vm.goNext();
      return;
    }
    Logger.buttonClick(screenName, 'Сохранить настройки');
    // Stops a second press from starting another save while one is running, in addition to the
    // button being disabled. The press has already been logged by then.
    if (vm.isSaving) return;
    void vm.completeSetup().then((done) => {
      // Only a true result leaves the page. Otherwise the user stays on the review step with the
      // edits still in vm, and any vm.errorMessage appears in the alert at the top.
      if (done) goLater('/calculator');
    });
  };

  // Bars up to and including the current position are coloured, with the current one at half
  // opacity: at position 2 of 5, two bars are full, the third is faded and two are grey. Once
  // vm.isCompleted is true, the step buttons give way to the two exits, so the finished setup
  // cannot be submitted again from here.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ px: 2, pt: 2 }}>
        <Box sx={{ display: 'flex', gap: 0.5 }} aria-hidden>
          {Array.from({ length: count }, (_, index) => (
            <Box
              key={index}
              sx={{ flex: 1, height: 6, borderRadius: 3, bgcolor: index <= position ? 'primary.main' : '#E2E8F0', opacity: index === position ? 0.5 : 1 }}
            />
          ))}
        </Box>
        <Box sx={{ textAlign: 'right', fontSize: rem(12), color: secondaryTextSlate, mt: 0.5 }}>{strings.englishSetupProgressCount(String(position + 1), String(count))}</Box>
        {error !== null && (
          <Box sx={{ mt: 1 }}>
            <AppAlert kind="error" message={error} onDismiss={() => vm.resetError()} dismissLabel={strings.localeName === 'ru' ? 'Скрыть' : 'Dismiss'} />
          </Box>
        )}
      </Box>
      <Box ref={stepArea} sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <MedicalPageEnd>{content}</MedicalPageEnd>
      </Box>
      <Box sx={{ borderTop: '1px solid #E2E8F0', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {vm.isCompleted ? (
          <>
            <PrimaryButton label={strings.englishSetupGoToCalculator} onPressed={() => goLater('/calculator')} />
            <PrimaryButton label={strings.englishSetupBackToSettings} variant="secondary" onPressed={() => goLater('/')} />
          </>
        ) : (
          <>
            <Box sx={{ display: 'flex', gap: 1 }}>
              {step > 0 && (
                <Box sx={{ flex: '0 0 auto' }}>
                  <PrimaryButton
                    label={strings.onboardingBack}
                    variant="secondary"
                    singleLine
                    onPressed={() => {
                      Logger.buttonClick(screenName, `Назад (шаг ${step})`);
                      vm.goBack();
                    }}
                  />
                </Box>
              )}
              <Box sx={{ flex: 1 }}>
                <PrimaryButton
                  label={mainLabel}
                  variant={step === 4 ? 'paletteAccent' : 'primary'}
                  isEnabled={vm.canGoNext && !vm.isSaving}
                  onPressed={vm.canGoNext ? onMain : undefined}
                />
              </Box>
            </Box>
            {vm.isSaving && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'center', color: secondaryTextSlate }}>
                <CircularProgress size={16} />
                {strings.englishSetupSavingProfile}
              </Box>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

export interface InitialSetupScreenProps {
  /**
   * True when the user reopens the setup on purpose. It turns off the redirect for a ready profile
   * and skips the daily scenario if the legacy setup was completed.
   */
  readonly reconfigure: boolean;
  /** Makes the wizard's state holder, once for the page. */
  readonly createViewModel: () => InitialSetupViewModel;
  readonly settings: { readonly isLoading: boolean; readonly profile: Profile | null };
  readonly insulins: InsulinStepSource;
  /** Where the daily-scenario step stores the carbohydrate mode. */
  readonly scenarioSettings: DailyScenarioSetupProps['settings'];
}

type PageGate = 'finished' | 'scenario' | 'wizard';

/**
 * Chooses the view from the profile and two flags. A ready calculator on a first run gives
 * 'finished'; a profile without a coherent carbohydrate mode gives 'scenario', unless the user is
 * reconfiguring a completed legacy setup; the rest gives 'wizard'. Once scenarioDone is true the
 * answer is always 'wizard', so the scenario cannot come round again.
 */
function pageGate(profile: Profile | null, reconfigure: boolean, scenarioDone: boolean): PageGate {
  // A missing profile also yields 'wizard', but the page does not show it yet: the screen keeps
  // waiting while hasProfile is false, and the key changes when a profile arrives.
  if (profile === null) return 'wizard';
  if (!reconfigure && !scenarioDone && profile.isCalculatorSetupReady) return 'finished';
  const scenario = !scenarioDone && !profile.hasCoherentCarbohydrateMode && (!reconfigure || !profile.hasCompletedLegacySetup);
  return scenario ? 'scenario' : 'wizard';
}

/** The first-run setup page: the redirect of a finished setup, then the wizard. */
export function InitialSetupScreen({ reconfigure, createViewModel, settings, insulins, scenarioSettings }: InitialSetupScreenProps) {
  const navigate = useNavigate();
  const [scenarioDone, setScenarioDone] = useState(false);
  const profile = settings.profile;
  const hasProfile = profile !== null;
  // What the page shows is decided when the profile holder loads or the daily scenario ends, not
  // on every profile change: the wizard's own save must not send its page away.
  const key = `${settings.isLoading}|${hasProfile}|${scenarioDone}`;
  // Stores the decision together with the key it was made for. When a save turns the profile
  // ready, the key stays 'false|true|false', so the stored 'wizard' is kept even though pageGate
  // would now say 'finished'.
  const [gate, setGate] = useState(() => ({ key, value: pageGate(profile, reconfigure, scenarioDone) }));
  // Setting state while rendering makes React render this component again before its children, so
  // no outdated view is displayed. The key comparison ends the loop, since the stored key matches
  // on the next pass.
  if (gate.key !== key) setGate({ key, value: pageGate(profile, reconfigure, scenarioDone) });
  const finished = gate.value === 'finished';
  const needsScenario = gate.value === 'scenario';
  const waiting = settings.isLoading || !hasProfile || gate.value !== 'wizard';
  // One state holder for the page: made when the wizard is first shown, disposed with the page.
  const viewModel = useMemo(() => (waiting ? null : createViewModel()), [waiting, createViewModel]);
  // The cleanup closes over the holder of its own render, so when the memo yields another one, the
  // old holder is disposed and not the new. A null holder is skipped.
  useEffect(() => () => viewModel?.dispose(), [viewModel]);
  useEffect(() => {
    if (!finished) return;
    // After the current frame, and only while the page is still shown.
    const timer = setTimeout(() => void navigate('/', { replace: true }), 0);
    return () => clearTimeout(timer);
  }, [finished, navigate]);
  if (needsScenario && !settings.isLoading && !finished) {
    return (
      <DailyScenarioSetup
        settings={scenarioSettings}
        onStartDiary={() => void navigate('/history')}
        onCalculator={() => {
          // Reads the profile from scenarioSettings, where the scenario has stored its choice. If
          // the calculator is ready the user goes home; otherwise, or with no profile, setting
          // scenarioDone changes the key, and the gate is decided anew as 'wizard'.
          if (scenarioSettings.profile?.isCalculatorSetupReady) void navigate('/');
          else setScenarioDone(true);
        }}
      />
    );
  }
  // Covers loading, a missing profile and the short wait before the redirect of a finished setup,
  // since the holder is null in each case.
  if (viewModel === null) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  }
  // scenarioDone doubles as the focus flag: it is true only when the wizard replaces the scenario
  // on the same route, and a wizard opened directly leaves focus alone.
  return <InitialSetupView viewModel={viewModel} insulins={insulins} profile={profile} focusHeadingWhenShown={scenarioDone} />;
}
