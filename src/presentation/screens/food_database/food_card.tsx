/*
 * Draws one catalogue food as a card and finds the bread units of its 100 g. Colours and hints are
 * derived from the food at each draw, while the XE chip asks the provider first for an immediate
 * figure and starts an asynchronous load only when there is none. The whole card body is one click
 * target: the name button has no handler of its own, and its click, from pointer or keyboard,
 * bubbles up to the body, which opens the food. The favourite and portion buttons sit inside that
 * body and therefore stop their clicks from bubbling.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { ButtonBase, IconButton, useTheme, type Theme } from '@mui/material';
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { FoodItem } from '../../../domain/models/food_item';
import type { CustomFoodCategory } from '../../../domain/models/custom_food_category';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { foodCategoryLabel, foodGiBandWord } from '../../../l10n/food_catalog_strings';
import type { FoodDatabaseProvider } from '../../providers/food_database_provider';
import { useActiveProfileGramsPerXe } from '../../widgets/common/bread_units_builder';
import { formatBreadUnits } from '../../widgets/common/bread_units_format';
import { foodCardColors, foodHints, kcalOf100g, type ChipColors } from './food_card_style';
import { cardTextStyle, type CardTextLook } from './food_card_text';
import { useDisplayFormat } from '../../utils/app_display_format';
import { secondaryTextSlate } from '../../theme/colors';
import { LightTooltip } from '../../widgets/common/light_tooltip';
import { rem } from '../../theme/rem';

/**
 * Narrowed to the two methods the chip calls, so a plain object with just these can stand in for
 * the whole provider.
 */
type XeSource = Pick<FoodDatabaseProvider, 'breadUnitsResultSync' | 'calculateBreadUnitsForPortion'>;

/** The card's category: the user category when it still exists, else the built-in one. */
export function foodCardCategoryLabel(food: FoodItem, customCategories: readonly CustomFoodCategory[], strings: AppLocalizations): string {
  // A null id skips the search; an id whose category is gone finds nothing, and both end as
  // undefined.
  const custom = food.customCategoryId === null ? undefined : customCategories.find((category) => category.id === food.customCategoryId);
  // Only a missing category falls back to the built-in label; a user category with an empty name
  // would keep that empty name.
  return custom?.name ?? foodCategoryLabel(food.category, strings);
}

/**
 * XE of 100 g of the food: from the cached parameters when loaded, else one background load per
 * key (food id, carbohydrates, fibre, grams per XE); a result for a key no longer wanted is dropped.
 */
export function FoodXeChip({ food, provider }: { readonly food: FoodItem; readonly provider: XeSource }) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const theme = useTheme();
  const gramsPerXe = useActiveProfileGramsPerXe();
  // Holds each input the figure depends on, for example "soup|11.1|0|12". Editing the food or
  // changing the profile's grams per XE gives a new key, which makes an earlier loaded figure stop
  // matching.
  const key = `${food.id}|${food.carbohydrates}|${food.fiber}|${gramsPerXe ?? ''}`;
  // The key of the load under way. It is a ref because marking a load must not cause another draw.
  const pending = useRef<string | null>(null);
  // The figure is stored with its key, so that after a change of food or grams per XE the old
  // figure is not shown for the new inputs.
  const [loaded, setLoaded] = useState<{ key: string; xe: number } | null>(null);
  // Asked at every draw, so the chip takes up an immediate figure as soon as a draw finds one. The
  // amount is 100 g and not the food's portion size.
  const sync = provider.breadUnitsResultSync(food.carbohydrates, food.fiber, gramsPerXe, 100);
  // An immediate figure wins over a loaded one. The null checks matter: 0 XE is a real figure and
  // must be shown, while null alone means unknown and draws the dash.
  const known = sync?.xe ?? (loaded?.key === key ? loaded.xe : null);
  useEffect(() => {
    // Without the second check, a rerun while this key is still loading would start the same load
    // twice.
    if (known !== null || pending.current === key) return;
    let shown = true;
    pending.current = key;
    void provider.calculateBreadUnitsForPortion(food.carbohydrates, food.fiber, gramsPerXe).then((xe) => {
      // The cleanup clears the flag on unmount and whenever an input changes, so a late answer
      // neither sets state on a chip that has gone nor replaces a newer figure.
      if (!shown || pending.current !== key) return;
      pending.current = null;
      // This draws the chip again with a known figure; the effect then reruns because that value
      // changed, and ends at its first check.
      setLoaded({ key, xe });
    });
    return () => {
      shown = false;
      // Releases the key along with the dropped load. If the effect reruns for the same key, as
      // with a new provider object, a key left here would block the new load and the dash would
      // stay.
      if (pending.current === key) pending.current = null;
    };
  }, [key, known, provider, food.carbohydrates, food.fiber, gramsPerXe]);
  return (
    <div data-key={`food-xe-${food.id}`} style={xeChipStyle}>
      <span style={cardTextStyle(theme, figureText)}>{known === null ? '–' : formatBreadUnits(known, format)}</span>
      <span style={cardTextStyle(theme, xeUnitText)}>{` ${strings.foodCatalogBreadUnitShort}`}</span>
    </div>
  );
}

