/*
 * Shows meals that have no insulin record as a list of cards and lets the user open one and ask
 * for its deletion. A card passes its entry to the caller, who can open the view with
 * openStandaloneMeal. The view closes with a choice, a delete choice leads to a second question,
 * and the final answer goes back as a boolean. Nothing here removes the entry: that is left to
 * whoever receives true. Card, view and question build their texts with the same helpers, so time
 * and carbohydrates read alike in each place.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { showWidthAdaptiveDialog, useModalTitleId } from '../../../../core/utils/dialog_utils';
import type { DisplayFormat } from '../../../../core/utils/display_format';
import type { FoodDiaryEntry } from '../../../../domain/models/food_diary_entry';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { foodEntryNutritionOf } from '../../../../services/diary_analytics/diary_nutrition_summary';
import { standaloneMealTime } from '../../../../services/diary_analytics/diary_summary_figures';
import { AppModalChrome } from '../../../widgets/common/app_modal_chrome';
import { rem } from '../../../theme/rem';
import { confirmRecordDelete } from '../../diary_record_detail/record_delete_dialog';

/** When the meal was eaten, as its card and its view write it. */
export const mealTimeText = (entry: FoodDiaryEntry, format: DisplayFormat): string => format.dateTime(standaloneMealTime(entry).toLocal().toDate());

/** The carbohydrates the meal counts, in tenths, as the diary and the analytics count them. */
const mealCarbsText = (entry: FoodDiaryEntry, strings: AppLocalizations, format: DisplayFormat): string =>
  strings.diaryEditCarbSummary(format.fixed(foodEntryNutritionOf(entry)?.carbs ?? 0, 1));

/**
 * The meals are drawn in the order given, without sorting or filtering, so the caller decides
 * both.
 */
interface StandaloneMealCardsProps {
  readonly meals: readonly FoodDiaryEntry[];
  readonly strings: AppLocalizations;
  readonly format: DisplayFormat;
  readonly onOpen: (entry: FoodDiaryEntry) => void;
}

/** Meals recorded without insulin (as from the food cart), each a card that opens the meal to read. */
export function StandaloneMealCards({ meals, strings, format, onOpen }: StandaloneMealCardsProps) {
  // The heading is drawn even for an empty list, so a caller that wants no empty section has to
  // leave the component out. An entry without nutrition figures shows its carbohydrates as zero
  // with one decimal, since the helper falls back to 0.
  return (
    <Box data-testid="standalone-meals">
      <Box component="h3" sx={{ fontSize: rem(15), fontWeight: 700, m: 0, mt: 1.5, mb: 1 }}>
        {strings.diaryEditMeal}
      </Box>
      {meals.map((entry) => (
        <ButtonBase
          key={entry.id}
          data-testid={`standalone-meal-${entry.id}`}
          onClick={() => onOpen(entry)}
          sx={{ display: 'block', width: '100%', textAlign: 'left', px: 1.5, py: 1, mb: 1, borderRadius: '14px', border: 1, borderColor: 'divider', bgcolor: 'background.paper' }}
        >
          <Box sx={{ fontSize: rem(14), fontWeight: 600 }}>{`${strings.diaryEditMeal} · ${mealTimeText(entry, format)}`}</Box>
          <Box sx={{ fontSize: rem(12), color: 'text.secondary' }}>{`${mealCarbsText(entry, strings, format)} · ${strings.diaryInsNoInsulinProduct}`}</Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * What the view closes with: null for its close button, 'delete' for a request that still has to
 * be confirmed.
 */
type MealViewChoice = 'delete' | null;

/**
 * Reports the choice through onClose and does no deletion of its own, which keeps the second
 * question outside the view.
 */
function StandaloneMealView({
  entry,
  strings,
  format,
  onClose,
}: {
  readonly entry: FoodDiaryEntry;
  readonly strings: AppLocalizations;
  readonly format: DisplayFormat;
  readonly onClose: (choice: MealViewChoice) => void;
}) {
  // The id goes on the heading, so the dialog can take its accessible name from the meal's title.
  // In the food list below, the index is part of each key because a meal may hold the same food
  // twice, and the food id alone would then repeat.
  const titleId = useModalTitleId();
  return (
    <Box sx={{ p: '20px', borderRadius: '20px' }} data-testid="standalone-meal-view">
      <Box component="h2" id={titleId} sx={{ fontSize: rem(18), fontWeight: 700, m: 0 }}>
        {`${strings.diaryEditMeal} · ${mealTimeText(entry, format)}`}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, my: 1.5 }}>
        {entry.foods.map((food, index) => (
          <Box component="li" key={`${food.foodItemId}-${index}`} sx={{ display: 'flex', gap: 1, fontSize: rem(14), py: 0.5 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{food.name}</Box>
            <Box>{strings.englishToolsFoodCartGrams(format.decimal(food.portionGrams))}</Box>
          </Box>
        ))}
      </Box>
      <Box data-testid="standalone-meal-carbs" sx={{ fontSize: rem(14), fontWeight: 600 }}>
        {mealCarbsText(entry, strings, format)}
      </Box>
      <Box sx={{ fontSize: rem(13), color: 'text.secondary', mt: 0.5 }}>{strings.diaryInsNoInsulinProduct}</Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 2, '& > *': { flex: 1 } }}>
        {AppModalChrome.confirmActions(strings.diaryInsDeleteRecordAction, () => onClose(null), () => onClose('delete'), {
          cancelLabel: strings.commonClose,
          tone: 'danger',
          inRow: true,
        })}
      </Box>
    </Box>
  );
}

/**
 * Opens a meal recorded on its own to read; its one action is its deletion, asked once more in the
 * diary's delete question. Resolves true when the user confirmed the deletion.
 */
export async function openStandaloneMeal(entry: FoodDiaryEntry, strings: AppLocalizations, format: DisplayFormat): Promise<boolean> {
  // Waits until the view has closed, so the delete question follows it and does not lie on top of
  // it.
  const choice = await showWidthAdaptiveDialog<MealViewChoice>((close) => (
    <StandaloneMealView entry={entry} strings={strings} format={format} onClose={close} />
  ));
  // Tests for the one positive value, so any other way of closing counts as no deletion.
  if (choice !== 'delete') return false;
  // Repeats the title of the view, so the question names the same meal by its time.
  const confirmed = await confirmRecordDelete(strings, `${strings.diaryEditMeal} · ${mealTimeText(entry, format)}`, null);
  // Just the answer 'record' counts as consent; any other result of the question resolves to false
  // and the entry stays.
  return confirmed === 'record';
}
