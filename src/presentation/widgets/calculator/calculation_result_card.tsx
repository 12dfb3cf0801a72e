/*
 * Shows a calculated insulin dose with its breakdown, notices and a diary form, and passes the
 * dose actually injected to the caller's save. The card re-renders on changes of the calculator or
 * the profile, and without a result it shows the reason, if there is one, in place of everything
 * else. With a result, pure functions turn it into display figures, and a form keyed by the result
 * object keeps the insulin pick, the injection time and the loaded insulins. Guests and critical
 * doses get a plain save with three nulls; otherwise a dose above zero needs an insulin before it
 * reaches the save.
 */
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import { Box, Button, FormControl, FormHelperText, InputLabel, LinearProgress, MenuItem, Select, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { insulinSettingsFromCalculator } from '../../screens/insulin_management/insulin_settings_screen';
import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import { doseSafetyLevelOf } from '../../../domain/models/dose_safety_level';
import type { InsulinDoseResult } from '../../../domain/models/insulin_dose_result';
import type { GlucoseMeasurementType } from '../../../domain/models/insulin_record_enums';
import type { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { useDisplayFormat } from '../../utils/app_display_format';
import { calculatorStaleResultText } from '../../utils/calculator_text';
import { showAppDatePicker, showAppTimePicker } from '../../utils/modal_pickers';
import { useCalculatorScope, type CalculatorMealTimes } from './calculator_scope';
import {
  calculatorCoefficientSourceText,
  calculatorDoseWarnings,
  calculatorInsulinCategoryText,
  mealTypeSelectionLabel,
  resultGlucoseOriginText,
} from './calculation_result_texts';
import { CoefficientRangeWarningsSection } from './coefficient_range_warnings_section';
import {
  activityFactorKey,
  cycleFactorKey,
  glycemicFatFactorKey,
  illnessStressFactorKey,
  sexAgeFactorKey,
  weatherFactorKey,
  type DoseCalculationDetails,
} from './dose_calculation_details';
import { DoseResultCard } from './dose_result_card';
import { StaleCalculationNotice } from './stale_calculation_notice';
import { rem } from '../../theme/rem';

/** The administered dose, the insulin injected and the local time of injection; all null for a save without them. */
export type CalculationSave = (dose: RecordedQuantity | null, insulin: InsulinProfile | null, occurredAt: DateTime | null) => void;

/**
 * A multiplier must be further than this from 1 to count as applied, so floating-point residue is
 * not listed as a factor.
 */
const unchangedMultiplier = 1e-6;

/** The factors that took effect, in a fixed order; GI/fat as a percent, the rest as multipliers. */
export function appliedFactorsOf(result: InsulinDoseResult): Map<string, number> {
  const factors = new Map<string, number>();
  const percent = result.giFatCorrection.getTotalCorrectionPercent();
  // The percent is compared to zero exactly; the tolerance applies only to the multipliers.
  if (percent !== 0) factors.set(glycemicFatFactorKey, percent);
  // The order of this array is the order of the entries, because a Map iterates in insertion
  // order.
  const modifiers: [string, number | null][] = [
    [activityFactorKey, result.physicalActivityModifier],
    [illnessStressFactorKey, result.illnessStressModifier],
    [sexAgeFactorKey, result.genderAgeModifier],
    [cycleFactorKey, result.menstrualCycleModifier],
    [weatherFactorKey, result.weatherModifier],
  ];
  for (const [key, value] of modifiers) {
    // Null means there is no such modifier. A value of 0.85 is 0.15 away from 1 and is kept with
    // its original value.
    if (value !== null && Math.abs(value - 1) > unchangedMultiplier) factors.set(key, value);
  }
  return factors;
}

/**
 * The card's figures of a result. The correction and the carbohydrates are those the dose was
 * made with, so the parts add up to the dose even under the gestational cap or a bread-unit
 * size that differs from the profile's.
 */
export function doseCalculationDetailsOf(
  strings: AppLocalizations,
  result: InsulinDoseResult,
  finalDose: number,
  activeInsulin: number,
  mealLabel: string | null,
): DoseCalculationDetails {
  // The unrounded dose. With 4 for carbohydrates, 1.3 for the correction and no other parts this
  // gives 5.3; a dose of 5.5 then leaves 0.2 as the rounding part, and a dose rounded down leaves
  // a negative one.
  const parts = result.dosePartCarbs + result.dosePartCorrection + result.dosePartFactors + result.dosePartWeather - result.dosePartActiveInsulin;
  // The rounding is measured against the result's own dose, so the parts add up to finalDose only
  // when the caller passes that same dose. The activeInsulin argument is shown separately from
  // iobDose, which is the amount actually deducted.
  return {
    weatherDose: result.dosePartWeather,
    factorsDose: result.dosePartFactors,
    roundingDose: result.dose - parts,
    mealLabel,
    iobDose: result.dosePartActiveInsulin,
    totalCarbsGrams: result.carbs,
    glucose: result.currentGlucose,
    targetGlucose: result.usedTargetGlucose,
    k1: result.usedK1,
    kk: result.usedKK,
    k1SourceText: calculatorCoefficientSourceText(strings, result.k1Source),
    kkSourceText: calculatorCoefficientSourceText(strings, result.kkSource),
    insulinCategoryText: calculatorInsulinCategoryText(strings, result),
    activeInsulin,
    carbsDose: result.carbsDose,
    correctionDose: result.dosePartCorrection,
    finalDose,
    appliedFactors: appliedFactorsOf(result),
  };
}

/**
 * An unspecified type gives null, so the card gets no meal label instead of a placeholder text.
 */
function mealLabelOf(strings: AppLocalizations, type: GlucoseMeasurementType, mealTimes: CalculatorMealTimes | null): string | null {
  return type === 'notSpecified' ? null : mealTypeSelectionLabel(strings, type, mealTimes);
}

/** The result of the calculator with its notices and the diary form, or why the result is gone. */
export function CalculationResultCard({ onSave, isBusy }: { readonly onSave: CalculationSave; readonly isBusy: boolean }) {
  // These hooks must stay above the early return below: React requires the same hooks in the same
  // order on each render, whether or not there is a result.
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const navigate = useNavigate();
  const { calculator, profile, mealTimes } = useCalculatorScope();
  const result = calculator.result;
  const dose = calculator.calculatedDose;
  // Both values are needed. The check also narrows their types, so the code below can use them
  // without further null handling.
  if (result === null || dose === null) {
    // A null text means there is nothing to explain, and the card then renders nothing at all.
    const text = calculatorStaleResultText(strings, calculator.staleReason);
    return text === null ? null : <StaleCalculationNotice message={text} />;
  }
  const details = doseCalculationDetailsOf(
    strings,
    result,
    dose,
    calculator.activeInsulin,
    mealLabelOf(strings, calculator.selectedMeasurementType, mealTimes),
  );
  const sugarChanged = calculator.sugarChangedNotice;
  const origin = calculator.resultGlucoseOrigin;
  // The notices are independent of each other, so several can stand above the form at once.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {sugarChanged !== null && (
        <StaleCalculationNotice message={strings.calcGlucoseChanged(format.decimalText(sugarChanged.result), format.decimalText(sugarChanged.current))} />
      )}
      {calculator.activeInsulinNotice !== null && (
        <StaleCalculationNotice message={calculator.activeInsulinHistoryUnproven ? strings.calcIobHistoryEmpty : strings.calcIobHistoryIncomplete} />
      )}
      <CoefficientRangeWarningsSection
        warnings={result.coefficientRangeWarnings}
        onFix={(route) => {
          // The result is dropped before leaving, because a coefficient changed on the target page
          // would no longer match the dose. The button for adding an insulin keeps the result,
          // since a new insulin does not alter the calculation.
          calculator.invalidateResult();
          void navigate(route);
        }}
      />
      {origin !== null && (
        <Typography data-key="result-glucose-origin" sx={{ fontSize: rem(12), color: 'text.secondary' }}>
          {resultGlucoseOriginText(origin, strings)}
        </Typography>
      )}
      <ResultDiaryForm
        key={resultKey(result)}
        dose={dose}
        details={details}
        warnings={calculatorDoseWarnings(strings, result)}
        isBusy={isBusy}
        primaryInsulinProfileId={profile?.primaryInsulinProfileId ?? null}
        onSave={onSave}
        onRecalculate={() => calculator.resetCalculation()}
      />
    </Box>
  );
}