// The card's plain boxes and texts carry fixed styles of their own, set on the element: a card is
// drawn many times while scrolling, and a styled box per piece would build its class anew each
// time. The texts take the theme's body text under their own look (food_card_text.ts).
const xeChipStyle: CSSProperties = { background: '#E8ECF5', borderRadius: '7px', paddingLeft: '9px', paddingRight: '9px', paddingTop: '4px', paddingBottom: '4px', color: '#2B3D6B' };
/**
 * The text looks are module constants because cardTextStyle caches by object identity: a look
 * written inline in the markup would be a new object at each draw, miss the cache and have its
 * style built again.
 */
const figureText: CardTextLook = { style: { fontSize: rem(15), fontWeight: 800 } };
const xeUnitText: CardTextLook = { style: { fontSize: rem(10), opacity: 0.8 } };
const carbsUnitText: CardTextLook = { style: { fontSize: rem(10) } };
const metaChipStyle: CSSProperties = { borderRadius: '5px', paddingLeft: '7px', paddingRight: '7px', paddingTop: '2px', paddingBottom: '2px', fontSize: rem(10.5), fontWeight: 700 };
const macroText: CardTextLook = { style: { fontSize: rem(11.5), color: secondaryTextSlate } };
const macroValueStyle: CSSProperties = { fontWeight: 700, color: '#1E293B' };
/**
 * The hidden overflow clips the square colour strip at the left edge to the card's rounded
 * corners.
 */
const cardStyle: CSSProperties = {
  display: 'flex',
  background: '#FFFFFF',
  borderRadius: '14px',
  overflow: 'hidden',
  boxShadow: '0 1px 2px rgba(15,23,42,0.06), 0 4px 12px rgba(15,23,42,0.04)',
};
/**
 * An outline takes no room in the layout, so an own food's card keeps the same size as the others;
 * a border would add to it.
 */
const ownCardStyle: CSSProperties = { ...cardStyle, outline: '1.5px dashed #E2E8F0' };
/**
 * Not allowed to shrink, so wide content in the body cannot squeeze the strip below 4 pixels.
 */
const stripStyle: CSSProperties = { width: 4, flexShrink: 0 };
const bodyStyle: CSSProperties = { flex: 1, display: 'block', textAlign: 'left', paddingLeft: '13px', paddingTop: '13px', paddingRight: '14px', paddingBottom: '11px', cursor: 'pointer' };
// The name asks for 12 rem beside the buttons: as the text grows past that room the buttons move
// under the name, which then has the card's width for its longest word.
const headRowStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: '8px' };
/**
 * With minWidth 0 the column may become narrower than its one-line category text, which is what
 * lets that text end in an ellipsis instead of widening the column.
 */
const titleStyle: CSSProperties = { flex: '1 1 12rem', minWidth: 0 };
/**
 * The automatic margin takes up the free space of the row, pushing this button and the portion
 * button after it to the right edge, also when they have wrapped under the name.
 */
const favoriteButtonSx = { marginLeft: 'auto' } as const;
/**
 * Replaces the button's usual inline-flex box with inline text, so a long name wraps like a
 * sentence and the own-food badge follows its last word.
 */
