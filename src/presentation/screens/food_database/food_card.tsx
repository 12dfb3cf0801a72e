import AddRounded from '@mui/icons-material/AddRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { FoodItem } from '../../../domain/models/food_item';
import type { CustomFoodCategory } from '../../../domain/models/custom_food_category';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { foodCategoryLabel, foodGiBandWord } from '../../../l10n/food_catalog_strings';
import type { FoodDatabaseProvider } from '../../providers/food_database_provider';
import { useActiveProfileGramsPerXe } from '../../widgets/common/bread_units_builder';
import { formatBreadUnits } from '../../widgets/common/bread_units_format';
import { foodCardColors, foodHints, kcalOf100g, type ChipColors } from './food_card_style';
import { useDisplayFormat } from '../../utils/app_display_format';
import { secondaryTextSlate } from '../../theme/colors';

type XeSource = Pick<FoodDatabaseProvider, 'breadUnitsResultSync' | 'calculateBreadUnitsForPortion'>;

/** The card's category: the user category when it still exists, else the built-in one. */
export function foodCardCategoryLabel(food: FoodItem, customCategories: readonly CustomFoodCategory[], strings: AppLocalizations): string {
  const custom = food.customCategoryId === null ? undefined : customCategories.find((category) => category.id === food.customCategoryId);
  return custom?.name ?? foodCategoryLabel(food.category, strings);
}

/**
 * XE of 100 g of the food: from the cached parameters when loaded, else one background load per
 * key (food id, carbohydrates, fibre, grams per XE); a result for a key no longer wanted is dropped.
 */
export function FoodXeChip({ food, provider }: { readonly food: FoodItem; readonly provider: XeSource }) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const gramsPerXe = useActiveProfileGramsPerXe();
  const key = `${food.id}|${food.carbohydrates}|${food.fiber}|${gramsPerXe ?? ''}`;
  const pending = useRef<string | null>(null);
  const [loaded, setLoaded] = useState<{ key: string; xe: number } | null>(null);
  const sync = provider.breadUnitsResultSync(food.carbohydrates, food.fiber, gramsPerXe, 100);
  const known = sync?.xe ?? (loaded?.key === key ? loaded.xe : null);
  useEffect(() => {
    if (known !== null || pending.current === key) return;
    let shown = true;
    pending.current = key;
    void provider.calculateBreadUnitsForPortion(food.carbohydrates, food.fiber, gramsPerXe).then((xe) => {
      if (!shown || pending.current !== key) return;
      pending.current = null;
      setLoaded({ key, xe });
    });
    return () => {
      shown = false;
      if (pending.current === key) pending.current = null;
    };
  }, [key, known, provider, food.carbohydrates, food.fiber, gramsPerXe]);
  return (
    <Box data-key={`food-xe-${food.id}`} sx={{ background: '#E8ECF5', borderRadius: '7px', px: '9px', py: '4px', color: '#2B3D6B' }}>
      <Typography component="span" sx={{ fontSize: 15, fontWeight: 800 }}>
        {known === null ? '–' : formatBreadUnits(known, format)}
      </Typography>
      <Typography component="span" sx={{ fontSize: 10, opacity: 0.8 }}>{` ${strings.foodCatalogBreadUnitShort}`}</Typography>
    </Box>
  );
}

const MetaChip = ({ text, colors }: { readonly text: string; readonly colors: ChipColors }) => (
  <Box component="span" sx={{ borderRadius: '5px', px: '7px', py: '2px', fontSize: 10.5, fontWeight: 700, background: colors.background, color: colors.text }}>
    {text}
  </Box>
);

const MacroPair = ({ label, value }: { readonly label: string; readonly value: string }) => (
  <Typography component="span" sx={{ fontSize: 11.5, color: secondaryTextSlate }}>
    {`${label} `}
    <Box component="span" sx={{ fontWeight: 700, color: '#1E293B' }}>
      {value}
    </Box>
  </Typography>
);

export interface FoodCardProps {
  readonly food: FoodItem;
  readonly provider: XeSource;
  readonly customCategories: readonly CustomFoodCategory[];
  readonly onOpen: () => void;
  readonly onToggleFavorite: () => void;
  readonly onChoosePortion: () => void;
}

