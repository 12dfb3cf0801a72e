/*
 * Shows the nutrition totals of a day or a longer period as a row of five figures under a title.
 * Protein, fat and calories depend on at least one meal with known macronutrients and are dashes
 * otherwise, while carbohydrates and bread units are written regardless. A period without meals
 * gets a sentence in place of the row, and a period where only some or none of the meals have
 * macronutrients gets a note below it.
 */
import RestaurantRoundedIcon from '@mui/icons-material/RestaurantRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { DisplayFormat } from '../../../core/utils/display_format';
import { useAppStrings } from '../../../l10n/app_strings';
import type { DiaryNutritionSummary } from '../../../services/diary_analytics/diary_nutrition_summary';
import { useDisplayFormat } from '../../utils/app_display_format';
import { rem } from '../../theme/rem';

const navy = '#2B3D6B';

/**
 * The unrounded value picks the format: 9.94 gives one decimal, 9.9, and 124.4 gives 124. A value
 * just under the limit, such as 9.96, still keeps its decimal and reads 10.0.
 */
const fmtGrams = (value: number, format: DisplayFormat) => (value < 10 ? format.fixed(value, 1) : format.fixed(value, 0));

/** The nutrition totals of the filtered period, with how many meals had known macronutrients. */
export function DiaryNutritionSummaryCard({
  summary,
  periodLabel,
  singleDay,
}: {
  readonly summary: DiaryNutritionSummary;
  readonly periodLabel: string;
  readonly singleDay: boolean;
}) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // One meal with macronutrients is enough to show the totals; the note under the row then tells
  // how many meals they cover.
  const known = summary.recordsWithMacros >= 1;
  const protein = known ? fmtGrams(summary.proteinsGrams, format) : '—';
  const fat = known ? fmtGrams(summary.fatsGrams, format) : '—';
  const carbs = fmtGrams(summary.carbsGrams, format);
  const xe = format.fixed(summary.breadUnits, 1);
  const kcal = known ? String(Math.round(summary.kcal)) : '—';
  // Order matters: the row below gives the cell at index 4, the calories, the primary colour. The
  // captions serve as React keys and so must differ.
  const cells = [
    [protein, strings.diaryTrackNutritionProtein],
    [fat, strings.diaryTrackNutritionFat],
    [carbs, strings.diaryTrackNutritionCarbs],
    [xe, strings.foodCatalogBreadUnitShort],
    [kcal, strings.diaryTrackFoodCaloriesUnit],
  ] as const;
  // The cells are hidden from screen readers, so this sentence is what they get for the whole row.
  // It reuses the formatted strings to keep speech and display alike, and leaves the unknown
  // figures out instead of reading dashes.
  const spoken = known
    ? strings.diaryTrackNutritionKnown(protein, fat, carbs, xe, Math.round(summary.kcal))
    : strings.diaryTrackNutritionUnknown(carbs, xe);
  return (
    <Box data-testid="diary-nutrition-card" sx={{ borderRadius: '14px', border: 1, borderColor: 'divider', bgcolor: 'background.paper', my: 1, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RestaurantRoundedIcon sx={{ color: navy }} fontSize="small" />
        <Box>
          <Box sx={{ fontSize: rem(14), fontWeight: 700 }}>{singleDay ? strings.diaryTrackNutritionDay : strings.diaryTrackNutritionPeriod}</Box>
          <Box sx={{ fontSize: rem(12), color: 'text.secondary' }}>{periodLabel}</Box>
        </Box>
      </Box>
      {summary.recordCount === 0 ? (
        <Box sx={{ fontSize: rem(13), mt: 1 }}>{strings.diaryTrackNutritionEmpty}</Box>
      ) : (
        <>
          <Box role="img" aria-label={spoken} sx={{ display: 'flex', mt: 1 }}>
            {cells.map(([value, caption], index) => (
              <Box key={caption} aria-hidden sx={{ display: 'flex', flex: 1 }}>
                {index > 0 && <Divider orientation="vertical" flexItem />}
                <Box sx={{ flex: 1, textAlign: 'center' }}>
                  <Box sx={{ fontSize: rem(15), fontWeight: 700, color: index === 4 ? 'primary.main' : 'text.primary' }}>{value}</Box>
                  <Box sx={{ fontSize: rem(11), color: 'text.secondary' }}>{caption}</Box>
                </Box>
              </Box>
            ))}
          </Box>
          {summary.recordsWithMacros !== summary.recordCount && (
            <Box sx={{ fontSize: rem(12), color: 'text.secondary', mt: 1 }}>
              {summary.recordsWithMacros === 0
                ? strings.diaryTrackNutritionNoMacros
                : strings.diaryTrackNutritionPartial(summary.recordsWithMacros, summary.recordCount)}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
