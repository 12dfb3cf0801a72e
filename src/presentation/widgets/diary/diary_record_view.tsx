/*
 * Renders one diary record read-only, from the props alone and without state of its own. The
 * values are worked out first, then the hero and the calculation details are built as elements,
 * and the final return stacks them with the optional cards. Decisions about rounding, tone and
 * matching are left to the helpers in diary_record_view_values, so this code mainly chooses what
 * to show. Null means "leave it out" nearly throughout: a missing glucose, nutrition line or
 * follow-up form removes its block instead of showing a zero.
 */
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RestaurantRoundedIcon from '@mui/icons-material/RestaurantRounded';
import { Box, Divider, LinearProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import { enteredRecordValues } from '../../../domain/models/insulin_record_entered_values';
import { useAppStrings } from '../../../l10n/app_strings';
import { useDisplayFormat } from '../../utils/app_display_format';
import { CoefficientRangeRecordDetails } from '../calculator/coefficient_range_warnings_section';
import {
  isSignificant,
  matchesCalculation,
  mealFoodNames,
  mealNutritionLine,
  signedUnits,
  sugarAfterColours,
  sugarAfterFill,
  sugarAfterTone,
} from './diary_record_view_values';
import { rem } from '../../theme/rem';

/** The dose parts added by corrections: 4.5:1 on the white record (#D97706 gave 3.2:1). */
const amber = '#B36205';
/** The active insulin taken off: the green of the hue #059669, darkened to 4.5:1 on the white record (#059669 gave 3.8:1). */
const green = '#05875E';

/**
 * The heading texts arrive ready-made, while everything else is derived from the record. Two props
 * also switch other parts: a null controlForm lets the two-hour glucose card appear, and a
 * calculationGlucose adds a note under the breakdown and takes part in the match check.
 */
export interface DiaryRecordViewProps {
  /** As the diary shows it: its view edit applied and the dose given summed from its injection facts. */
  readonly record: InsulinRecord;
  /**
   * Small line at the top of the hero, put in capitals by the style, so pass it in normal case.
   */
  readonly eyebrow: string;
  /**
   * Shown exactly as given; the view does no date formatting.
   */
  readonly dateLine: string;
  /** The follow-up form; none for basal and glucose-only records. */
  readonly controlForm: ReactNode | null;
  /** The glucose (mmol/L) the calculation used, when the record's glucose was changed after it; else null. */
  readonly calculationGlucose?: number | null;
}

/**
 * Titled frame shared by the optional blocks below the hero. The test id sits on the outer box, so
 * a query for it also covers the title.
 */
function Card({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ width: '100%', boxSizing: 'border-box', bgcolor: 'background.paper', border: 1, borderColor: 'divider', borderRadius: '20px', p: 2 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: rem(15), mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * One line of the calculation, with label and value sharing the width 3 to 2. An explicit colour
 * wins over emphasised, which only changes the colour and is used for the total.
 */
function DetailRow({ label, value, colour, emphasised = false }: { label: string; value: string; colour?: string; emphasised?: boolean }) {
  return (
    <Box data-testid="record-detail-row" sx={{ display: 'flex', py: 0.5, gap: 1 }}>
      <Typography sx={{ flex: 3, fontSize: rem(13), color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ flex: 2, fontSize: rem(13), fontWeight: 700, textAlign: 'right', color: colour ?? (emphasised ? 'primary.main' : 'text.primary') }}>{value}</Typography>
    </Box>
  );
}

/** The read-only body of a diary record: the dose as the hero, its breakdown, the follow-up, the meal and the note. */
export function DiaryRecordView({ record, eyebrow, dateLine, controlForm, calculationGlucose = null }: DiaryRecordViewProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // For the parts of the dose, where the sign tells whether a part adds or takes away; units1
  // below is for plain amounts.
  const signed = (units: number) => signedUnits(strings, format, units);
  const units1 = (units: number) => strings.calcResultUnitAmount(format.fixed(units, 1));
  // A typed dose has no calculation behind it, so this hides the details card further down.
  const manual = record.carbInputMode === 'manual';
  // Only a missing dose falls back to the calculated one; a given dose of 0 stays and reads 0.0.
  // The caption beside the figure tests the same field, so "administered" and "calculated" stay in
  // step with the number.
  const dose = record.actualDose ?? record.calculatedDose;
  // Empty for null, blank or unreadable JSON, so the length check below is all that is needed.
  const names = mealFoodNames(record.mealFoodsJson);
  // Takes the whole record because the carbs come from it and not from the foods. It can be null
  // while names exist, for example when a food has no fats, so the meal card tests the two
  // separately.
  const nutrition = mealNutritionLine(strings, format, record);
  // Null becomes an empty string so that trim can be called on it. The text itself is shown
  // untrimmed, with its line breaks kept.
  const note = record.notes ?? '';
  // Drives three things in its card: the figure, the colour by tone and the bar. 5.5 fills the bar
  // to 50, since the 0 to 1 share is multiplied by 100 for LinearProgress.
  const sugarAfter = record.actualSugarAfter2Hours;
  // Glucose and carbs for the hero tiles are read from here and not from the record, since here
  // null marks a value nobody entered.
  const entered = enteredRecordValues(record);
  // Only what was entered or worked out: a basal or a typed dose has no glucose, meal or calculation to show.
  const heroValues: (readonly [string, string, string])[] = [
    ...(entered.glucose === null ? [] : [[strings.diaryInsGlucoseBefore, format.fixed(entered.glucose, 1), strings.diaryGlucoseUnit] as const]),
    ...(entered.carbs === null ? [] : [[strings.diaryInsCarbs, format.fixed(entered.carbs, 0), strings.diaryInsGramLong] as const]),
    ...(record.hasCalculation ? [['IOB', format.fixed(record.activeInsulin, 1), strings.calcResultInsulinUnit] as const] : []),
  ];

  // The text is white on a fixed dark gradient, so it does not follow the theme. The match badge
  // is given calculationGlucose as well as the record: once the glucose was changed, the dose is
  // no longer said to match. Tiles use their label as the React key, so labels must differ, and
  // the first tile has no left border.
  const hero = (
    <Box data-testid="record-hero" sx={{ borderRadius: '20px', p: 2, color: '#FFFFFF', background: 'linear-gradient(135deg, #2B3D6B, #3B5998)' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Box>
          <Typography sx={{ fontSize: rem(12), letterSpacing: 0.5, textTransform: 'uppercase', opacity: 0.8 }}>{eyebrow}</Typography>
          <Typography sx={{ fontSize: rem(13), opacity: 0.9 }}>{dateLine}</Typography>
        </Box>
        {(record.calculatorSaveUid ?? '') !== '' && (
          <Typography sx={{ fontSize: rem(11), px: 1, py: 0.25, height: 'fit-content', borderRadius: '8px', bgcolor: 'rgba(255,255,255,0.16)' }}>{strings.diaryInsFromCalculator}</Typography>
        )}
      </Box>
      {/* The unit wraps under the figure when the two do not fit one line. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 1, mt: 1 }}>
        <Typography data-testid="record-hero-dose" sx={{ fontSize: rem(40), fontWeight: 800, lineHeight: 1.1 }}>
          {format.fixed(dose, 1)}
        </Typography>
        <Typography sx={{ fontSize: rem(14), opacity: 0.9 }}>{record.actualDose !== null ? strings.diaryInsUnitsAdministered : strings.diaryInsUnitsCalculated}</Typography>
      </Box>
      {matchesCalculation(record, calculationGlucose) && (
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, mt: 1, px: 1, py: 0.25, borderRadius: '8px', bgcolor: 'rgba(16,185,129,0.25)' }}>
          <CheckRoundedIcon sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: rem(12) }}>{strings.diaryInsMatchesCalculation}</Typography>
        </Box>
      )}
      {heroValues.length > 0 && (
        <Box data-testid="record-hero-values" sx={{ display: 'flex', mt: 2, borderTop: '1px solid rgba(255,255,255,0.2)', pt: 1.5 }}>
          {heroValues.map(([label, value, unit], index) => (
            <Box key={label} sx={{ flex: 1, pl: index === 0 ? 0 : 1.5, borderLeft: index === 0 ? 'none' : '1px solid rgba(255,255,255,0.2)' }}>
              <Typography sx={{ fontSize: rem(10), textTransform: 'uppercase', opacity: 0.75 }}>{label}</Typography>
              <Typography sx={{ fontSize: rem(18), fontWeight: 700 }}>{value}</Typography>
              <Typography sx={{ fontSize: rem(11), opacity: 0.75 }}>{unit}</Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );

  // The breakdown is the calculation's: it says which glucose it was made with when that one was changed since.
  const glucoseChanged = calculationGlucose !== null && (
    <Typography data-testid="record-glucose-changed" sx={{ fontSize: rem(12), color: amber, mt: 0.5 }}>
      {strings.diaryInsGlucoseChangedAfterCalculation(format.fixed(calculationGlucose, 1))}
    </Typography>
  );
  // Taken out as constants so that the null checks below narrow each part to a number.
  const { dosePartCarbs, dosePartCorrection, dosePartFactors, dosePartActiveInsulin, dosePartWeather } = record;
  // The breakdown needs four parts; if one is null, the coefficients are listed instead. Weather
  // is not among the four, so its absence hides just its own row. Carbs and correction are shown
  // even at zero, the others only when significant. Active insulin is stored as a positive amount
  // and negated here, so 0.5 reads −0.5. The total is the stored calculatedDose, not a sum of the
  // rows: parts of 3 and 1 with a calculated 4.02 end in 4.0.
  const details =
    dosePartCarbs !== null && dosePartCorrection !== null && dosePartFactors !== null && dosePartActiveInsulin !== null ? (
      <>
        <DetailRow label={strings.diaryInsCarbsDose(format.fixed(record.usedK1, 1))} value={signed(dosePartCarbs)} />
        <DetailRow label={strings.diaryInsGlucoseCorrection(format.fixed(record.usedKK, 1))} value={signed(dosePartCorrection)} colour={amber} />
        {isSignificant(dosePartFactors) && <DetailRow label={strings.diaryInsAdjustments} value={signed(dosePartFactors)} colour={amber} />}
        {dosePartWeather !== null && isSignificant(dosePartWeather) && <DetailRow label={strings.diaryInsWeatherAdjustment} value={signed(dosePartWeather)} colour={amber} />}
        {isSignificant(dosePartActiveInsulin) && <DetailRow label={strings.calcInputIobTitle} value={signed(-dosePartActiveInsulin)} colour={green} />}
        {isSignificant(record.dosePartRounding) && <DetailRow label={strings.diaryInsDoseRounding} value={signed(record.dosePartRounding)} />}
        <Divider sx={{ my: 0.5 }} />
        <DetailRow label={strings.diaryInsTotal} value={units1(record.calculatedDose)} emphasised />
        {glucoseChanged}
      </>
    ) : (
      <>
        <DetailRow label={strings.diaryInsK1Coefficient} value={format.fixed(record.usedK1, 1)} />
        <DetailRow label={strings.diaryInsKkCoefficient} value={format.fixed(record.usedKK, 1)} />
        <DetailRow label={strings.calcResultTargetGlucose} value={strings.diaryInsGlucoseAmount(format.fixed(record.usedTargetGlucose, 1))} />
        <DetailRow label={strings.diaryInsActiveInsulin} value={units1(record.activeInsulin)} />
        <Divider sx={{ my: 0.5 }} />
        <DetailRow label={strings.calcResultCalculatedDose} value={units1(record.calculatedDose)} emphasised />
        {glucoseChanged}
      </>
    );

  // The order here is the order on screen. Coefficient warnings do not depend on the manual check,
  // so a typed dose that carries them still shows them. The meal card needs either names or
  // nutrition, and the closing disclaimer has no condition.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {hero}
      {controlForm}
      {!manual && (
        <Card title={strings.calcResultDetails} testId="record-calculation-details">
          {details}
        </Card>
      )}
      {record.coefficientRangeWarnings.length > 0 && <CoefficientRangeRecordDetails record={record} />}
      {controlForm === null && sugarAfter !== null && (
        <Card title={strings.diaryInsGlucoseAfterTwoHours} testId="record-sugar-after">
          <Typography data-testid="record-sugar-after-value" sx={{ fontSize: rem(28), fontWeight: 800, color: sugarAfterColours[sugarAfterTone(sugarAfter)] }}>
            {format.fixed(sugarAfter, 1)}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={sugarAfterFill(sugarAfter) * 100}
            sx={{ height: 6, borderRadius: '6px', '& .MuiLinearProgress-bar': { bgcolor: sugarAfterColours[sugarAfterTone(sugarAfter)] } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: rem(11), color: 'text.secondary', mt: 0.5 }}>
            <span>4.0</span>
            <span>{strings.diaryInsInRange}</span>
            <span>7.0</span>
          </Box>
        </Card>
      )}
      {(names.length > 0 || nutrition !== null) && (
        <Card title={strings.diaryInsIngredients} testId="record-meal">
          {names.length > 0 && (
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <RestaurantRoundedIcon sx={{ fontSize: 18, color: 'text.secondary' }} />
              <Typography data-testid="record-meal-names" sx={{ fontSize: rem(14) }}>
                {names.join(' · ')}
              </Typography>
            </Box>
          )}
          {nutrition !== null && (
            <Typography data-testid="record-meal-nutrition" sx={{ fontSize: rem(12), color: 'text.secondary', mt: 0.5 }}>
              {nutrition}
            </Typography>
          )}
        </Card>
      )}
      {note.trim() !== '' && (
        <Card title={strings.doctorConsultationDiaryNoteColumn} testId="record-note">
          <Typography sx={{ fontSize: rem(14), whiteSpace: 'pre-wrap' }}>{note}</Typography>
        </Card>
      )}
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', border: 1, borderColor: 'divider', borderRadius: '12px', p: 1 }}>
        <InfoOutlinedIcon sx={{ fontSize: 16, color: 'text.secondary' }} />
        <Typography sx={{ fontSize: rem(11), color: 'text.secondary' }}>{strings.diaryInsRecordDisclaimer}</Typography>
      </Box>
    </Box>
  );
}