/** One food of the catalogue with its nutrients per 100 g, GI band and fat hints. */
export function FoodCard({ food, provider, customCategories, onOpen, onToggleFavorite, onChoosePortion }: FoodCardProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const colors = foodCardColors(food);
  const hints = foodHints(food);
  const gi = food.glycemicIndex;
  const giWord = gi === null ? '' : foodGiBandWord(gi, strings);
  return (
    <Box
      data-key={`food-card-${food.id}`}
      data-strip={colors.strip}
      data-carbs={food.carbohydrates}
      data-gi={gi ?? ''}
      sx={{
        display: 'flex',
        background: '#FFFFFF',
        borderRadius: '14px',
        overflow: 'hidden',
        boxShadow: '0 1px 2px rgba(15,23,42,0.06), 0 4px 12px rgba(15,23,42,0.04)',
        outline: food.isCustom ? '1.5px dashed #E2E8F0' : undefined,
      }}
    >
      <Box aria-hidden sx={{ width: 4, flexShrink: 0, background: colors.strip }} />
      {/* A tap anywhere on the card opens the food; the keyboard and screen readers reach it by its
          name, a button of its own beside the card's other buttons (buttons cannot hold buttons). */}
      <Box onClick={onOpen} sx={{ flex: 1, display: 'block', textAlign: 'left', pl: '13px', pt: '13px', pr: '14px', pb: '11px', cursor: 'pointer' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ButtonBase disableRipple aria-label={strings.foodCatalogFoodSemantics(food.name)} sx={{ display: 'inline', textAlign: 'left', font: 'inherit', verticalAlign: 'baseline' }}>
              <Typography component="span" sx={{ color: '#1E293B', fontSize: 14.5, fontWeight: 700, overflowWrap: 'anywhere' }}>
                {food.name}
              </Typography>
            </ButtonBase>
            {food.isCustom && (
              <Box component="span" sx={{ ml: '6px', color: '#8B3A62', background: '#F5E6EC', borderRadius: '4px', px: '4px', fontSize: 9.5, fontWeight: 700 }}>
                {strings.foodCatalogMyBadge}
              </Box>
            )}
            <Typography noWrap sx={{ color: secondaryTextSlate, fontSize: 11 }}>
              {strings.diaryTrackFoodPortion(foodCardCategoryLabel(food, customCategories, strings), food.portionSize.toFixed(0))}
            </Typography>
          </Box>
          <Tooltip title={food.isFavorite ? strings.foodCatalogRemoveFavorite : strings.foodCatalogAddFavorite}>
            <IconButton
              size="small"
              aria-label={food.isFavorite ? strings.foodCatalogRemoveFavorite : strings.foodCatalogAddFavorite}
              onClick={(event) => {
                event.stopPropagation();
                onToggleFavorite();
              }}
            >
              {food.isFavorite ? <FavoriteRounded sx={{ fontSize: 20, color: '#F59E0B' }} /> : <FavoriteBorderRounded sx={{ fontSize: 20, color: '#94A3B8' }} />}
            </IconButton>
          </Tooltip>
          <Tooltip title={strings.foodCatalogChoosePortion}>
            <IconButton
              aria-label={strings.foodCatalogChoosePortion}
              onClick={(event) => {
                event.stopPropagation();
                onChoosePortion();
              }}
              sx={{ width: 32, height: 32, borderRadius: '8px', background: '#2B3D6B', color: '#FFFFFF', '&:hover': { background: '#22315A' } }}
            >
              <AddRounded />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', alignItems: 'center', mt: '6px' }}>
          {/* The portion size stands in the line above; the figures here are all of 100 g. */}
          <Typography component="span" data-key="food-basis" sx={{ color: secondaryTextSlate, fontSize: 11 }}>
            {strings.foodCatalogPer100g}
          </Typography>
          <Box sx={{ background: colors.carbs.background, color: colors.carbs.text, borderRadius: '7px', px: '9px', py: '4px' }}>
            <Typography component="span" sx={{ fontSize: 15, fontWeight: 800 }}>
              {format.fixed(food.carbohydrates, 1)}
            </Typography>
            <Typography component="span" sx={{ fontSize: 10 }}>
              {strings.foodCatalogCarbsSuffix}
            </Typography>
          </Box>
          <FoodXeChip food={food} provider={provider} />
          <MacroPair label={strings.foodCatalogProteinShort} value={format.fixed(food.proteins, 1)} />
          <MacroPair label={strings.foodCatalogFatShort} value={format.fixed(food.fats, 1)} />
          <MacroPair label={strings.foodCatalogKcalShort} value={kcalOf100g(food).toFixed(0)} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px', mt: '7px' }}>
          {gi === null || colors.gi === null ? (
            <Typography component="span" sx={{ fontSize: 10.5, color: secondaryTextSlate }}>
              {strings.foodCatalogGiUnknown}
            </Typography>
          ) : (
            <MetaChip text={strings.foodCatalogGiBand(gi, giWord)} colors={colors.gi} />
          )}
          {hints.fiber && <MetaChip text={strings.foodCatalogFiber} colors={{ background: '#EDE9FE', text: '#5B21B6' }} />}
          {hints.lowFat && <MetaChip text={strings.foodCatalogLowFat} colors={{ background: '#F0FDF4', text: '#166534' }} />}
          {hints.highFat && <MetaChip text={strings.foodCatalogHighFat} colors={{ background: '#FEE2E2', text: '#991B1B' }} />}
        </Box>
      </Box>
    </Box>
  );
}
