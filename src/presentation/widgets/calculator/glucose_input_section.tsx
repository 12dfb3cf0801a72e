/*
 * Draws the calculator's glucose entry and the warnings shown for a low, and holds the rules that
 * turn a glucose into a zone, a colour or a text. The card keeps no state of its own: it reads the
 * glucose text, sensor state and trend from the calculator scope, parses the text anew at each
 * rendering, and sends edits back through the calculator's setters. A value under the
 * hypoglycaemia threshold is handled apart from the target zones, so the status bar gives way to
 * it. The text helpers take the strings, and where an age matters the current time, as arguments,
 * so they can be tested without rendering.
 */
import ArrowDownwardRoundedIcon from '@mui/icons-material/ArrowDownwardRounded';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import ArrowUpwardRoundedIcon from '@mui/icons-material/ArrowUpwardRounded';
import MonitorHeartOutlinedIcon from '@mui/icons-material/MonitorHeartOutlined';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { Box, ButtonBase, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { platformLiveGlucoseSources } from '../../../core/platform/platform';
import { displayFormatFor } from '../../../core/utils/display_format';
import { parsePlainDecimalInput } from '../../../core/utils/decimal_input';
import { cgmChoiceUnreadableHere } from '../../../domain/models/cgm_source_type';
import type { GlucoseReading, SugarTrend } from '../../../domain/models/glucose_reading';
import { liveGlucoseSourceName } from '../../../domain/models/live_glucose_selection';
import type { Profile } from '../../../domain/models/profile';
import type { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { glucoseTargetHigh, glucoseTargetLow } from '../../../services/diary_analytics/glucose_target_bounds';
import { MedicalTextTheme } from '../../theme/medical_text_theme';
import { useTextScale } from '../../theme/text_scale';
import { calculatorInputIssueText } from '../../utils/calculator_text';
import { useDisplayFormat } from '../../utils/app_display_format';
import { AppSurfaceCard } from '../common/app_surface_card';
import { ModernTextField } from '../common/modern_text_field';
import { SectionHeader } from '../common/section_header';
import { StatusBadge } from '../common/status_badge';
import { useCalculatorScope } from './calculator_scope';
import { rem } from '../../theme/rem';

/** mmol/L; a glucose below it is a hypoglycaemia, and no bolus may be given. */
export const hypoThresholdMmolL = 4.0;
const minuteMs = 60_000;

/** A typed glucose above 0 and below 4.0 mmol/L; empty, unparsable, 0 and negative texts are not. */
export function isHypoSugarLevel(text: string): boolean {
  const value = parsePlainDecimalInput(text);
  // Both comparisons are strict: "3,9" parses to 3.9 and is a low, while "4" is not. The undefined
  // check comes first because a text that does not parse has no number to compare.
  return value !== undefined && value > 0 && value < hypoThresholdMmolL;
}

/**
 * Position against the profile's target range, which is separate from the fixed hypoglycaemia
 * threshold. The status bar also writes these names to its `data-zone` attribute, which the tests
 * read, so renaming one changes more than a colour lookup.
 */
type Zone = 'below' | 'above' | 'inRange';

/**
 * `dot` serves twice, as the marker in the status bar and as the border of the input field, so the
 * two agree on the zone. The Record type makes a newly added zone a type error until it has its
 * colours.
 */
const zoneColors: Readonly<Record<Zone, { dot: string; background: string; text: string }>> = {
  below: { dot: '#EF4444', background: '#FEE2E2', text: '#991B1B' },
  above: { dot: '#F59E0B', background: '#FEF3C7', text: '#92400E' },
  inRange: { dot: '#10B981', background: '#D1FAE5', text: '#065F46' },
};

/**
 * Both bounds belong to the range: without a profile they are 4.0 and 7.0, so 4 is in range and
 * 7.5 is above. Zero or a negative number would come out as "below", which is why the callers here
 * screen those out first.
 */
function zoneOf(value: number, profile: Profile | null): Zone {
  if (value < glucoseTargetLow(profile)) return 'below';
  if (value > glucoseTargetHigh(profile)) return 'above';
  return 'inRange';
}

function sugarBorderColor(value: number | undefined, profile: Profile | null): string | undefined {
  // `!(value > 0)` rejects NaN as well as zero and negatives, so a half-typed entry such as "0"
  // gets no zone colour.
  return value === undefined || !(value > 0) ? undefined : zoneColors[zoneOf(value, profile)].dot;
}

/** Green only for a value in range; otherwise the glucose style keeps its own colour. */
export function sugarValueColor(dark: boolean, value: number | undefined, profile: Profile | null): string | undefined {
  // The order matters: `zoneOf` needs a number, so undefined and non-positive values have to leave
  // before it is called.
  if (value === undefined || !(value > 0) || zoneOf(value, profile) !== 'inRange') return undefined;
  // The light-mode green equals the in-range text colour in `zoneColors`; dark mode takes a paler
  // green to stay readable. Change the light one in both places.
  return dark ? '#A7F3D0' : '#065F46';
}

/** Whole minutes from `time` to `now`, truncated; a time ahead of now counts as 0. */
function minutesSince(time: DateTime, now: DateTime): number {
  // Truncation keeps a unit from showing before it is complete: 59 min 59 s is 59.98 minutes and
  // gives 59, not 60.
  return Math.trunc((now.ms - time.ms) / minuteMs);
}

/** The sensor badge: the source and how long ago it was updated. */
export function cgmBadgeLabel(time: DateTime | null, label: string | null, strings: AppLocalizations, now: DateTime): string {
  // A null and an empty name are treated alike, so the badge does not open with a blank before its
  // separator.
  const source = label === null || label === '' ? 'CGM' : label;
  // Without a time there is no age to state, and the source stands alone.
  if (time === null) return source;
  const minutes = minutesSince(time, now);
  // Also catches a negative count: a reading stamped one minute ahead of `now` gives -1 and reads
  // as just updated.
  if (minutes < 1) return strings.calcInputCgmNow(source);
  if (minutes <= 59) return strings.calcInputCgmMinutes(source, minutes);
  // Reached from 60 minutes on. Hours are truncated too, so 119 minutes gives 1 and 120 gives 2.
  return strings.calcInputCgmHours(source, Math.trunc(minutes / 60));
}

/** The offer to take a fresh sensor value over a typed one. */
export function sensorSuggestionText(reading: GlucoseReading, strings: AppLocalizations, now: DateTime): string {
  // Uses the same steps as `cgmBadgeLabel`: under 1 minute, up to 59 minutes, then whole hours.
  // Keep the two in line, or one reading would show different ages as a badge and as an offer.
  const minutes = minutesSince(reading.timestamp, now);
  const age =
    minutes < 1
      ? strings.calcInputSensorAgeNow
      : minutes <= 59
        ? strings.calcInputSensorAgeMinutes(minutes)
        : strings.calcInputSensorAgeHours(Math.trunc(minutes / 60));
  // The number is formatted for the locale of the same `strings`, so the decimal mark fits the
  // sentence: 6.4 read 2 minutes ago becomes "6,4" with "2 мин назад" in Russian.
  return strings.calcInputSensorSuggestion(displayFormatFor(strings.localeName).fixed(reading.valueMmolL, 1), age);
}

/** The glucose card of the calculator: the value, its source, the trend and where it stands against the target. */
export function GlucoseInputSection({ onRefresh }: { readonly onRefresh: () => void }) {
  const strings = useAppStrings();
  const theme = useTheme();
  const { calculator, profile, clock } = useCalculatorScope();
  const text = calculator.sugarLevel;
  // Undefined while the text is empty or not yet a number; the border, value colour and status bar
  // all have to cope with that.
  const value = parsePlainDecimalInput(text);
  const hypo = isHypoSugarLevel(text);
  // An absent entry becomes null, the form `calculatorInputIssueText` gets for "no issue".
  const issue = calculator.inputIssues.get('sugar') ?? null;
  const issueText = calculatorInputIssueText(strings, issue);
  // Read once per rendering, so the badge and the offer measure their ages from the same moment.
  const now = clock();
  const suggestion = calculator.sensorSuggestion;
  const outside = calculator.sensorOutOfRange;
  // The hypoglycaemia check comes before the zone, so a value under 4.0 does not turn green even
  // if the profile's own lower bound would place it in range.
  const valueColor = hypo ? undefined : sugarValueColor(theme.palette.mode === 'dark', value, profile);
  // The colour is spread in only when there is one. Writing `color: undefined` would overwrite the
  // colour that `glucoseValue` supplies.
  const style = { ...MedicalTextTheme.glucoseValue(theme), fontSize: rem(22), ...(valueColor ? { color: valueColor } : {}) };
  // The badges are independent and several can show together, but the sensor offer needs
  // `autoGlucose` off: while the field follows the sensor there is nothing to take over. Tapping
  // the offer calls `resumeAutoGlucose`, which puts the sensor's value back. The status bar needs
  // a positive value that is not a hypoglycaemia, so 3.9 shows no bar.
  return (
    <AppSurfaceCard padding={16}>
      <SectionHeader title={strings.calcInputGlucoseHeading} icon={<MonitorHeartOutlinedIcon />} />
      <ModernTextField
        value={text}
        onChanged={(typed) => calculator.setSugarLevel(typed)}
        label={strings.calcInputGlucoseLabel}
        keyboardType="decimal"
        suffixText={strings.calcInputGlucoseUnit}
        unitInName
        style={style}
        borderColor={sugarBorderColor(value, profile)}
        icon={<RefreshRoundedIcon />}
        // The card below has a refresh button of its own: the name says which card this one renews.
        iconLabel={`${strings.calcInputRefresh}: ${strings.calcInputGlucoseHeading}`}
        onIconTap={onRefresh}
        hasError={issueText !== null}
        errorText={issueText ?? undefined}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1, alignItems: 'flex-start' }}>
        {calculator.sugarFromSensor && (
          <StatusBadge tone="success" text={cgmBadgeLabel(calculator.sensorReadingTime, calculator.sensorSourceName, strings, now)} />
        )}
        {calculator.showSensorStaleHint && <StatusBadge tone="warning" text={strings.calcInputCgmStale} />}
        {/* A sensor chosen where this platform cannot read it: say why no value comes. */}
        {profile !== null && cgmChoiceUnreadableHere(profile, platformLiveGlucoseSources()) && (
          <StatusBadge tone="warning" text={strings.cgmConnectionAndroidSourceUnavailable} />
        )}
        {outside !== null && <StatusBadge tone="danger" text={sensorOutOfRangeText(outside, strings)} />}
        {!calculator.autoGlucose && suggestion !== null && (
          <SensorSuggestionLink reading={suggestion} now={now} onTap={() => calculator.resumeAutoGlucose()} />
        )}
      </Box>
      <SugarTrendButtons trend={calculator.sugarTrend} onChanged={(trend) => calculator.setSugarTrend(trend)} />
      {value !== undefined && value > 0 && !hypo && <GlucoseStatusBar value={value} profile={profile} />}
    </AppSurfaceCard>
  );
}