const nameButtonSx = { display: 'inline', textAlign: 'left', font: 'inherit', verticalAlign: 'baseline' } as const;
const nameText: CardTextLook = { style: { color: '#1E293B', fontSize: rem(14.5), fontWeight: 700, overflowWrap: 'anywhere' } };
const myBadgeStyle: CSSProperties = { marginLeft: '6px', color: '#8B3A62', background: '#F5E6EC', borderRadius: '4px', paddingLeft: '4px', paddingRight: '4px', fontSize: rem(9.5), fontWeight: 700 };
const metaLineText: CardTextLook = { style: { color: secondaryTextSlate, fontSize: rem(11) }, noWrap: true };
const basisText: CardTextLook = { style: { color: secondaryTextSlate, fontSize: rem(11) } };
const favoriteOnSx = { fontSize: rem(20), color: '#F59E0B' } as const;
const favoriteOffSx = { fontSize: rem(20), color: '#94A3B8' } as const;
/**
 * Stays in sx because the hover colour is a nested rule, which a plain element style cannot
 * express.
 */
const portionButtonSx = { width: 32, height: 32, borderRadius: '8px', background: '#2B3D6B', color: '#FFFFFF', '&:hover': { background: '#22315A' } } as const;
const figuresRowStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: '6px', alignItems: 'center', marginTop: '6px' };
const carbsChipStyle: CSSProperties = { borderRadius: '7px', paddingLeft: '9px', paddingRight: '9px', paddingTop: '4px', paddingBottom: '4px' };
const hintsRowStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px', marginTop: '7px' };
const giUnknownText: CardTextLook = { style: { fontSize: rem(10.5), color: secondaryTextSlate } };
const fiberColors: ChipColors = { background: '#EDE9FE', text: '#5B21B6' };
const lowFatColors: ChipColors = { background: '#F0FDF4', text: '#166534' };
const highFatColors: ChipColors = { background: '#FEE2E2', text: '#991B1B' };

const MetaChip = ({ text, colors }: { readonly text: string; readonly colors: ChipColors }) => (
  <span style={{ ...metaChipStyle, background: colors.background, color: colors.text }}>{text}</span>
);

/**
 * The theme is handed down from the card, so the three pairs need no theme lookup of their own.
 * The inner span overrides the weight and colour of the label's look for the value alone.
 */
const MacroPair = ({ label, value, theme }: { readonly label: string; readonly value: string; readonly theme: Theme }) => (
  <span style={cardTextStyle(theme, macroText)}>
    {`${label} `}
    <span style={macroValueStyle}>{value}</span>
  </span>
);

/**
 * The card is memoised with a shallow comparison, so callers should keep the provider, the
 * category array and the three functions identical between draws. A function or array created
 * inline for each row would redraw every card each time.
 */
export interface FoodCardProps {
  readonly food: FoodItem;
  readonly provider: XeSource;
  readonly customCategories: readonly CustomFoodCategory[];
  /** Each action is handed the card's food, so that one function can serve every card. */
  readonly onOpen: (food: FoodItem) => void;
  readonly onToggleFavorite: (food: FoodItem) => void;
  readonly onChoosePortion: (food: FoodItem) => void;
}

/**
 * One food of the catalogue with its nutrients per 100 g, GI band and fat hints. Drawn again only
 * when one of its inputs changes: the list redraws its rows as it measures and scrolls them.
 */
