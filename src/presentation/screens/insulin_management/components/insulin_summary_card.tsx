/*
 * Shows one insulin profile as a single large button, with helpers that turn its category,
 * duration, dose and time into text. The card measures its own content and reads the text scale to
 * choose one layout for its detail rows, then picks the rows by category. The text helpers depend
 * on nothing but their arguments, the strings object included, so they can be used and checked
 * without rendering.
 */
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, Divider, useTheme } from '@mui/material';
import { useRef } from 'react';
import type { InsulinProfile, TimeOfDay } from '../../../../domain/insulin_management/models/insulin_profile';
import { useAppStrings } from '../../../../l10n/app_strings';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { scaledFontSize, useTextScale } from '../../../theme/text_scale';
import { useElementWidth } from '../../../widgets/common/use_element_width';
import { displayFormatFor } from '../../../../core/utils/display_format';
import { rem } from '../../../theme/rem';

/** The kind chip and the action line of a category. */
export function insulinCategoryLabels(profile: InsulinProfile, strings: AppLocalizations): { kind: string; action: string } {
  // There is no default branch, so under strict null checks a category added to the type without a
  // case here is a compile error instead of a card with no labels.
  switch (profile.category) {
    case 'bolusRapid':
      return { kind: strings.englishInsulinKindBolus, action: strings.englishInsulinRapidActing };
    case 'bolusShort':
      return { kind: strings.englishInsulinKindBolus, action: strings.englishInsulinShortActing };
    case 'basalLong':
      return { kind: strings.englishInsulinKindBasal, action: strings.englishInsulinLongActing };
    case 'premix':
      return { kind: strings.englishInsulinKindPremixed, action: strings.englishInsulinCombinedActing };
  }
}

/** Whole minutes of action as hours and minutes: 45 min, 4 h, 2 h 30 min. */
export function insulinDurationText(minutes: number, strings: AppLocalizations): string {
  // For 150 the hours are 2 and the rest is 30. For 240 they are 4 and 0, so the minutes are
  // dropped. Anything under 60, zero included, is shown in minutes alone.
  const hours = Math.floor(minutes / 60);
  const rest = minutes - 60 * hours;
  if (hours === 0) return strings.englishInsulinDurationMinutes(minutes);
  if (rest === 0) return strings.englishInsulinDurationHours(hours);
  return strings.englishInsulinDurationHoursMinutes(hours, rest);
}

/** The daily dose without a trailing ".0", with the language's decimal mark. */
export function insulinDailyDoseText(dose: number | null, strings: AppLocalizations): string {
  // Null alone counts as not specified. A dose of 0 is a value and is shown with its unit.
  if (dose === null) return strings.englishInsulinDoseNotSpecified;
  // String gives the shortest form, "24" for 24.0 and "12.5" for 12.5. The display format then
  // sets the decimal mark, so Russian reads "12,5 ед".
  return strings.englishInsulinDoseUnits(displayFormatFor(strings.localeName).decimalText(String(dose)));
}

/**
 * Pads both parts to two digits, so hour 7 and minute 5 read "07:05". The result does not vary
 * with the language.
 */
export const timeOfDayText = (time: TimeOfDay): string => `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;

/** Below this width, or with 14-point text above 21 points, a row puts its label above its value. */
const narrowRowWidth = 280;

/**
 * Side by side, label and value share the width 3 to 2 and the value is aligned to the end.
 * Stacked, both drop their flex share and start at the same edge.
 */
function DetailRow({ label, value, stacked }: { readonly label: string; readonly value: string; readonly stacked: boolean }) {
  const theme = useTheme();
  return (
    <Box
      data-layout={stacked ? 'stacked' : 'row'}
      sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: stacked ? '4px' : '12px', alignItems: stacked ? 'stretch' : 'baseline' }}
    >
      <Box sx={{ flex: stacked ? undefined : 3, color: theme.palette.text.secondary }}>{label}</Box>
      <Box sx={{ flex: stacked ? undefined : 2, fontWeight: 700, textAlign: stacked ? 'start' : 'end' }}>{value}</Box>
    </Box>
  );
}

/** One of the user's insulins: its kind, name, action and dose details; the whole card opens its settings. */
export function InsulinSummaryCard({ profile, onTap }: { readonly profile: InsulinProfile; readonly onTap: () => void }) {
  const strings = useAppStrings();
  const theme = useTheme();
  // Attached to the content box inside the button, so the width compared with narrowRowWidth is
  // that of the content box.
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const scale = useTextScale();
  // A width of 0 is not treated as narrow, so a card without a measured width does not stack on
  // that account. Both limits are exclusive: a width of exactly 280 or a scaled size of exactly 21
  // stays side by side.
  const stacked = (width > 0 && width < narrowRowWidth) || scaledFontSize(14, scale) > 21;
  const { kind, action } = insulinCategoryLabels(profile, strings);
  // Decides which row joins the daily dose: a basal insulin shows its injection time, the other
  // categories, premix among them, show the duration of action.
  const basal = profile.category === 'basalLong';
  // ButtonBase centres its content by default. The block display, full width and start alignment
  // make it lay out like an ordinary card while it remains one button for keyboard and screen
  // reader.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: '16px', overflow: 'hidden', bgcolor: 'background.paper', border: '1px solid #E2E8F0' }}
    >
      <Box ref={ref} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ alignSelf: 'flex-start', px: 1, py: '2px', borderRadius: '8px', fontSize: rem(12), fontWeight: 600, bgcolor: '#EEF2FF', color: theme.palette.primary.main }}>
          {kind}
        </Box>
        <Box sx={{ fontSize: rem(20), fontWeight: 700 }}>{profile.name}</Box>
        <Box sx={{ color: theme.palette.text.secondary }}>{action}</Box>
        <Divider />
        {!basal && <DetailRow label={strings.englishInsulinDuration} value={insulinDurationText(profile.duration, strings)} stacked={stacked} />}
        <DetailRow label={strings.englishInsulinDailyDoseLabel} value={insulinDailyDoseText(profile.dailyDose, strings)} stacked={stacked} />
        {basal && (
          <DetailRow
            label={strings.englishInsulinInjectionTime}
            value={profile.injectionTime === null ? strings.englishInsulinNotSet : timeOfDayText(profile.injectionTime)}
            stacked={stacked}
          />
        )}
        <Box sx={{ minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: theme.palette.primary.main, fontWeight: 600 }}>
          {strings.englishInsulinConfigure}
          <ChevronRightRoundedIcon aria-hidden />
        </Box>
      </Box>
    </ButtonBase>
  );
}
