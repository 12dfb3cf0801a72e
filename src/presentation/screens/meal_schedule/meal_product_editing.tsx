/*
 * Shows one food of a meal as a row and lets its portion be changed in a dialog with live
 * nutrition values. The row looks the food up by id and passes it to the dialog, whose typed text
 * is parsed into a weight that drives the bread unit calculation and the tiles. A saved weight
 * travels back through the dialog's promise to the row, which reports it to its owner. The owner
 * keeps the meal's entries; nothing here alters them.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import RestaurantMenuRounded from '@mui/icons-material/RestaurantMenuRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { showWidthAdaptiveDialog } from '../../../core/utils/dialog_utils';
import type { FoodItem } from '../../../domain/models/food_item';
import type { MealScheduleProductEntry } from '../../../domain/models/meal_schedule_item';
import type { BreadUnitsResult } from '../../../domain/usecases/calculate_bread_units_usecase';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { BreadUnitsBuilder, type BreadUnitsCalculation } from '../../widgets/common/bread_units_builder';
import { formatBreadUnits } from '../../widgets/common/bread_units_format';
import { ModernTextField } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { StatTile, type StatTileProps } from '../../widgets/common/stat_tile';
import { parseRowPortionText } from './meal_editor_products';
import { displayFormatFor } from '../../../core/utils/display_format';
import { rem } from '../../theme/rem';

const navy = '#2B3D6B';

/** The seven tiles of a portion: nutrients of the grams, the counted carbohydrates and XE of the result. */
export function portionStatTiles(food: FoodItem, grams: number, result: BreadUnitsResult | null, s: AppLocalizations): StatTileProps[] {
  const portion = food.calculateNutrientsForPortion(grams);
  // Energy counts all carbohydrates of the portion, 4 kcal per gram as for protein and 9 for fat,
  // even when the result counts fewer for bread units. With 20 g protein, 120 g carbohydrates and
  // 10 g fat this gives 80 + 480 + 90 = 650.
  const kcal = 4 * portion.proteins + 4 * portion.carbs + 9 * portion.fats;
  const format = displayFormatFor(s.localeName);
  // The fallbacks apply just when there is no result: a result that counts 0 g is still shown as
  // 0.0, because ?? does not replace zero. A food without a glycemic index shows a dash instead of
  // a number.
  return [
    { caption: s.foodCatalogProtein, value: format.fixed(portion.proteins, 1), unit: s.calcInputGramUnit, tone: 'info' },
    { caption: s.diaryTrackFoodFat, value: format.fixed(portion.fats, 1), unit: s.calcInputGramUnit, tone: 'warning' },
    { caption: s.doctorCgmAnalyticsCarbs, value: format.fixed(result?.carbsForCalculation ?? portion.carbs, 1), unit: s.calcInputGramUnit, tone: 'danger' },
    { caption: s.foodCatalogFiber, value: format.fixed(portion.fiber, 1), unit: s.calcInputGramUnit, tone: 'neutral' },
    { caption: s.foodCatalogBreadUnitShort, value: formatBreadUnits(result?.xe ?? 0, format), tone: 'success' },
    { caption: s.foodCatalogGi, value: food.glycemicIndex === null ? '-' : String(Math.round(food.glycemicIndex)), tone: 'success' },
    { caption: s.diaryTrackFoodKcal, value: kcal.toFixed(0), tone: 'info' },
  ];
}

/**
 * Frames the tiles and, when the result took fiber into account, adds a line naming the
 * carbohydrates it counted. Each tile's caption doubles as its React key, so the captions must
 * stay distinct in every language.
 */