export const FoodCard = memo(function FoodCard({ food, provider, customCategories, onOpen, onToggleFavorite, onChoosePortion }: FoodCardProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const theme = useTheme();
  // An own food keeps its plum carbs chip whatever its GI, while the strip follows the GI once
  // that is known: an own food with GI 50 has a green strip and a plum chip.
  const colors = foodCardColors(food);
  // Low fat is read from the fat grams (below 3) and high fat from the fat level, so a food may
  // show neither hint.
  const hints = foodHints(food);
  // Only null means unknown; a GI of 0 is a known value and gets a band chip.
  const gi = food.glycemicIndex;
  // The empty word is never displayed, since a null GI takes the branch with the plain unknown
  // text below.
  const giWord = gi === null ? '' : foodGiBandWord(gi, strings);
  return (
    <div data-key={`food-card-${food.id}`} data-strip={colors.strip} data-carbs={food.carbohydrates} data-gi={gi ?? ''} style={food.isCustom ? ownCardStyle : cardStyle}>
      <div aria-hidden style={{ ...stripStyle, background: colors.strip }} />
      {/* A tap anywhere on the card opens the food; the keyboard and screen readers reach it by its
          name, a button of its own beside the card's other buttons (buttons cannot hold buttons). */}
      <div onClick={() => onOpen(food)} style={bodyStyle}>
        <div style={headRowStyle}>
          <div style={titleStyle}>
            <ButtonBase disableRipple aria-label={strings.foodCatalogFoodSemantics(food.name)} sx={nameButtonSx}>
              <span style={cardTextStyle(theme, nameText)}>{food.name}</span>
            </ButtonBase>
            {food.isCustom && <span style={myBadgeStyle}>{strings.foodCatalogMyBadge}</span>}
            <p style={cardTextStyle(theme, metaLineText)}>
              {strings.diaryTrackFoodPortion(foodCardCategoryLabel(food, customCategories, strings), food.portionSize.toFixed(0))}
            </p>
          </div>
          <LightTooltip title={food.isFavorite ? strings.foodCatalogRemoveFavorite : strings.foodCatalogAddFavorite}>
            <IconButton
              size="small"
              sx={favoriteButtonSx}
              aria-label={food.isFavorite ? strings.foodCatalogRemoveFavorite : strings.foodCatalogAddFavorite}
              onClick={(event) => {
                // Without this the click would reach the body and open the food as well as change
                // the favourite.
                event.stopPropagation();
                onToggleFavorite(food);
              }}
            >
              {food.isFavorite ? <FavoriteRounded sx={favoriteOnSx} /> : <FavoriteBorderRounded sx={favoriteOffSx} />}
            </IconButton>
          </LightTooltip>
          <LightTooltip title={strings.foodCatalogChoosePortion}>
            <IconButton
              aria-label={strings.foodCatalogChoosePortion}
              onClick={(event) => {
                // Likewise keeps the body's handler from opening the food on top of the portion
                // choice.
                event.stopPropagation();
                onChoosePortion(food);
              }}
              sx={portionButtonSx}
            >
              <AddRounded />
            </IconButton>
          </LightTooltip>
        </div>
        <div style={figuresRowStyle}>
          {/* The portion size stands in the line above; the figures here are all of 100 g. */}
          <span data-key="food-basis" style={cardTextStyle(theme, basisText)}>
            {strings.foodCatalogPer100g}
          </span>
          <div style={{ ...carbsChipStyle, background: colors.carbs.background, color: colors.carbs.text }}>
            <span style={cardTextStyle(theme, figureText)}>{format.fixed(food.carbohydrates, 1)}</span>
            <span style={cardTextStyle(theme, carbsUnitText)}>{strings.foodCatalogCarbsSuffix}</span>
          </div>
          <FoodXeChip food={food} provider={provider} />
          <MacroPair label={strings.foodCatalogProteinShort} value={format.fixed(food.proteins, 1)} theme={theme} />
          <MacroPair label={strings.foodCatalogFatShort} value={format.fixed(food.fats, 1)} theme={theme} />
          <MacroPair label={strings.foodCatalogKcalShort} value={kcalOf100g(food).toFixed(0)} theme={theme} />
        </div>
        <div style={hintsRowStyle}>
          {gi === null || colors.gi === null ? (
            <span style={cardTextStyle(theme, giUnknownText)}>{strings.foodCatalogGiUnknown}</span>
          ) : (
            <MetaChip text={strings.foodCatalogGiBand(gi, giWord)} colors={colors.gi} />
          )}
          {hints.fiber && <MetaChip text={strings.foodCatalogFiber} colors={fiberColors} />}
          {hints.lowFat && <MetaChip text={strings.foodCatalogLowFat} colors={lowFatColors} />}
          {hints.highFat && <MetaChip text={strings.foodCatalogHighFat} colors={highFatColors} />}
        </div>
      </div>
    </div>
  );
});
