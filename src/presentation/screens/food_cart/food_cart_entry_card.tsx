/*
 * Draws one line of the food cart from an entry that holds only a food id, a weight and a few
 * cached values. The food itself is looked up asynchronously, and nothing is drawn until the first
 * answer arrives. A found food is reported to the parent and its nutrients are worked out for the
 * portion, with the bread units calculation supplying the carbohydrate figure once it is ready.
 * When no food is found, the card falls back to the entry's cached name and carbohydrates and
 * shows a warning.
 */
import Apple from '@mui/icons-material/Apple';
import BakeryDiningRounded from '@mui/icons-material/BakeryDiningRounded';
import CakeRounded from '@mui/icons-material/CakeRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import FastfoodRounded from '@mui/icons-material/FastfoodRounded';
import GrainRounded from '@mui/icons-material/GrainRounded';
import LocalBarRounded from '@mui/icons-material/LocalBarRounded';
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import RestaurantMenuRounded from '@mui/icons-material/RestaurantMenuRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import SetMealRounded from '@mui/icons-material/SetMealRounded';
import SoupKitchenRounded from '@mui/icons-material/SoupKitchenRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { useEffect, useState } from 'react';
import type { FoodCategory } from '../../../domain/models/food_category';
import type { FoodItem } from '../../../domain/models/food_item';
import type { BreadUnitsResult } from '../../../domain/usecases/calculate_bread_units_usecase';
import { useAppStrings } from '../../../l10n/app_strings';
import type { FoodCartEntry } from '../../providers/food_cart_provider';
import { BreadUnitsBuilder, type BreadUnitsCalculation } from '../../widgets/common/bread_units_builder';
import { nutrientColors } from '../food_database/food_selection_dialog';
import { kcalPer100g } from '../food_database/portion_text';
import { wholeGrams } from './cart_to_calculator';
import { displayFormatFor } from '../../../core/utils/display_format';
import { rem } from '../../theme/rem';

const amber = '#B45309';
/** The cart cards draw fat in violet, unlike the picker's tiles. */
const cardFatColor = '#5B21B6';

// The leaf stands for the eco icon, which the icon set does not have.
const categoryIcons: Record<FoodCategory, SvgIconComponent> = {
  mainDishes: SetMealRounded,
  sideDishes: GrainRounded,
  fruits: Apple,
  vegetables: SpaRounded,
  dairy: LocalDrinkRounded,
  bakery: BakeryDiningRounded,
  sweets: CakeRounded,
  beverages: LocalBarRounded,
  fastFood: FastfoodRounded,
  nationalCuisine: RestaurantMenuRounded,
  soups: SoupKitchenRounded,
  salads: SpaRounded,
  grains: GrainRounded,
  meat: SetMealRounded,
  fish: SetMealRounded,
  other: RestaurantRounded,
};

/** The catalogue's food of an entry, looked up again whenever the catalogue was refreshed. */
function useCartFood(foodItemId: string, lookup: (id: string) => Promise<FoodItem | null>, catalogueVersion: number): { done: boolean; food: FoodItem | null } {
  // Null means that no lookup has settled yet, which differs from a settled lookup that found no
  // food.
  const [found, setFound] = useState<{ key: string; food: FoodItem | null } | null>(null);
  // The version is part of the key so that a catalogue refresh repeats the lookup for the same
  // food: "rice|0" becomes "rice|1" and the effect below runs again.
  const key = `${foodItemId}|${catalogueVersion}`;
  useEffect(() => {
    let shown = true;
    // A rejected lookup is stored as a missing food, so the card shows its warning rather than
    // staying blank.
    lookup(foodItemId).then(
      (food) => shown && setFound({ key, food }),
      () => shown && setFound({ key, food: null }),
    );
    // Once the key changes or the card goes away, a late answer of the older lookup is dropped and
    // cannot overwrite a newer one.
    return () => {
      shown = false;
    };
  }, [foodItemId, lookup, key]);
  // The previous food stays in place while a repeated lookup runs, so a catalogue refresh does not
  // make the card vanish and return.
  return found === null ? { done: false, food: null } : { done: true, food: found.food };
}

/**
 * Nutrients of the portion in one row, then energy, glycemic index and weight. Energy is scaled
 * from 100 g, so a food of 130 kcal per 100 g eaten as 150 g shows 130 * 150 / 100 = 195. The
 * glycemic index is left out when it is null, but a value of 0 would still be drawn.
 */
