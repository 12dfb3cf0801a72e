/*
 * Draws the calculator's further dose factors as one expandable section and hands each choice
 * straight to the calculator. The section keeps no choice of its own: the profile decides which
 * parts appear, the calculator what is selected, and the app strings give the labels. Stored
 * values need not match an offered chip, so some are mapped for display only, such as a severity
 * to the nearest one offered. A planned activity of 'illness' is different: an effect rewrites it
 * in the calculator as a sick day, without a tap.
 */
import DirectionsRunRoundedIcon from '@mui/icons-material/DirectionsRunRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocalHospitalOutlinedIcon from '@mui/icons-material/LocalHospitalOutlined';
import TuneRoundedIcon from '@mui/icons-material/TuneRounded';
import { Accordion, AccordionDetails, AccordionSummary, Box, FormControlLabel, Switch, Tooltip, Typography } from '@mui/material';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { PlannedActivity } from '../../../domain/models/insulin_dose_result';
import { fatLevels, giTypes, type FatLevel, type GIType } from '../../../domain/models/insulin_record_enums';
import type { LactoseProductType } from '../../../domain/models/lactose_product_type';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { WeatherProvider } from '../../../services/weather/weather_provider';
import { AppChipGroup } from '../common/app_chip_group';
import { useCalculatorScope } from './calculator_scope';
import { WeatherWidget } from './weather_views';
import { rem } from '../../theme/rem';

/**
 * The values the severity chips can store. Keep them ascending, as `nearestSeverity` settles a tie
 * in favour of the earlier one.
 */
const illnessSeverities = [0.25, 0.5, 1.0] as const;
/**
 * Leaves out 'illness', which the sick-day switch covers; the effect below moves a stored one
 * there.
 */
const plannedPhysicalOnly: readonly PlannedActivity[] = ['none', 'sport', 'walk'];
const lactoseChoices: readonly LactoseProductType[] = ['dairy', 'fermented', 'none'];

/** The offered severity closest to `x`; a tie goes to the lower one. */
export function nearestSeverity(x: number): number {
  // Starts at the lowest value, and NaN also ends there, as its comparisons are all false.
  let best: number = illnessSeverities[0];
  for (const member of illnessSeverities) {
    // The strict comparison keeps the lower value on a tie: 0.75 is 0.25 away from both 0.5 and
    // 1.0 and stays at 0.5, while 0.8 is 0.3 and 0.2 away and becomes 1.0.
    if (Math.abs(x - member) < Math.abs(x - best)) best = member;
  }
  return best;
}

/**
 * The limits lie between the offered values, so 0.25 reads as mild, 0.5 as moderate and 1.0 as
 * severe. A new value in `illnessSeverities` has to be checked against them, or two chips could
 * carry the same label.
 */
function illnessSeverityLabel(strings: AppLocalizations, v: number): string {
  if (v <= 0.3) return strings.calcInputSeverityMild;
  if (v <= 0.6) return strings.calcInputSeverityModerate;
  return strings.calcInputSeveritySevere;
}

/**
 * Functions and not texts, so that a label is looked up in the current language at each render.
 * The `Record` type makes a new member without a label a compile error, here and in the tables
 * below.
 */
const giLabels: Readonly<Record<GIType, (s: AppLocalizations) => string>> = {
  low: (s) => s.calcInputGiLow,
  medium: (s) => s.calcInputGiMedium,
  high: (s) => s.calcInputGiHigh,
};
const fatLabels: Readonly<Record<FatLevel, (s: AppLocalizations) => string>> = {
  low: (s) => s.calcInputFatLow,
  medium: (s) => s.calcInputFatMedium,
  high: (s) => s.calcInputFatHigh,
};
const lactoseLabels: Readonly<Record<LactoseProductType, (s: AppLocalizations) => string>> = {
  dairy: (s) => s.calcInputLactoseDairy,
  fermented: (s) => s.calcInputLactoseFermented,
  none: (s) => s.calcInputLactoseNone,
};
const activityLabels: Readonly<Record<PlannedActivity, (s: AppLocalizations) => string>> = {
  none: (s) => s.calcInputActivityNone,
  sport: (s) => s.calcInputActivitySport,
  walk: (s) => s.calcInputActivityWalk,
  // Not offered as a chip, but the `Record` type asks for a label for each member.
  illness: (s) => s.calcInputActivityIllness,
};