function PortionNutritionPanel({ food, grams, result }: { food: FoodItem; grams: number; result: BreadUnitsResult | null }) {
  const s = useAppStrings();
  return (
    <Box sx={{ border: '1px solid', borderColor: 'divider', borderRadius: '14px', p: '12px', bgcolor: 'background.paper' }} data-key="meal_product_nutrition">
      <Typography sx={{ fontSize: rem(12), fontWeight: 600 }}>{s.englishRemindersMealPortionNutrition}</Typography>
      {result?.usesFiberInCalculation === true && (
        <Typography sx={{ fontSize: rem(11), mt: '4px' }}>{s.englishRemindersMealCalculationCarbs(displayFormatFor(s.localeName).fixed(result.carbsForCalculation, 1))}</Typography>
      )}
      <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {portionStatTiles(food, grams, result, s).map((tile) => (
          <Box key={tile.caption} sx={{ flex: '1 1 96px' }}>
            <StatTile {...tile} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The portion dialog of one row: the values follow every typed number of 0 or more; Save only above 0. */
export function EditMealProductDialog({ food, grams, close, calculation }: { food: FoodItem; grams: number; close: (grams?: number) => void; calculation: () => BreadUnitsCalculation }) {
  const s = useAppStrings();
  // The typed text and the weight are separate states. The text may pass through forms that are no
  // number, such as an empty field, while the weight holds the last valid number for the
  // calculation and the tiles.
  const [text, setText] = useState(grams.toFixed(0));
  const [portionWeight, setPortionWeight] = useState(grams);
  // Parses the text afresh instead of using the weight state, which may still hold an older valid
  // number. For "abc" that state would supply the previous grams; here the result is null and the
  // dialog stays open.
  const save = () => {
    const value = parseRowPortionText(text);
    if (value !== null && value > 0) close(value);
  };
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', borderRadius: '20px', overflowY: 'auto' }}>
      {AppModalChrome.header(() => close(undefined), food.name, { leading: <RestaurantMenuRounded sx={{ color: navy }} /> })}
      <ModernTextField
        value={text}
        onChanged={(next) => {
          // The text is stored even when it cannot be parsed; otherwise the controlled field would
          // undo the keystroke.
          setText(next);
          const value = parseRowPortionText(next);
          // Zero passes here though Save refuses it, so the tiles drop to 0.0 while the user
          // types. "12,5" sets 12.5; an empty field changes nothing.
          if (value !== null && value >= 0) setPortionWeight(value);
        }}
        label={s.foodCatalogPortionWeight}
        icon={<ScaleRounded />}
        keyboardType="decimal"
      />
      <BreadUnitsBuilder
        carbsPer100g={food.carbohydrates}
        fiberPer100g={food.fiber}
        portionGrams={portionWeight}
        calculation={calculation}
        builder={(result) => <PortionNutritionPanel food={food} grams={portionWeight} result={result} />}
      />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton label={s.authCancel} variant="secondary" onPressed={() => close(undefined)} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton label={s.contactsSave} icon={<SaveRounded />} onPressed={save} />
        </Box>
      </Box>
    </Box>
  );
}

export interface ProductRowProps {
  readonly entry: MealScheduleProductEntry;
  /**
   * Keep the same object between renders: the row's lookup depends on its identity, so a new one
   * each time would start the lookup again.
   */
  readonly foods: { getFoodItemById(id: string): Promise<FoodItem | null> };
  readonly onRemove: () => void;
  /**
   * Called with grams above 0 that differ from the entry's; the owner must then pass in a new
   * entry for the row to show them.
   */
  readonly onPortionChanged: (grams: number) => void;
  readonly calculation: () => BreadUnitsCalculation;
}

/** One food of the editor's list: name and grams, an edit button once its food is found, and remove. */
export function ProductRow({ entry, foods, onRemove, onPortionChanged, calculation }: ProductRowProps) {
  const s = useAppStrings();
  // Null both before the lookup answers and when it finds no food; in either case the edit button
  // is disabled.
  const [food, setFood] = useState<FoodItem | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. Cleanup clears it when the id or the source changes
    // or the row unmounts, so a slow answer for an earlier food cannot overwrite the current one.
    let current = true;
    // A failed lookup is treated like a food that was not found, and handling it here avoids an
    // unhandled rejection.
    void foods.getFoodItemById(entry.foodItemId).then((found) => current && setFood(found), () => current && setFood(null));
    return () => {
      current = false;
    };
  }, [entry.foodItemId, foods]);
  const edit = async (found: FoodItem) => {
    const grams = await showWidthAdaptiveDialog<number>((close) => <EditMealProductDialog food={found} grams={entry.portionGrams} close={close} calculation={calculation} />, {
      barrierColor: 'rgba(0,0,0,0.85)',
    });
    // Cancelling yields undefined, and saving 150 over 150 is no change, so neither reaches the
    // owner.
    if (grams !== undefined && grams !== entry.portionGrams) onPortionChanged(grams);
  };
  // The edit button sits in a span because a disabled button fires no pointer events, and the
  // tooltip needs an element that does. Removal does not depend on the lookup, so an entry whose
  // food is gone can still be taken out.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} data-key={`meal_product_${entry.foodItemId}`}>
      <Typography sx={{ flex: 1, fontSize: rem(14) }}>{s.englishRemindersMealPortion(food?.name ?? s.foodCatalogDeletedFood, entry.portionGrams.toFixed(0))}</Typography>
      <Tooltip title={s.englishRemindersMealEditPortion}>
        <span>
          <IconButton aria-label={s.englishRemindersMealEditPortion} disabled={food === null} onClick={() => food !== null && void edit(food)} sx={{ color: navy, minWidth: 36, minHeight: 36 }}>
            <EditOutlined />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title={s.englishRemindersMealRemoveFood}>
        <IconButton aria-label={s.englishRemindersMealRemoveFood} onClick={onRemove} sx={{ color: '#EF4444', minWidth: 36, minHeight: 36 }}>
          <RemoveCircleOutlineRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** One of the editor's seven weekday buttons; it never changes its own selection. */
export function DayOfWeekButton({ label, selected, onTap, fontSize }: { label: string; selected: boolean; onTap: () => void; fontSize: number }) {
  // Selection comes from the parent alone: a tap just calls `onTap`, and `aria-pressed` tells
  // assistive technology the state that the colours show. Equal flex with a zero minimum width
  // lets the buttons share a narrow row, and a label that does not fit ends in an ellipsis.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 40,
        px: '4px',
        py: '8px',
        borderRadius: '14px',
        border: '1px solid',
        borderColor: selected ? navy : 'divider',
        background: selected ? '#E8ECF5' : 'background.paper',
        color: selected ? navy : 'text.primary',
        fontWeight: selected ? 600 : 500,
        fontSize,
        letterSpacing: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {label}
    </ButtonBase>
  );
}