// A new result object starts a fresh form: its insulin pick, time and typed dose.
const resultKeys = new WeakMap<InsulinDoseResult, number>();
let nextResultKey = 1;
/**
 * Numbers results by identity: the first object seen gets 1, the next 2, and a repeated one its
 * earlier number. Re-rendering with the same object therefore keeps what the user entered, while a
 * recalculation with equal values still remounts the form. The weak map lets discarded results be
 * garbage collected.
 */
function resultKey(result: InsulinDoseResult): number {
  let key = resultKeys.get(result);
  if (key === undefined) {
    key = nextResultKey++;
    resultKeys.set(result, key);
  }
  return key;
}

/**
 * The list exists only in the loaded state, so a failed load cannot be mistaken for a user without
 * insulins.
 */
type InsulinLoad = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'loaded'; readonly insulins: readonly InsulinProfile[] };

/**
 * Holds the diary entry for one result. The insulins are loaded in an effect, the chosen one is
 * derived on each render from the list and the picked id, and the save callback combines it with
 * the typed dose and the time.
 */
function ResultDiaryForm({
  dose,
  details,
  warnings,
  isBusy,
  primaryInsulinProfileId,
  onSave,
  onRecalculate,
}: {
  readonly dose: number;
  readonly details: DoseCalculationDetails;
  readonly warnings: readonly string[];
  readonly isBusy: boolean;
  /**
   * Preselects an insulin until the user picks one; it has no effect if that insulin is not among
   * the choices.
   */
  readonly primaryInsulinProfileId: string | null;
  readonly onSave: CalculationSave;
  readonly onRecalculate: () => void;
}) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const navigate = useNavigate();
  const { insulins, isGuest, clock } = useCalculatorScope();
  // Decides the whole shape of the form: the insulin and time section, the loading of insulins and
  // which of the two save callbacks is passed on.
  const showsChoice = !isGuest() && doseSafetyLevelOf(dose) !== 'critical';
  const [load, setLoad] = useState<InsulinLoad>({ state: 'loading' });
  // Zero means that nothing is loaded, which spares guests and critical doses the request. Each
  // retry raises the number and so re-runs the loading effect.
  const [attempt, setAttempt] = useState(showsChoice ? 1 : 0);
  const [selectedInsulinId, setSelectedInsulinId] = useState<string | null>(null);
  const [insulinError, setInsulinError] = useState(false);
  const [occurredAt, setOccurredAt] = useState<DateTime | null>(null);
  // Tells the date and time dialogs, which are awaited, whether the form is still mounted when
  // they close.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more in development; the initial value alone would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (attempt === 0) return;
    // Belongs to this run of the effect. A late answer after a retry, a change of repository or an
    // unmount finds it false and cannot overwrite newer state.
    let current = true;
    insulins.getActive().then(
      (list) => current && setLoad({ state: 'loaded', insulins: list }),
      () => current && setLoad({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [attempt, insulins]);

  // The dose of a calculation is a bolus: a long-acting basal insulin is no choice for it.
  const byId = new Map<string, InsulinProfile>();
  // Before loading succeeds the map is empty. It keeps the order of the loaded list, which becomes
  // the order of the options.
  if (load.state === 'loaded') for (const insulin of load.insulins) if (insulin.category !== 'basalLong') byId.set(insulin.id, insulin);
  // The user's pick takes precedence over the profile's primary insulin. A picked id that is not
  // in the map gives null and does not fall back to the primary one.
  let chosen: InsulinProfile | null = null;
  if (selectedInsulinId !== null) chosen = byId.get(selectedInsulinId) ?? null;
  else if (primaryInsulinProfileId !== null) chosen = byId.get(primaryInsulinProfileId) ?? null;

  const pickOccurredAt = async () => {
    // Read at the click, so the latest selectable day is current even if the form has been open
    // for a while.
    const now = clock().toLocal();
    const initial = occurredAt ?? now;
    // JavaScript months start at zero, so the earliest selectable day is 1 January 2020.
    const date = await showAppDatePicker(initial.toDate(), new Date(2020, 0, 1), now.toDate());
    // A dismissed dialog gives undefined, and leaving at either step keeps the earlier time
    // unchanged. The mounted check is repeated after each await because the form can disappear
    // while a dialog is open.
    if (!shown.current || date === undefined) return;
    const time = await showAppTimePicker({ hour: initial.hour, minute: initial.minute });
    if (!shown.current || time === undefined) return;
    // The date supplies the day and the second dialog the hour and minute. The month is raised by
    // one because getMonth returns 2 for March while this constructor counts from 1.
    setOccurredAt(DateTime.localOf(date.getFullYear(), date.getMonth() + 1, date.getDate(), time.hour, time.minute));
  };

  // Undefined when no choice is offered. After a failed load the select stays visible without
  // options, with the retry button below it.
  const section = showsChoice ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 1.5 }}>
      {load.state === 'loading' ? (
        <LinearProgress aria-label={strings.calcInjectionInsulinLabel} />
      ) : (
        <FormControl fullWidth size="small" error={insulinError && chosen === null} disabled={isBusy}>
          <InputLabel id="calculator-actual-insulin-label">{strings.calcInjectionInsulinLabel}</InputLabel>
          <Select
            data-key="calculator-actual-insulin"
            labelId="calculator-actual-insulin-label"
            label={strings.calcInjectionInsulinLabel}
            value={chosen?.id ?? ''}
            onChange={(event) => {
              setSelectedInsulinId(event.target.value);
              // Clears the refusal of an earlier save attempt, so the error does not return if the
              // choice becomes null again later.
              setInsulinError(false);
            }}
          >
            {[...byId.values()].map((insulin) => (
              <MenuItem key={insulin.id} value={insulin.id} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {insulin.name}
              </MenuItem>
            ))}
          </Select>
          {insulinError && chosen === null && (
            <FormHelperText sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {strings.calcInjectionSelectAdministeredInsulin}
            </FormHelperText>
          )}
        </FormControl>
      )}
      {load.state === 'failed' && (
        <Button disabled={isBusy} onClick={() => {
            // Returning to loading replaces the retry button with the progress bar, which prevents
            // a second press; the raised attempt number starts the request.
            setLoad({ state: 'loading' });
            setAttempt((n) => n + 1);
          }} sx={{ alignSelf: 'flex-start' }}>
          {strings.startupRetry}
        </Button>
      )}
      {load.state === 'loaded' && byId.size === 0 && (
        <>
          <Typography sx={{ fontSize: rem(12.5), color: 'text.secondary' }}>{strings.englishInsulinAddYourInsulins}</Typography>
          {/* The result stays with the calculator, so the save waits for the insulin added there. */}
          <Button data-key="calculator-add-insulin" disabled={isBusy} onClick={() => void navigate(insulinSettingsFromCalculator)} sx={{ alignSelf: 'flex-start' }}>
            {strings.englishInsulinAdd}
          </Button>
        </>
      )}
      <Button
        data-key="calculator-actual-insulin-time"
        disabled={isBusy}
        startIcon={<AccessTimeRoundedIcon />}
        onClick={() => void pickOccurredAt()}
        sx={{ alignSelf: 'flex-start', textTransform: 'none' }}
      >
        {`${strings.englishInsulinInjectionTime} · ${occurredAt === null ? strings.englishRemindersNow : format.dateTime(occurredAt.toDate())}`}
      </Button>
    </Box>
  ) : undefined;

  // Exactly one of the two save callbacks is defined, depending on whether the choice is shown.
  return (
    <DoseResultCard
      dose={dose}
      details={details}
      warnings={warnings}
      isSaving={isBusy}
      onRecalculate={onRecalculate}
      actualDoseHelpText={strings.calcInjectionDoseZeroHint}
      diaryFormSection={section}
      onSaveWithActualDose={
        showsChoice
          ? (quantity) => {
              // A dose of 1 without an insulin stops here with the error, while a dose of 0 goes
              // on and may carry a null insulin.
              if (quantity.amount > 0 && chosen === null) {
                setInsulinError(true);
                return;
              }
              // A null time is passed on as it is when the user picked none; the time button reads
              // as now in that case.
              onSave(quantity, chosen, occurredAt);
            }
          : undefined
      }
      onSave={showsChoice ? undefined : () => onSave(null, null, null)}
    />
  );
}