/** A sensor reading past the sensor's range, by the bound it lies past: never a value to dose on. */
export function sensorOutOfRangeText(reading: GlucoseReading, strings: AppLocalizations): string {
  // For a reading out of range `valueMmolL` holds the bound and not a measurement: 2.22 with side
  // "below" reads as "below 2.2".
  const bound = displayFormatFor(strings.localeName).fixed(reading.valueMmolL, 1);
  // Whatever is not "above" gets the "below" wording, so pass in only a reading known to be out of
  // range.
  return reading.outOfRange === 'above' ? strings.calcInputCgmAboveRange(bound) : strings.calcInputCgmBelowRange(bound);
}

/**
 * The visible text is hidden from assistive technology because the button's label already contains
 * it, with the source added. Dropping `aria-hidden` or the label would make the spoken and the
 * shown offer drift apart.
 */
function SensorSuggestionLink({ reading, now, onTap }: { readonly reading: GlucoseReading; readonly now: DateTime; readonly onTap: () => void }) {
  const strings = useAppStrings();
  const text = sensorSuggestionText(reading, strings, now);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={strings.calcInputSensorSuggestionSemantic(text, liveGlucoseSourceName(reading))}
      sx={{ minHeight: 44, justifyContent: 'flex-start', textAlign: 'left', borderRadius: '10px', px: 1 }}
    >
      <Typography aria-hidden sx={{ fontSize: rem(13), fontWeight: 600, color: 'primary.main', textDecoration: 'underline' }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The array order is the order on screen. Labels are functions of the strings because this table
 * is built once at module load, before a language is known; `spoken` becomes the accessible name
 * in place of the short visible label.
 */
const trendButtons: readonly {
  readonly trend: SugarTrend;
  readonly icon: ReactNode;
  readonly label: (s: AppLocalizations) => string;
  readonly spoken: (s: AppLocalizations) => string;
}[] = [
  { trend: 'rising', icon: <ArrowUpwardRoundedIcon />, label: (s) => s.calcInputTrendRising, spoken: (s) => s.calcInputTrendRisingSemantic },
  { trend: 'stable', icon: <ArrowForwardRoundedIcon />, label: (s) => s.calcInputTrendSteady, spoken: (s) => s.calcInputTrendSteadySemantic },
  { trend: 'falling', icon: <ArrowDownwardRoundedIcon />, label: (s) => s.calcInputTrendFalling, spoken: (s) => s.calcInputTrendFallingSemantic },
];

function SugarTrendButtons({ trend, onChanged }: { readonly trend: SugarTrend; readonly onChanged: (trend: SugarTrend) => void }) {
  const strings = useAppStrings();
  // Labels of 11.5 points drawn above 18 points no longer fit three in a row.
  const stacked = 11.5 * useTextScale() > 18;
  // At a text scale of 1.5 the labels measure 17.25 and stay in a row; at 1.6 they measure 18.4
  // and the buttons stack. The selection comes from the `trend` prop, so a tap shows once the
  // calculator has changed it.
  return (
    <Tooltip title={strings.calcInputTrendHelp}>
      <Box role="group" aria-label={strings.calcInputTrendHelp} sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: 1, mt: 1.5 }}>
        {trendButtons.map((button) => (
          <TrendButton
            key={button.trend}
            icon={button.icon}
            label={button.label(strings)}
            spokenLabel={button.spoken(strings)}
            selected={button.trend === trend}
            onTap={() => {
              // The selected trend again changes nothing, so a shown result stays.
              if (button.trend !== trend) onChanged(button.trend);
            }}
          />
        ))}
      </Box>
    </Tooltip>
  );
}

