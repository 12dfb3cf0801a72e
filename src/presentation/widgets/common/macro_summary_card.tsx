/*
 * Draws a dark summary card for one meal from a ready-made `MealScheduleSummary`; it calculates no
 * nutrition itself and keeps no state. The summary's figures are formatted for the current locale
 * and go into a row of three large metrics, with two optional plates and a fiber line below. The
 * caller's flags switch the plates, but the fat plate also needs a usable label, and the fiber
 * line follows `usesFiber` alone. The whole card is a section named by its title, so it can be
 * found as a region.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { giTypeLabels } from '../../../domain/models/insulin_record_enums';
import type { MealScheduleSummary } from '../../../domain/usecases/calculate_meal_schedule_summary_usecase';
import { useAppStrings } from '../../../l10n/app_strings';
import { formatBreadUnits } from './bread_units_format';
import { ScaleDownText } from './scale_down_text';
import { displayFormatFor } from '../../../core/utils/display_format';
import { rem } from '../../theme/rem';

const white = (opacity: number) => `rgba(255,255,255,${opacity})`;

/** The card's small labels: white at 57 %, 4.6:1 on the navy card (at 55 % they gave 4.4:1, under AA). */
const labelWhite = white(0.57);

/** One large figure of the hero row over its label; both shrink rather than wrap. */
export function MacroHeroMetric({ value, label }: { readonly value: string; readonly label: string }) {
  // `flex: 1` gives the metrics in a row equal shares, and `minWidth: 0` lets a share become
  // narrower than its text. Without it a long figure would push its neighbours aside instead of
  // being scaled down.
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <ScaleDownText sx={{ fontSize: rem(26), fontWeight: 900, color: '#FFFFFF' }}>{value}</ScaleDownText>
      <ScaleDownText sx={{ fontSize: rem(12), color: labelWhite }}>{label}</ScaleDownText>
    </Box>
  );
}

function HeroDivider() {
  // The line has no content and so no height of its own; `stretch` makes it as tall as the metrics
  // beside it.
  return <Box aria-hidden sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: white(0.15) }} />;
}

function HeroPlate({ children }: { readonly children?: ReactNode }) {
  return <Box sx={{ borderRadius: '12px', backgroundColor: white(0.1), p: '8px 12px', display: 'flex', alignItems: 'center', gap: '8px' }}>{children}</Box>;
}

/** The fat level, with the meal's GI class and value when both are known. */
export function fatCorrectionText(summary: MealScheduleSummary): string {
  // Both values are compared with null, not tested for truth, so a GI of 0 would still be printed.
  // A GI of 48 with type 'low' gives "Средняя жирность · Низкий ГИ (48)"; if either value is null,
  // the fat label stands alone with no trailing separator.
  const gi = summary.mealGi;
  const type = summary.giType;
  return gi !== null && type !== null ? `${summary.fatLabel} · ${giTypeLabels[type]} (${gi})` : summary.fatLabel;
}

export interface MacroSummaryCardProps {
  readonly summary: MealScheduleSummary;
  readonly title: string;
  readonly showFatCorrection: boolean;
  readonly showMacroDetails: boolean;
}

/** A meal's XE, counted carbohydrates and energy on one dark card, with optional detail plates. */
export function MacroSummaryCard({ summary, title, showFatCorrection, showMacroDetails }: MacroSummaryCardProps) {
  const strings = useAppStrings();
  // Bread units and carbohydrates go through this locale format, the carbohydrates with one
  // decimal. Energy, protein and fat use plain `toFixed(0)`, since whole numbers need no decimal
  // separator.
  const format = displayFormatFor(strings.localeName);
  // Null means the GI is unknown and the detail plate then shows the missing-GI text. `String(gi)`
  // does no rounding, so the number must arrive already rounded.
  const gi = summary.mealGi;
  // An empty label or '—' means there is no fat level to show. The plate is then left out even
  // with `showFatCorrection` on, rather than showing its caption with nothing after it.
  const fatLabel = summary.fatLabel;
  return (
    <Box component="section" aria-label={title} sx={{ backgroundColor: '#2B3D6B', color: '#FFFFFF', borderRadius: '20px', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography sx={{ fontSize: rem(12), fontWeight: 800, letterSpacing: '1px', textTransform: 'uppercase', color: labelWhite }}>{title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '8px' }}>
        <MacroHeroMetric value={formatBreadUnits(summary.xe, format)} label={strings.foodCatalogBreadUnitShort} />
        <HeroDivider />
        <MacroHeroMetric value={format.fixed(summary.carbsForCalculation, 1)} label={strings.menuImportCarbsUnit} />
        <HeroDivider />
        <MacroHeroMetric value={summary.kcal.toFixed(0)} label={strings.diaryTrackFoodCaloriesUnit} />
      </Box>
      {showMacroDetails && (
        <HeroPlate>
          <Typography sx={{ flex: 1, fontSize: rem(13) }}>{strings.menuImportProteinFat(summary.proteins.toFixed(0), summary.fats.toFixed(0))}</Typography>
          <Typography sx={{ fontSize: rem(13) }}>{gi === null ? strings.menuImportMissingGi : strings.foodCatalogGiValue(String(gi))}</Typography>
        </HeroPlate>
      )}
      {showFatCorrection && fatLabel !== '' && fatLabel !== '—' && (
        <HeroPlate>
          <Typography sx={{ fontSize: rem(12), color: white(0.7) }}>🧈 Коррекция на жир:</Typography>
          <Typography sx={{ fontSize: rem(13), fontWeight: 800 }}>{fatCorrectionText(summary)}</Typography>
        </HeroPlate>
      )}
      {summary.usesFiber && <Typography sx={{ fontSize: rem(12), color: white(0.7) }}>{strings.menuImportDigestibleCarbs(format.fixed(summary.carbsForCalculation, 1))}</Typography>}
    </Box>
  );
}
