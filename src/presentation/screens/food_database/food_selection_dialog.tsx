/*
 * Shows one food in a modal where the user sets a portion weight, sees its nutrients and bread
 * units, and can add it to the cart, mark it as a favourite, edit it or delete it. The weight is
 * the central state: text from the field is turned into grams, and nutrients, bread units and the
 * add button all follow from that number. Bread units come from the catalogue's synchronous answer
 * when there is one, else from a promise that is matched to the current weight. Actions go out
 * through the catalogue and the opener's callbacks. The opening promise yields the food after a
 * deletion and undefined after the dialog's other ways of closing.
 */
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import FavoriteBorderRoundedIcon from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import RestaurantMenuRoundedIcon from '@mui/icons-material/RestaurantMenuRounded';
import ScaleRoundedIcon from '@mui/icons-material/ScaleRounded';
import { Box, Button, Chip, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { showWidthAdaptiveDialog, wrapAdaptiveAlertDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { MessengerTopSnackBar, SnackbarUtils, errorAccent } from '../../../core/utils/snackbar_utils';
import type { FoodItem } from '../../../domain/models/food_item';
import type { BreadUnitsResult } from '../../../domain/usecases/calculate_bread_units_usecase';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { foodCategoryLabel } from '../../../l10n/food_catalog_strings';
import type { FoodDatabaseProvider } from '../../providers/food_database_provider';
import { withOpacity } from '../../theme/colors';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { useActiveProfileGramsPerXe } from '../../widgets/common/bread_units_builder';
import { formatBreadUnits } from '../../widgets/common/bread_units_format';
import { ModernTextField } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { ScaleDownText } from '../../widgets/common/scale_down_text';
import { kcalPer100g, nextPortionGrams } from './portion_text';
import { displayFormatFor } from '../../../core/utils/display_format';
import { rem } from '../../theme/rem';

const tag = 'FoodSelectionDialog';
const navy = '#2B3D6B';
/**
 * Keyed by nutrient so that the tiles share one palette; the bread-unit tile borrows the fibre
 * colour.
 */
export const nutrientColors = { protein: navy, fat: '#8B3A62', carbs: '#EF4444', fiber: '#10B981' } as const;

/** What the picker uses of the catalogue's state holder. */
export type FoodSelectionCatalogue = Pick<FoodDatabaseProvider, 'breadUnitsResultSync' | 'calculateBreadUnitsResult' | 'toggleFavorite'> & {
  /**
   * Narrowed to the one field the category chip reads, so a stand-alone object with an empty list
   * is enough to open the picker.
   */
  readonly state: Pick<FoodDatabaseProvider['state'], 'customCategories'>;
};

/**
 * The callbacks return nothing that the dialog waits for, so it does not learn whether the cart or
 * the editor succeeded. The grams given to onAddToCart are above 0 and may have decimals.
 */
export interface FoodSelectionDialogProps {
  readonly foodItem: FoodItem;
  readonly provider: FoodSelectionCatalogue;
  readonly onAddToCart: (foodItemId: string, grams: number) => void;
  readonly onEdit: (food: FoodItem) => void;
  /** Absent: no delete button. */
  readonly onDelete?: (food: FoodItem) => void;
}

/**
 * Rounds for display: 12.5 reads "13". The unrounded weight is what goes to the cart and the
 * favourite.
 */
const noDecimals = (value: number) => value.toFixed(0);

/**
 * Bread units of `grams` of the food: from the catalogue's cached parameters when they are loaded,
 * else from one computation whose answer counts only while it is for the weight now typed.
 */
function usePortionBreadUnits(food: FoodItem, provider: FoodSelectionCatalogue, grams: number): BreadUnitsResult | null {
  // Takes part in both calculations and in the effect's dependencies, so switching the profile's
  // value starts a new computation when nothing is cached.
  const gramsPerXe = useActiveProfileGramsPerXe();
  const [late, setLate] = useState<BreadUnitsResult | null>(null);
  // Asked again on each render, so the result follows the typing without passing through state. A
  // weight of 0 skips the call and yields null.
  const cached = grams > 0 ? provider.breadUnitsResultSync(food.carbohydrates, food.fiber, gramsPerXe, grams) : null;
  // Null from the synchronous call means two things, no portion or no cached parameters, and just
  // the second needs loading.
  const needsLoad = grams > 0 && cached === null;
  useEffect(() => {
    if (!needsLoad) return;
    // Each run of the effect has its own flag, so cleaning up the run for 100 g does not silence
    // the one started for 60 g.
    let shown = true;
    void provider.calculateBreadUnitsResult(food.carbohydrates, food.fiber, grams, gramsPerXe).then((result) => {
      // An answer for a weight no longer typed arrives after this effect was cleaned up, and is dropped.
      if (shown && result !== null && result.portionWeight === grams) setLate(result);
    });
    // React runs this before the effect for a new weight and also on unmount, so a slow answer
    // cannot set state for either.
    return () => {
      shown = false;
    };
  }, [needsLoad, provider, food.carbohydrates, food.fiber, grams, gramsPerXe]);
  if (grams <= 0) return null;
  // The stored answer is checked against the weight once more because it outlives the weight it
  // was computed for. After 100 g was answered and 60 typed, it would otherwise be shown until the
  // new answer came; null makes the tile read zero meanwhile.
  return cached ?? (late !== null && late.portionWeight === grams ? late : null);
}

/**
 * The group role with the label as its name ties the figure to its caption for assistive
 * technology. One colour gives the caption, a 35% border and a 6% background.
 */
function NutrientTile({ label, value, color }: { readonly label: string; readonly value: string; readonly color: string }) {
  return (
    <Box role="group" aria-label={label} data-nutrient-colour sx={{ flex: 1, minWidth: 0, p: '8px', borderRadius: '12px', border: `1px solid ${withOpacity(color, 0.35)}`, backgroundColor: withOpacity(color, 0.06) }}>
      <ScaleDownText sx={{ fontSize: rem(12), fontWeight: 700, color }}>{label}</ScaleDownText>
      <Typography noWrap sx={{ fontSize: rem(15), fontWeight: 800 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * A user category takes precedence over the built-in one. If its id is no longer in the
 * catalogue's list, the lookup finds nothing and the chip falls back to the built-in category's
 * label.
 */
function categoryChipLabel(food: FoodItem, provider: FoodSelectionCatalogue, strings: AppLocalizations): string {
  const own = food.customCategoryId === null ? undefined : provider.state.customCategories.find((category) => category.id === food.customCategoryId);
  return own?.name ?? foodCategoryLabel(food.category, strings);
}

/** Asks before an own food is deleted; dismissing counts as no. */
async function confirmDeleteFood(food: FoodItem, strings: AppLocalizations): Promise<boolean> {
  const answer = await showWidthAdaptiveDialog<boolean>(
    (close) =>
      wrapAdaptiveAlertDialog(
        <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px', backgroundColor: 'background.paper' }}>
          <Typography variant="h6">{strings.foodCatalogDeleteFoodConfirm}</Typography>
          <Typography>{strings.foodCatalogDeleteFoodBody(food.name)}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
            <Button onClick={() => close(false)}>{strings.authCancel}</Button>
            <Button variant="contained" color="error" onClick={() => close(true)}>
              {strings.foodCatalogDelete}
            </Button>
          </Box>
        </Box>,
      ),
    { barrierColor: 'rgba(0,0,0,0.85)' },
  );
  // Dismissing the question leaves the answer undefined, so the comparison turns that and an
  // explicit false into the same refusal.
  return answer === true;
}

/** The portion picker of one food: weight, nutrients and XE of the portion, into the cart. */
export function FoodSelectionDialog({ foodItem, provider, onAddToCart, onEdit, onDelete, close }: FoodSelectionDialogProps & { readonly close: CloseModal<FoodItem> }) {
  const strings = useAppStrings();
  // Figures with one decimal follow the decimal mark of the interface language.
  const format = displayFormatFor(strings.localeName);
  const oneDecimal = (value: number) => format.fixed(value, 1);
  // The nullish fallback applies when no favourite portion is stored: a favourite of 150 wins over
  // a portion size of 80, and without it the picker opens at 80. The initialiser runs once, so a
  // changed prop does not overwrite what the user typed.
  const [portionGrams, setPortionGrams] = useState(() => foodItem.favoritePortionGrams ?? foodItem.portionSize);
  // Kept locally because foodItem is the object the dialog was opened with; the heart has to turn
  // without waiting for a new one.
  const [isFavorite, setIsFavorite] = useState(foodItem.isFavorite);
  // Fixed at the first render. Were the field's value derived from the current weight, typing
  // "12,5" would feed a rounded "13" back into it.
  const [initialText] = useState(() => noDecimals(portionGrams));
  // Read after the awaits below to tell whether the dialog is still mounted. The effect sets it to
  // true again since StrictMode's extra cleanup in development would otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const nutrients = foodItem.calculateNutrientsForPortion(portionGrams);
  const breadUnits = usePortionBreadUnits(foodItem, provider, portionGrams);
  const fiberAdjusted = breadUnits?.usesFiberInCalculation === true;
  // When fibre is subtracted this tile shows the figure that the bread units are based on: for 100
  // g with 20 g of carbohydrates and 5 g of fibre it is 15, not 20. Until a result exists, the
  // portion's plain carbohydrates are shown.
  const carbs = breadUnits?.carbsForCalculation ?? nutrients.carbs;
  const gramUnit = strings.calcInputGramUnit;
  // A portion of 0 g would make every later hand-over of the cart fail, so it is never added.
  const canAdd = portionGrams > 0;

  // The weight is sent along, so marking a favourite also stores the portion. State changes after
  // the call succeeds, so a failure leaves the heart as it was and needs no rollback.
  const toggleFavorite = async () => {
    try {
      await provider.toggleFavorite(foodItem.id, portionGrams);
      // The toggle itself is already done at this point; if the dialog has closed, just the heart
      // and the message are skipped.
      if (!shown.current) return;
      const nowFavorite = !isFavorite;
      setIsFavorite(nowFavorite);
      MessengerTopSnackBar.showTopSnackBarText(nowFavorite ? strings.foodCatalogFavoritePortion(noDecimals(portionGrams)) : strings.foodCatalogRemovedFavorite, { backgroundColor: navy });
    } catch (error) {
      Logger.e(tag, 'Не удалось изменить избранное', error);
      if (shown.current) MessengerTopSnackBar.showTopSnackBarText(strings.foodCatalogFavoriteError, { backgroundColor: errorAccent });
    }
  };

  const addToCart = () => {
    // Repeats the button's disabled condition, so the rule holds for whatever calls this function.
    if (!canAdd) return;
    onAddToCart(foodItem.id, portionGrams);
    SnackbarUtils.showSuccess(strings.foodCatalogAddedToCart);
    // Closes without a value, which tells the opener that the food was not deleted.
    close();
  };

  const remove = async () => {
    if (onDelete === undefined) return;
    // The dialog may have been closed while the question was open, and in that case a yes no
    // longer deletes the food.
    if ((await confirmDeleteFood(foodItem, strings)) && shown.current) onDelete(foodItem);
  };

  // The label is the same in both states; aria-pressed carries the difference, so a screen reader
  // announces a toggle.
  const heart = (
    <IconButton aria-label={strings.foodCatalogAddFavorite} aria-pressed={isFavorite} onClick={() => void toggleFavorite()}>
      {isFavorite ? <FavoriteRoundedIcon sx={{ color: '#EF4444' }} /> : <FavoriteBorderRoundedIcon sx={{ color: 'text.secondary' }} />}
    </IconButton>
  );

  // The field's text passes through nextPortionGrams together with the previous weight, so "12a"
  // after "50" keeps 50, while a cleared field gives 0. The three empty boxes after the bread-unit
  // tile hold it to a quarter of the row, in line with the four tiles above.
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', backgroundColor: 'background.paper' }}>
      {AppModalChrome.header(() => close(), foodItem.name, { icon: <RestaurantMenuRoundedIcon />, trailing: heart })}
      <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          <Chip size="small" label={categoryChipLabel(foodItem, provider, strings)} />
          {foodItem.glycemicIndex !== null && <Chip size="small" label={strings.foodCatalogGiValue(noDecimals(foodItem.glycemicIndex))} />}
          <Chip size="small" label={strings.foodCatalogFiberAmount(oneDecimal(foodItem.fiber))} />
          <Chip size="small" label={strings.diaryTrackFoodCalories(noDecimals(kcalPer100g(foodItem)))} />
        </Box>
        <ModernTextField
          label={strings.foodCatalogPortionWeight}
          icon={<ScaleRoundedIcon />}
          keyboardType="decimal"
          value={initialText}
          onChanged={(text) => setPortionGrams((previous) => nextPortionGrams(text, previous))}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Typography sx={{ fontWeight: 700 }}>{strings.foodCatalogPortionNutrition}</Typography>
          <Box sx={{ display: 'flex', gap: '6px' }}>
            <NutrientTile label={strings.foodCatalogProtein} value={`${oneDecimal(nutrients.proteins)} ${gramUnit}`} color={nutrientColors.protein} />
            <NutrientTile label={strings.diaryTrackFoodFat} value={`${oneDecimal(nutrients.fats)} ${gramUnit}`} color={nutrientColors.fat} />
            <NutrientTile label={fiberAdjusted ? strings.foodCatalogCarbsRequired : strings.diaryInsCarbs} value={`${oneDecimal(carbs)} ${gramUnit}`} color={nutrientColors.carbs} />
            <NutrientTile label={strings.foodCatalogFiber} value={`${oneDecimal(nutrients.fiber)} ${gramUnit}`} color={nutrientColors.fiber} />
          </Box>
          {fiberAdjusted && <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{strings.foodCatalogAdjustedCarbsNote}</Typography>}
          <Box sx={{ display: 'flex', gap: '6px' }}>
            <NutrientTile
              label={strings.foodCatalogBreadUnitShort}
              value={`${formatBreadUnits(breadUnits?.xe ?? 0, format)} ${strings.foodCatalogBreadUnitShort}`}
              color={nutrientColors.fiber}
            />
            <Box sx={{ flex: 1 }} />
            <Box sx={{ flex: 1 }} />
            <Box sx={{ flex: 1 }} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <PrimaryButton label={strings.authCancel} variant="secondary" onPressed={() => close()} singleLine />
          <PrimaryButton label={strings.foodCatalogAddToCart} onPressed={addToCart} isEnabled={canAdd} singleLine />
        </Box>
        {foodItem.isCustom && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Button startIcon={<EditRoundedIcon />} onClick={() => onEdit(foodItem)}>
              {strings.foodCatalogEdit}
            </Button>
            {onDelete !== undefined && (
              <Button color="error" startIcon={<DeleteOutlineRoundedIcon />} onClick={() => void remove()}>
                {strings.foodCatalogDelete}
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Opens the picker over a black barrier; the opener's delete action closes it with the food. */
export function showFoodSelectionDialog(props: FoodSelectionDialogProps): Promise<FoodItem | undefined> {
  // Taken out so that it can be wrapped below. An absent callback has to stay undefined, because
  // the dialog decides by that whether to draw the delete button.
  const { onDelete } = props;
  return showWidthAdaptiveDialog<FoodItem>(
    (close) => (
      <FoodSelectionDialog
        {...props}
        onDelete={
          onDelete === undefined
            ? undefined
            : (food) => {
                // The opener's callback runs before the dialog closes, so when the promise
                // resolves with the food the deletion has already been requested.
                onDelete(food);
                close(food);
              }
        }
        close={close}
      />
    ),
    { barrierColor: 'rgba(0,0,0,0.85)' },
  );
}