function TrendButton({
  icon,
  label,
  spokenLabel,
  selected,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly spokenLabel: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // Selection is drawn by colour, so `aria-pressed` carries the same state for a screen reader.
  // `flex: 1` gives the three buttons equal shares however long their labels are.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={spokenLabel}
      sx={{
        flex: 1,
        minHeight: 40,
        gap: 0.5,
        borderRadius: '12px',
        border: '1px solid',
        borderColor: selected ? 'primary.main' : '#E2E8F0',
        bgcolor: selected ? 'primary.main' : 'transparent',
        color: selected ? 'primary.contrastText' : 'text.secondary',
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: rem(11.5), fontWeight: 600 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Expects a positive value that is not a hypoglycaemia, as the section ensures. "Below" can still
 * occur here: with a target range of 4.5–8, a glucose of 4.2 is no hypoglycaemia but lies under
 * the range.
 */
function GlucoseStatusBar({ value, profile }: { readonly value: number; readonly profile: Profile | null }) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // The printed bounds come from the same functions `zoneOf` compares with, so the text names the
  // limits that decided the zone.
  const low = format.fixed(glucoseTargetLow(profile), 1);
  const high = format.fixed(glucoseTargetHigh(profile), 1);
  const zone = zoneOf(value, profile);
  const colors = zoneColors[zone];
  const text =
    zone === 'inRange'
      ? strings.calcInputGlucoseInTarget(low, high)
      : zone === 'above'
        ? strings.calcInputGlucoseAboveTarget(low, high)
        : strings.calcInputGlucoseBelowTarget(low, high);
  return (
    <Box data-zone={zone} sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, p: '8px 12px', borderRadius: '10px', bgcolor: colors.background }}>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: colors.dot, flexShrink: 0 }} />
      <Typography sx={{ fontSize: rem(13), fontWeight: 600, color: colors.text }}>{text}</Typography>
    </Box>
  );
}