/**
 * `tabIndex` lets the keyboard reach the icon, as the tooltip also opens on focus, and
 * `aria-label` gives the same text to a screen reader, for which the icon alone says nothing.
 */
function Help({ text, icon = <InfoOutlinedIcon /> }: { readonly text: string; readonly icon?: ReactNode }) {
  return (
    <Tooltip title={text}>
      <Box component="span" role="img" tabIndex={0} aria-label={text} sx={{ display: 'inline-flex', color: 'text.secondary', '& svg': { fontSize: 18 } }}>
        {icon}
      </Box>
    </Tooltip>
  );
}

/**
 * `help` stands beside the title and is left out when not given; the gap above each part comes
 * from here, so the parts need no spacing of their own.
 */
function Part({ title, help, children }: { readonly title: string; readonly help?: ReactNode; readonly children: ReactNode }) {
  return (
    <Box sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography sx={{ fontSize: rem(13.5), fontWeight: 700 }}>{title}</Typography>
        {help}
      </Box>
      {children}
    </Box>
  );
}

function SwitchRow({
  label,
  subtitle,
  help,
  checked,
  onChanged,
}: {
  readonly label: string;
  readonly subtitle: string;
  readonly help: string;
  /**
   * The switch is controlled: it shows this value and not the last tap, so `onChanged` has to lead
   * to a new `checked` or the switch stays where it was.
   */
  readonly checked: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  // The help icon stands outside the `FormControlLabel`; inside it, a tap on the icon would also
  // flip the switch.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <FormControlLabel
        sx={{ flex: 1, m: 0 }}
        labelPlacement="start"
        control={<Switch checked={checked} onChange={(event) => onChanged(event.target.checked)} />}
        label={
          <Box>
            <Typography sx={{ fontSize: rem(13.5), fontWeight: 600 }}>{label}</Typography>
            <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{subtitle}</Typography>
          </Box>
        }
      />
      <Help text={help} />
    </Box>
  );
}

/** The modifiers beyond glucose and carbohydrates: meal, activity, illness, stress, cycle and weather. */
/** Renders again only when its props or what it follows change, not with every render of the screen around it. */
export const AdvancedFactorsSection = memo(AdvancedFactorsSectionView);
/**
 * Without a `weather` holder the weather part is left out, even when the profile has weather
 * turned on.
 */