function PortionDetails({ food, grams, result }: { readonly food: FoodItem; readonly grams: number; readonly result: BreadUnitsResult | null }) {
  const strings = useAppStrings();
  const format = displayFormatFor(strings.localeName);
  const portion = food.calculateNutrientsForPortion(grams);
  // The calculation's carbohydrates take precedence, because they may have fibre taken into
  // account; until a result exists, the plain carbohydrates of the portion are shown. The net
  // carbs note below appears only when the result says fibre was used, so the row and the note
  // then carry the same number.
  const carbs = result?.carbsForCalculation ?? portion.carbs;
  const value = (label: string, amount: number, color: string) => (
    <Typography component="span" data-nutrient-colour sx={{ color, fontSize: rem(13), fontWeight: 700 }}>{`${label} ${format.fixed(amount, 1)}`}</Typography>
  );
  return (
    <>
      <Box sx={{ display: 'flex', gap: '10px', flexWrap: 'wrap' }}>
        {value(strings.foodCatalogProteinShort, portion.proteins, nutrientColors.protein)}
        {value(strings.foodCatalogFatShort, portion.fats, cardFatColor)}
        {value(strings.foodCatalogCarbShort, carbs, nutrientColors.carbs)}
        {value(strings.englishToolsFoodMacroFiberShort, portion.fiber, nutrientColors.fiber)}
      </Box>
      {result?.usesFiberInCalculation === true && <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{strings.englishToolsFoodCartNetCarbs(format.fixed(result.carbsForCalculation, 1))}</Typography>}
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', fontSize: rem(13) }}>
        <Typography sx={{ fontSize: rem(13) }}>{strings.diaryTrackFoodCalories(((kcalPer100g(food) * grams) / 100).toFixed(0))}</Typography>
        {food.glycemicIndex !== null && (
          <Box component="span" sx={{ px: '6px', borderRadius: '8px', backgroundColor: 'action.hover', fontSize: rem(12) }}>
            {strings.foodCatalogGiValue(food.glycemicIndex.toFixed(0))}
          </Box>
        )}
        <Typography sx={{ fontSize: rem(13) }}>{strings.englishToolsFoodCartGrams(wholeGrams(grams))}</Typography>
      </Box>
    </>
  );
}

export interface FoodCartEntryCardProps {
  readonly entry: FoodCartEntry;
  /**
   * This function is a dependency of the lookup effect, so the parent has to pass the same one
   * between renders; a new function each time would start a new lookup each time.
   */
  readonly lookup: (id: string) => Promise<FoodItem | null>;
  /**
   * Raising this number makes the card look its food up again.
   */
  readonly catalogueVersion: number;
  readonly breadUnits: () => BreadUnitsCalculation;
  readonly onEdit: () => void;
  readonly onRemove: () => void;
  /** The food the line now counts, found in the catalogue. */
  readonly onCounted?: (food: FoodItem) => void;
}

/** One portion of the cart with its nutrients and XE, or a warning when its food left the catalogue. */
export function FoodCartEntryCard({ entry, lookup, catalogueVersion, breadUnits, onEdit, onRemove, onCounted }: FoodCartEntryCardProps) {
  const strings = useAppStrings();
  const { done, food } = useCartFood(entry.foodItemId, lookup, catalogueVersion);
  // Lets the parent refresh what it remembers about the food, which is what the card falls back on
  // if the food is later missing. A repeated lookup that returns another object, even for the same
  // food, reports again.
  useEffect(() => {
    if (food !== null) onCounted?.(food);
    // Told once per food found, not at each drawing of the line.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [food]);
  // Waiting for the first answer keeps the missing-food warning from flashing on a food that is
  // merely still loading.
  if (!done) return null;
  // The catalogue's name wins over the cached one, so a renamed food shows its new name; the
  // generic text is for an entry with neither.
  const name = food?.name ?? entry.cachedName ?? strings.englishToolsFoodCartDeletedFood;
  // A missing food has no category to read, so it takes the icon of 'other'.
  const Icon = categoryIcons[food?.category ?? 'other'];
  const cachedCarbs = entry.cachedCarbohydratesPer100g;
  // There are three cases: no warning for a found food, a plain one when not even a name is
  // cached, and otherwise one that quotes the cached carbohydrates. A cached 8 reads "8.0" in
  // English, and an unknown value is drawn as a dash.
  const warning =
    food !== null ? null : entry.cachedName === null ? strings.englishToolsFoodCartMissing : strings.englishToolsFoodCartMissingCached(cachedCarbs === null ? '—' : displayFormatFor(strings.localeName).fixed(cachedCarbs, 1));
  // The name works as an edit button only for a found food, yet the edit and delete icons are
  // drawn in both cases, so a missing entry can still be changed or removed. Without a food only
  // the weight is shown, as there is nothing to calculate nutrients from.
  return (
    <Box component="article" aria-label={name} sx={{ display: 'flex', gap: '12px', p: '12px', borderRadius: '16px', border: '1px solid', borderColor: 'divider', backgroundColor: 'background.paper' }}>
      <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: 'action.hover', flexShrink: 0 }}>
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {food !== null ? (
          <ButtonBase onClick={onEdit} sx={{ justifyContent: 'flex-start', textAlign: 'start' }}>
            <Typography sx={{ fontWeight: 800 }}>{name}</Typography>
          </ButtonBase>
        ) : (
          <Typography sx={{ fontWeight: 800 }}>{name}</Typography>
        )}
        {warning !== null && <Typography sx={{ fontSize: rem(12), color: amber }}>{warning}</Typography>}
        {food !== null ? (
          <BreadUnitsBuilder
            carbsPer100g={food.carbohydrates}
            fiberPer100g={food.fiber}
            portionGrams={entry.portionGrams}
            calculation={breadUnits}
            builder={(result) => <PortionDetails food={food} grams={entry.portionGrams} result={result} />}
          />
        ) : (
          <Typography sx={{ fontSize: rem(13) }}>{strings.englishToolsFoodCartGrams(wholeGrams(entry.portionGrams))}</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <IconButton aria-label={strings.englishToolsFoodCartEditServing} title={strings.englishToolsFoodCartEditServing} onClick={onEdit}>
          <EditRounded />
        </IconButton>
        <IconButton aria-label={strings.foodCatalogDelete} title={strings.foodCatalogDelete} onClick={onRemove} sx={{ color: '#EF4444' }}>
          <DeleteOutlineRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