/** Shown while the typed glucose is a hypoglycaemia: no bolus now. */
export function HypoGlucoseWarningBanner({ value }: { readonly value: number }) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // Supplies the target range printed in the banner; a null profile falls back to the default
  // bounds.
  const { profile } = useCalculatorScope();
  // The banner does not test `value` itself, so the caller decides when it shows. `role="alert"`
  // has it spoken on appearing. The limit is printed from `hypoThresholdMmolL` without decimals,
  // as "4", so the text follows the constant that `isHypoSugarLevel` uses.
  return (
    <Box role="alert" data-hypo-banner sx={{ p: 2, borderRadius: '16px', bgcolor: '#FEE2E2', border: '2px solid #FECACA', color: '#DC2626' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <span aria-hidden>🚨</span>
        <Typography component="h2" sx={{ fontSize: rem(16), fontWeight: 800, color: '#DC2626' }}>
          {strings.calcInputHypoTitle}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1, fontSize: rem(13), color: '#DC2626' }}>{strings.calcInputHypoBlocked(format.fixed(hypoThresholdMmolL, 0))}</Typography>
      <Box sx={{ mt: 1, p: 1.25, borderRadius: '10px', bgcolor: '#FFFFFF' }}>
        <Typography sx={{ fontSize: rem(13), fontWeight: 600, color: '#DC2626', whiteSpace: 'pre-line' }}>
          {strings.calcInputHypoTarget(
            format.fixed(value, 1),
            format.fixed(glucoseTargetLow(profile), 1),
            format.fixed(glucoseTargetHigh(profile), 1),
          )}
        </Typography>
      </Box>
    </Box>
  );
}

/** The first steps against a low, beside the banner. */
export function HypoAdviceCard() {
  const strings = useAppStrings();
  // Each advice line is its own React key, so the three texts have to differ in every language.
  return (
    <Box sx={{ p: 2, borderRadius: '16px', bgcolor: '#FEF3C7', border: '1px solid #FDE68A', color: '#78350F' }}>
      <Typography sx={{ fontSize: rem(14), fontWeight: 700, color: '#78350F' }}>{strings.calcInputHypoAdviceTitle}</Typography>
      {[strings.calcInputHypoAdviceCarbs, strings.calcInputHypoAdviceWait, strings.calcInputHypoAdviceRepeat].map((line) => (
        <Typography key={line} sx={{ mt: 0.5, fontSize: rem(13), color: '#78350F' }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}