function AdvancedFactorsSectionView({ weather = null }: { readonly weather?: WeatherProvider | null }) {
  const strings = useAppStrings();
  const { calculator, profile } = useCalculatorScope();
  // A ref, so that closing the latch causes no render and lasts until the section is removed.
  const migrationScheduled = useRef(false);
  const shown = useRef(true);
  // Stands before the migration effect on purpose: effects of a component run in the order they
  // are declared, so `shown` is set again before that one reads it.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const planned = calculator.plannedActivityNext3h;
  // An illness stored as a planned activity moves to the sick-day switch, once per appearance.
  useEffect(() => {
    // The latch closes only once an illness is found, so a value that arrives after the first
    // render is still moved. A later 'illness' during the same appearance is left in the
    // calculator and only displayed as 'none'.
    if (migrationScheduled.current || planned !== 'illness') return;
    migrationScheduled.current = true;
    if (!shown.current) return;
    // Both calls belong together: the first takes the illness out of the planned activity, the
    // second keeps it as a sick day. With the first alone the illness would be lost.
    calculator.setPlannedActivityNext3h('none');
    calculator.setIsSickDay(true);
  }, [calculator, planned]);

  // Has to stay below the hooks: React needs the same hooks at each render, and the profile can
  // change between null and a value.
  if (profile === null) return null;
  const lactose = calculator.lactoseProductTypeOverride;
  // A stored 'dairy' or 'fermented' keeps the part visible even when the profile has the lactose
  // influence turned off, so that the user can see the choice and change it. With the influence
  // off and 'none' or nothing stored, the part is hidden.
  const showLactose = profile.isLactoseInfluenceEnabled || lactose === 'dairy' || lactose === 'fermented';
  // Display mappings here write nothing back. A stored severity of 0.8 lights the chip for 1.0 but
  // stays 0.8 until a chip is tapped; a lactose type that is null shows as 'none'; an 'illness'
  // still waiting for the effect shows as 'none', since no activity chip exists for it. The
  // severity chips appear only while the sick-day switch is on, and the fat, cycle and weather
  // parts depend on the profile.
  return (
    <Accordion defaultExpanded disableGutters elevation={0} sx={{ borderRadius: '16px !important', border: '1px solid #E2E8F0', '&:before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreRoundedIcon />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TuneRoundedIcon aria-hidden sx={{ fontSize: 20, color: 'primary.main' }} />
          <Typography component="h2" sx={{ fontSize: rem(15), fontWeight: 700 }}>
            {strings.calcInputFactors}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Part title={strings.calcInputGiTitle}>
          <AppChipGroup
            items={giTypes}
            selected={calculator.selectedGI}
            onSelected={(gi) => calculator.setSelectedGI(gi)}
            labelOf={(gi) => giLabels[gi](strings)}
            semanticsLabel={strings.calcInputGiTitle}
            compact
          />
        </Part>
        {profile.isFatContentEnabled && (
          <Part title={strings.calcInputFat}>
            <AppChipGroup
              items={fatLevels}
              selected={calculator.selectedFat}
              onSelected={(level) => calculator.setSelectedFat(level)}
              labelOf={(level) => fatLabels[level](strings)}
              semanticsLabel={strings.calcInputFat}
              compact
            />
          </Part>
        )}
        {showLactose && (
          <Part title={strings.calcInputLactose}>
            <AppChipGroup
              items={lactoseChoices}
              selected={lactose ?? 'none'}
              onSelected={(type) => calculator.setLactoseProductTypeOverride(type)}
              labelOf={(type) => lactoseLabels[type](strings)}
              semanticsLabel={strings.calcInputLactose}
              compact
            />
          </Part>
        )}
        <Part title={strings.calcInputActivity} help={<Help text={strings.calcInputActivityHelp} icon={<DirectionsRunRoundedIcon />} />}>
          <AppChipGroup
            items={plannedPhysicalOnly}
            selected={planned === 'illness' ? 'none' : planned}
            onSelected={(activity) => calculator.setPlannedActivityNext3h(activity)}
            labelOf={(activity) => activityLabels[activity](strings)}
            semanticsLabel={strings.calcInputActivity}
            compact
          />
        </Part>
        <Part title={strings.calcInputMedicalFactors} help={<Help text={strings.calcInputMedicalFactorsHelp} icon={<LocalHospitalOutlinedIcon />} />}>
          <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{strings.calcInputMedicalFactorsSummary}</Typography>
          <SwitchRow
            label={strings.calcInputSickDay}
            subtitle={strings.calcInputSickDaySubtitle}
            help={strings.calcInputSickDayHelp}
            checked={calculator.isSickDay}
            onChanged={(value) => calculator.setIsSickDay(value)}
          />
          {calculator.isSickDay && (
            <Box sx={{ mt: 1 }}>
              <Typography sx={{ fontSize: rem(12.5), fontWeight: 600, mb: 0.5 }}>{strings.calcInputSeverity}</Typography>
              <AppChipGroup
                items={illnessSeverities}
                selected={nearestSeverity(calculator.illnessSeverity)}
                onSelected={(severity) => calculator.setIllnessSeverity(severity)}
                labelOf={(severity) => illnessSeverityLabel(strings, severity)}
                semanticsLabel={strings.calcInputSeverity}
                compact
              />
            </Box>
          )}
          <SwitchRow
            label={strings.calcInputStress}
            subtitle={strings.calcInputStressSubtitle}
            help={strings.calcInputStressHelp}
            checked={calculator.hasStress}
            onChanged={(value) => calculator.setHasStress(value)}
          />
        </Part>
        {profile.gender === 'female' && (
          <Part title={strings.calcInputCycle}>
            <Typography sx={{ fontSize: rem(12.5) }}>
              {profile.menstrualCycleDay !== null ? strings.calcInputCycleDay(profile.menstrualCycleDay) : strings.calcInputCycleUnset}
            </Typography>
            <Typography sx={{ mt: 0.5, fontSize: rem(12), fontStyle: 'italic', color: 'text.secondary' }}>{strings.calcInputCycleCaution}</Typography>
          </Part>
        )}
        {profile.isWeatherEnabled && weather !== null && <WeatherWidget weather={weather} />}
      </AccordionDetails>
    </Accordion>
  );
}
