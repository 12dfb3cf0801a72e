/*
 * Draws the food tab from two change notifiers, the catalogue and the cart, and from filter state
 * kept in the component. After mounting it takes over or starts the catalogue's opening read. The
 * foods and filters go through one memoised filter pass, whose result feeds the result count and
 * either the windowed cards or the empty state. Taps on a card lead to the favourite toggle, the
 * portion dialog or the caller's edit sheet. Handlers that wait for something check a mounted flag
 * before they show a toast or set state, since the user may have left the tab meanwhile.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { Badge, Box, Button, ButtonBase, CircularProgress, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { memo, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { FoodCatalogMeta } from '../../core/constants/food_catalog_meta';
import { showWidthAdaptiveDialog } from '../../core/utils/dialog_utils';
import { Logger } from '../../core/utils/logger';
import { MessengerTopSnackBar, SnackbarUtils } from '../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../core/utils/use_change_notifier';
import { foodCategories, FoodCategoryX } from '../../domain/models/food_category';
import type { FoodItem } from '../../domain/models/food_item';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppStrings } from '../../l10n/app_strings';
import { foodCategoryLabel } from '../../l10n/food_catalog_strings';
import type { FoodCartProvider } from '../providers/food_cart_provider';
import type { FoodDatabaseProvider } from '../providers/food_database_provider';
import { foodTabOpeningRead } from './food_database/food_tab_opening';
import { AppModalChrome } from '../widgets/common/app_modal_chrome';
import { EmptyState } from '../widgets/common/empty_state';
import { MedicalBottomDisclaimer } from '../widgets/common/medical_disclaimer';
import { ModernTextField } from '../widgets/common/modern_text_field';
import { PrimaryButton } from '../widgets/common/primary_button';
import { LightTooltip } from '../widgets/common/light_tooltip';
import { WindowedList } from '../widgets/common/windowed_list';
import { FoodCard } from './food_database/food_card';
import {
  cartBadgeText,
  controlBlockInset,
  filterFoodItems,
  foodSorts,
  giFilters,
  type FoodSort,
  type GiFilter,
} from './food_database/food_catalog_filter';
import { openCategoryMultiSelect } from './food_database/food_category_dialogs';
import { showFoodSelectionDialog } from './food_database/food_selection_dialog';
import { AppNavigationBar } from './shell/app_navigation_bar';
import { SwipeableScreenWrapper } from './shell/swipeable_screen_wrapper';
import { secondaryTextSlate } from '../theme/colors';
import { useSteadyCallback } from '../utils/use_steady_callback';
import type { CustomFoodCategory } from '../../domain/models/custom_food_category';
import { rem } from '../theme/rem';

const tag = 'FoodDatabaseScreen';
const navy = '#2B3D6B';
/** About one card at phone width; each drawn card is measured. */
const estimatedCardHeight = 176;
/** Cards drawn beyond each edge of the visible part: the first screen draws few more than it shows. */
const cardOverscan = 2;
const listSx = { px: '16px' } as const;
/** The room of the first cards for the moment before they are drawn. */
const cardsToComeStyle: CSSProperties = { minHeight: estimatedCardHeight };

/**
 * The record is indexed by the union type, so under strict type checking a new FoodSort without a
 * label here fails to compile.
 */
const sortLabel = (sort: FoodSort, s: AppLocalizations) =>
  ({ name: s.foodCatalogSortByName, carbs: s.foodCatalogSortByCarbs, gi: s.foodCatalogSortByGi })[sort];
const giLabel = (filter: GiFilter, s: AppLocalizations) => ({ low: s.foodCatalogLowGi, medium: s.foodCatalogMediumGi, high: s.foodCatalogHighGi })[filter];

// The chips and the fixed boxes of the control block carry their styles on the element: the
// block is drawn with the first cards, and a styled box per piece would build a class each time.
const chipStyle: CSSProperties = { flexShrink: 0, height: 36, paddingLeft: '14px', paddingRight: '14px', gap: '4px', borderRadius: '100px', fontSize: rem(13), fontWeight: 600 };
const selectedChipStyle: CSSProperties = { ...chipStyle, background: navy, color: '#FFFFFF', border: 'none' };
const idleChipStyle: CSSProperties = { ...chipStyle, background: '#FFFFFF', color: secondaryTextSlate, border: '1.5px solid #E2E8F0' };
// Under large text the actions wrap below the title rather than squeeze it.
const headerStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '10px' };
const titleTileStyle: CSSProperties = { width: 42, height: 42, borderRadius: '12px', background: '#E8ECF5', color: navy, display: 'flex', alignItems: 'center', justifyContent: 'center' };
/**
 * The 8em basis decides when the header wraps: once the title cannot have that width beside the
 * buttons, they move to the next line. minWidth 0 lets the block shrink below the width of its
 * text.
 */
const titleBlockStyle: CSSProperties = { flex: '1 1 8em', minWidth: 0 };
/**
 * The chips do not shrink, so a row wider than the screen scrolls sideways instead of squeezing
 * its labels.
 */
const chipRowStyle: CSSProperties = { display: 'flex', gap: '8px', overflowX: 'auto', height: 36, flexShrink: 0 };
const resultsBarStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px' };
const controlBlockStyle = (inset: number): CSSProperties => ({ paddingLeft: inset, paddingRight: inset, paddingTop: inset, paddingBottom: '12px', display: 'flex', flexDirection: 'column', gap: '12px' });

function FilterChip({ label, selected, onTap, icon }: { label: string; selected: boolean; onTap: () => void; icon?: ReactNode }) {
  return (
    <ButtonBase onClick={onTap} aria-pressed={selected} style={selected ? selectedChipStyle : idleChipStyle}>
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * memo compares these props by reference. The callbacks therefore need a steady identity, or the
 * row is drawn with every state of the catalogue, and the selection must be replaced by a new Set,
 * since a Set changed in place would leave the chips as they were.
 */
interface FilterChipRowProps {
  /**
   * Ids of built-in and user categories share this one set, so an id occurring in both groups
   * would light both chips.
   */
  readonly selected: ReadonlySet<string>;
  readonly favoritesOnly: boolean;
  readonly mineOnly: boolean;
  readonly customCategories: readonly CustomFoodCategory[];
  readonly onAll: () => void;
  readonly onFavorites: () => void;
  readonly onMine: () => void;
  readonly onToggleCategory: (id: string) => void;
  readonly onMore: () => void;
}

/** The filter chips: drawn again only when a filter or the user categories change, not with every state of the catalogue. */
const FilterChipRow = memo(function FilterChipRow({ selected, favoritesOnly, mineOnly, customCategories, onAll, onFavorites, onMine, onToggleCategory, onMore }: FilterChipRowProps) {
  const s = useAppStrings();
  return (
    <div style={chipRowStyle}>
      <FilterChip label={s.foodCatalogAll} selected={selected.size === 0 && !favoritesOnly && !mineOnly} onTap={onAll} />
      <FilterChip label={s.foodCatalogFavorites} selected={favoritesOnly} onTap={onFavorites} />
      <FilterChip label={s.foodCatalogMine} selected={mineOnly} onTap={onMine} />
      {foodCategories.map((category) => {
        const id = FoodCategoryX.id(category);
        return <FilterChip key={id} label={foodCategoryLabel(category, s)} selected={selected.has(id)} onTap={() => onToggleCategory(id)} />;
      })}
      {customCategories.map((category) => (
        <FilterChip key={category.id} label={category.name} selected={selected.has(category.id)} onTap={() => onToggleCategory(category.id)} />
      ))}
      <FilterChip label={s.foodCatalogMore} selected={false} icon={<TuneRounded sx={{ fontSize: rem(16) }} />} onTap={onMore} />
    </div>
  );
});

/**
 * T is inferred from the entries, so onChoose receives one of their values. With an icon the label
 * is not drawn and the tooltip alone names the button; without one the name joins both, such as
 * the sort tooltip followed by the current order.
 */
function MenuTrigger<T extends string>({
  tooltip,
  label,
  entries,
  onChoose,
  icon,
}: {
  tooltip: string;
  label: string;
  /** Shown as an icon button instead of the label. */
  icon?: ReactNode;
  entries: readonly { value: T; label: string; selected: boolean }[];
  onChoose: (value: T) => void;
}) {
  // The anchor is also the open flag: null means closed, an element means open beside that
  // element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built at its first opening and kept after, so that it still closes with its
  // animation; until then the tab draws no menu at all.
  const [built, setBuilt] = useState(false);
  // Both updates fall into one render, so at the first opening the menu mounts with its anchor
  // already set.
  const open = (target: HTMLElement) => {
    setBuilt(true);
    setAnchor(target);
  };
  return (
    <>
      <LightTooltip title={tooltip}>
        {icon !== undefined ? (
          <IconButton aria-label={tooltip} onClick={(event) => open(event.currentTarget)}>
            {icon}
          </IconButton>
        ) : (
        // 150 and 110 px at the caption's 14 px, in em so they grow with the user's text size.
        <Button onClick={(event) => open(event.currentTarget)} endIcon={<ExpandMoreRounded />} sx={{ color: navy, textTransform: 'none', maxWidth: `${150 / 14}em` }} aria-label={`${tooltip}: ${label}`}>
          <Box component="span" sx={{ maxWidth: `${110 / 14}em`, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {label}
          </Box>
        </Button>
        )}
      </LightTooltip>
      {built && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {entries.map((entry) => (
            <MenuItem
              key={entry.value}
              selected={entry.selected}
              sx={{ minHeight: 48 }}
              onClick={() => {
                // The menu is told to close before the choice is handed on, because a choice may
                // open something itself, as the sync entry does with its confirmation dialog.
                setAnchor(null);
                onChoose(entry.value);
              }}
            >
              {entry.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}

/** Asks before the catalogue is replaced by the built-in one. */
async function confirmSync(s: AppLocalizations): Promise<boolean | undefined> {
  // The text states the count of the installed catalogue file; an unreadable file leaves the number out.
  const count = await FoodCatalogMeta.bundledCount().catch(() => 0);
  // Cancel and the header's button answer false, the sync button true. The type also allows no
  // answer at all, so the caller has to test for exactly true.
  return showWidthAdaptiveDialog<boolean>(
    (close) => (
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {AppModalChrome.header(() => close(false), s.foodCatalogSyncConfirm, { subtitle: s.foodCatalogSyncReplace })}
        <Typography sx={{ fontSize: rem(14) }}>{s.foodCatalogSyncBody(count)}</Typography>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <PrimaryButton label={s.authCancel} variant="secondary" onPressed={() => close(false)} />
          <PrimaryButton label={s.foodCatalogSync} onPressed={() => close(true)} />
        </Box>
      </Box>
    ),
    { barrierColor: 'rgba(0,0,0,0.85)' },
  );
}

export interface FoodDatabaseScreenProps {
  /**
   * The opening effect depends on this object: passing another catalogue runs the cleanup and then
   * asks for the new one's opening read.
   */
  readonly catalogue: FoodDatabaseProvider;
  readonly cart: FoodCartProvider;
  /** Opens the add and edit food sheet, for a food or for a new one. */
  readonly onEditFood?: (food: FoodItem | null) => void;
  /** Opens the category dialog; answers the new selection, or nothing. The built-in dialog when absent. */
  readonly onChooseCategories?: (selected: ReadonlySet<string>) => Promise<ReadonlySet<string> | undefined>;
}

/** The food tab: the catalogue searched, filtered and sorted, with its cards and the cart. */
export function FoodDatabaseScreen({ catalogue, cart, onEditFood, onChooseCategories }: FoodDatabaseScreenProps) {
  const s = useAppStrings();
  const navigate = useNavigate();
  useChangeNotifier(catalogue);
  useChangeNotifier(cart);
  // The filter pass below depends on the identity of state.foodItems, so a change of the foods
  // shows only when the catalogue puts a new array into its state; an array changed in place would
  // keep the old result.
  const state = catalogue.state;
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Favourites and own foods exclude each other: turning one on turns the other off. Category
  // choices stay as they are and combine with either.
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [mineOnly, setMineOnly] = useState(false);
  const [sort, setSort] = useState<FoodSort>('name');
  // Null means any GI; the menu needs a string for that choice and uses 'any', which is turned
  // back into null when chosen.
  const [giFilter, setGiFilter] = useState<GiFilter | null>(null);
  // 390 stands in where there is no window; in a browser the real width is read at the first draw
  // and kept current by the resize listener.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  // Tells handlers that resume after an await whether the screen is still mounted. It is a ref so
  // that they read the present value, not the one of the draw they were created in, and so that
  // changing it draws nothing.
  const shown = useRef(true);
  // Until the opening's load is asked for, a catalogue that holds no foods yet counts as loading, not as empty.
  const [loadAsked, setLoadAsked] = useState(false);

  useEffect(() => {
    // Set again on each run, because the cleanup before a rerun has set it to false; without this
    // line the toasts would stay silent after the catalogue changed.
    shown.current = true;
    Logger.pageOpen(tag);
    Logger.d(tag, `Экран открыт: ${tag}`);
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // After the first frame, at every opening.
    const frame = setTimeout(() => {
      // From here on the spinner follows state.isLoading alone, so a catalogue that stays empty,
      // even after a failed read, ends in the empty state and not in an endless spinner.
      setLoadAsked(true);
      // This takes the read that the tab's tap began, or starts one that holds background work
      // back while it runs. A rejection is only logged; the screen goes on with whatever the
      // catalogue's state holds.
      foodTabOpeningRead(catalogue).catch((error: unknown) => Logger.e(tag, 'Ошибка при инициализации экрана базы продуктов', error));
    }, 0);
    // Clearing the timer means that a screen closed before its first task never asks for the read.
    return () => {
      shown.current = false;
      clearTimeout(frame);
      window.removeEventListener('resize', onResize);
      Logger.d(tag, `Экран закрыт: ${tag}`);
      Logger.pageClose(tag);
    };
  }, [catalogue]);

  // Filtered and sorted once per change of the foods or the filters, not on every redraw.
  const foods = useMemo(() => {
    const filtered = filterFoodItems(state.foodItems, { query, selectedCategoryIds: selected, favoritesOnly, mineOnly, sort, giFilter });
    // Logged inside the memo, so a line appears per filter pass and not per redraw.
    Logger.d(
      tag,
      `Фильтрация: всего ${state.foodItems.length}, отфильтровано ${filtered.length}, категорий выбрано: ${selected.size}, поиск: "${query}", только избранные: ${favoritesOnly}, только мои: ${mineOnly}`,
    );
    return filtered;
  }, [state.foodItems, query, selected, favoritesOnly, mineOnly, sort, giFilter]);
  const inset = controlBlockInset(width);
  // Foods already in memory are shown from the first draw, even before the read is asked for. With
  // no foods and no request yet the spinner shows, which avoids a flash of the empty state.
  const loading = state.isLoading || (!loadAsked && state.foodItems.length === 0);
  // The screen's first cards are drawn in the task after the block above them: drawn together,
  // the block's search field and the cards were laid out and measured in one task that held a
  // slow phone for a third of a second.
  const [cardsDrawn, setCardsDrawn] = useState(false);
  // Once loading has ended, one draw shows the control block with a placeholder, and the
  // zero-delay timer then lets the cards in. cardsDrawn never goes back to false, so later filter
  // changes draw their cards directly. If loading resumes before the timer fires, the cleanup
  // cancels it.
  useEffect(() => {
    if (loading || cardsDrawn) return;
    const next = setTimeout(() => setCardsDrawn(true), 0);
    return () => clearTimeout(next);
  }, [loading, cardsDrawn]);

  const toggleCategory = useSteadyCallback((id: string) => {
    // Works on a copy: React skips an update that passes the same Set object, and both the filter
    // memo and the chip row compare by reference.
    const next = new Set(selected);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelected(next);
  });
  // Puts back exactly the state in which the "All" chip counts as selected. The search text, GI
  // band and sort order are separate and stay.
  const showAll = useSteadyCallback(() => {
    setSelected(new Set());
    setFavoritesOnly(false);
    setMineOnly(false);
  });
  const toggleFavoritesOnly = useSteadyCallback(() => {
    // With own foods on, a tap here gives favourites on and own foods off; a second tap turns
    // favourites off and does not bring own foods back.
    setFavoritesOnly(!favoritesOnly);
    if (!favoritesOnly) setMineOnly(false);
  });
  const toggleMineOnly = useSteadyCallback(() => {
    setMineOnly(!mineOnly);
    if (!mineOnly) setFavoritesOnly(false);
  });
  const clearFilters = () => {
    setQuery('');
    setSelected(new Set());
    setFavoritesOnly(false);
    setMineOnly(false);
  };
  // The toast follows the food as it was when tapped: isFavorite true means it has just been
  // removed. This relies on the catalogue replacing the item and not changing it in place, since
  // the flag is read after the await.
  const toggleFavorite = useSteadyCallback(async (food: FoodItem) => {
    try {
      await catalogue.toggleFavorite(food.id);
      Logger.userAction(tag, 'Изменение избранного', `foodItem: ${food.name}`);
      if (shown.current) {
        MessengerTopSnackBar.showTopSnackBarText(food.isFavorite ? s.foodCatalogRemovedFavorite : s.foodCatalogAddedFavorite, { backgroundColor: navy });
      }
    } catch (error) {
      // The failure is logged even when the screen has gone; only the toast depends on the screen
      // still being there.
      Logger.e(tag, `Ошибка при изменении избранного: ${food.name}`, error);
      if (shown.current) MessengerTopSnackBar.showTopSnackBarText(s.foodCatalogFavoriteError, { backgroundColor: '#EF4444' });
    }
  });
  const deleteFood = async (food: FoodItem) => {
    try {
      // The error is read from catalogue.state after the await, because the state constant of this
      // draw is still the snapshot from before the deletion.
      await catalogue.deleteFoodItem(food.id);
      // The holder keeps a failed deletion in its state instead of throwing.
      if (catalogue.state.error !== null) throw new Error(catalogue.state.error);
      if (shown.current) SnackbarUtils.showSuccess(s.foodCatalogDeletedFood);
    } catch {
      if (shown.current) SnackbarUtils.showError(s.foodCatalogDeleteFoodError);
    }
  };
  // The dialog resolves with a food only when that food is to be deleted, so the deletion starts
  // after the dialog has answered. Adding to the cart and editing go through the callbacks instead
  // and leave nothing to do here.
  const choosePortion = useSteadyCallback(async (food: FoodItem) => {
    const toDelete = await showFoodSelectionDialog({
      foodItem: food,
      provider: catalogue,
      onAddToCart: (id, grams) => cart.add(id, grams, food.name, food.carbohydrates),
      onEdit: (edited) => onEditFood?.(edited),
      onDelete: food.isCustom ? () => {} : undefined,
    });
    if (toDelete !== undefined) await deleteFood(toDelete);
  });
  // onEditFood is optional, and without it a tap on a card has no effect.
  const openFood = useSteadyCallback((food: FoodItem) => onEditFood?.(food));
  // The promise can be dropped because toggleFavorite catches and reports its own errors.
  const tapFavorite = useSteadyCallback((food: FoodItem) => void toggleFavorite(food));
  const tapPortion = useSteadyCallback((food: FoodItem) => void choosePortion(food));
  const sync = async () => {
    const yes = await confirmSync(s);
    // Only an explicit yes goes on, and only while the screen is mounted: a confirmation that
    // resolves after the user has left the tab replaces nothing.
    if (yes !== true || !shown.current) return;
    try {
      // Leaving the tab from here on does not stop the replacement; it only suppresses the toast
      // about its outcome.
      await catalogue.restorePresetFoodFromAssets();
      if (shown.current) SnackbarUtils.showSuccess(s.foodCatalogSynced);
    } catch {
      if (shown.current) SnackbarUtils.showError(s.foodCatalogSyncError);
    }
  };
  const openCategories = useSteadyCallback(async () => {
    // The caller's dialog wins over the built-in one. The built-in one also gets a way to ask
    // whether the screen is still mounted, since it has waits of its own to bridge.
    const next = await (onChooseCategories ?? ((current) => openCategoryMultiSelect(catalogue, current, () => shown.current)))(selected);
    // Undefined means that nothing was chosen and keeps the present selection, whereas an empty
    // set is a real answer that clears it.
    if (next === undefined || !shown.current) return;
    // Copied, so that the screen's selection does not share an object with the dialog that
    // answered.
    setSelected(new Set(next));
    Logger.d(tag, `Категории обновлены: ${next.size} выбрано.`);
  });
  const tapMore = useSteadyCallback(() => void openCategories());

  // The search field grows with its text and measures itself after each of its draws; it is drawn
  // again when its text or language changes, not with every change of the catalogue's state.
  const searchField = useMemo(
    () => <ModernTextField value={query} onChanged={setQuery} label={s.foodCatalogSearch} hint={s.foodCatalogSearchHint} icon={<SearchRounded />} />,
    [query, s],
  );

  // Counts cart entries, not grams. Null means no badge, and then the button's name is the plain
  // cart label; otherwise 100 entries give "99+" both in the badge and in the name.
  const badge = cartBadgeText(cart.entries.length);
  // Trimmed only to choose the text of the empty state: a query of spaces counts as no query here,
  // while the filter gets the text as typed.
  const q = query.trim();
  // The order matters when several filters are on: with own foods selected and "abc" typed, the
  // message names the query. The hint about creating a food appears only without a query.
  const empty = q !== ''
    ? { title: s.foodCatalogNoResults, message: s.foodCatalogEmptyQuery(q) }
    : mineOnly
      ? { title: s.foodCatalogNoOwnFoods, message: s.foodCatalogCreateOwnHint }
      : { title: s.foodCatalogNoFoods, message: s.foodCatalogChangeFilters };

  // Draws the spinner alone while loading; afterwards the control block stays in place and the
  // part below it changes between the placeholder, the cards and the empty state. The placeholder
  // appears only when there are foods to come, so an empty result shows its message at once.
  return (
    <SwipeableScreenWrapper routeName="food-database">
      <Box sx={{ bgcolor: 'background.default', display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <AppNavigationBar currentRoute="food-database" />
        {loading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
            <CircularProgress aria-label={s.foodCatalogTitle} />
          </Box>
        ) : (
          <>
            <div style={controlBlockStyle(inset)}>
              <div style={headerStyle}>
                <div aria-hidden style={titleTileStyle}>
                  <RestaurantRounded />
                </div>
                <div style={titleBlockStyle}>
                  <Typography role="heading" aria-level={1} aria-label={s.foodCatalogTitleSemantics} sx={{ fontSize: rem(18), fontWeight: 700 }}>
                    {s.foodCatalogTitle}
                  </Typography>
                  <Typography sx={{ fontSize: rem(12), color: secondaryTextSlate }}>
                    {s.foodCatalogCount(state.totalCount)}
                  </Typography>
                </div>
                <LightTooltip title={s.foodCatalogAdd}>
                  <IconButton aria-label={s.foodCatalogAdd} onClick={() => onEditFood?.(null)}>
                    <AddRounded />
                  </IconButton>
                </LightTooltip>
                <MenuTrigger
                  tooltip={s.foodCatalogSyncMenu}
                  label=""
                  icon={<SyncRounded />}
                  entries={[{ value: 'restore', label: s.foodCatalogSyncMenu, selected: false }]}
                  onChoose={() => void sync()}
                />
                {/* Its name holds the count its badge shows. */}
                <IconButton aria-label={badge === null ? s.foodCatalogCart : `${s.foodCatalogCart} ${badge}`} onClick={() => void navigate('/food-database/cart')}>
                  <Badge badgeContent={badge ?? undefined} color="error" invisible={badge === null} data-key="food-cart-badge">
                    <ShoppingCartRounded />
                  </Badge>
                </IconButton>
              </div>
              {searchField}
              <FilterChipRow
                selected={selected}
                favoritesOnly={favoritesOnly}
                mineOnly={mineOnly}
                customCategories={state.customCategories}
                onAll={showAll}
                onFavorites={toggleFavoritesOnly}
                onMine={toggleMineOnly}
                onToggleCategory={toggleCategory}
                onMore={tapMore}
              />
              <div style={resultsBarStyle}>
                <Typography sx={{ flex: '1 1 auto', fontSize: rem(13), color: secondaryTextSlate }} data-key="food-results">
                  {s.foodCatalogResults(foods.length)}
                </Typography>
                <MenuTrigger
                  tooltip={s.foodCatalogGiFilter}
                  label={giFilter === null ? s.foodCatalogGi : giLabel(giFilter, s)}
                  entries={[
                    { value: 'any', label: s.foodCatalogAnyGi, selected: giFilter === null },
                    ...giFilters.map((filter) => ({ value: filter, label: giLabel(filter, s), selected: giFilter === filter })),
                  ]}
                  onChoose={(value) => setGiFilter(value === 'any' ? null : (value as GiFilter))}
                />
                <MenuTrigger
                  tooltip={s.foodCatalogSort}
                  label={sortLabel(sort, s)}
                  entries={foodSorts.map((value) => ({ value, label: sortLabel(value, s), selected: sort === value }))}
                  onChoose={setSort}
                />
              </div>
            </div>
            {foods.length > 0 && !cardsDrawn ? (
              <div style={cardsToComeStyle} />
            ) : foods.length > 0 ? (
              <WindowedList
                items={foods}
                itemKey={(food) => `food-card-${food.id}`}
                estimatedItemHeight={estimatedCardHeight}
                gap={12}
                overscan={cardOverscan}
                firstDrawOverscan={0}
                sx={listSx}
                renderItem={(food) => (
                  <FoodCard
                    food={food}
                    provider={catalogue}
                    customCategories={state.customCategories}
                    onOpen={openFood}
                    onToggleFavorite={tapFavorite}
                    onChoosePortion={tapPortion}
                  />
                )}
              />
            ) : (
              <Box sx={{ px: `${inset}px` }}>
                <EmptyState
                  icon={<SearchOffRounded />}
                  iconColor={navy}
                  title={empty.title}
                  message={empty.message}
                  secondaryActionLabel={s.foodCatalogClearFilters}
                  onSecondaryAction={clearFilters}
                />
              </Box>
            )}
            <Box sx={{ px: `${inset}px`, py: '16px' }}>
              <MedicalBottomDisclaimer />
            </Box>
          </>
        )}
      </Box>
    </SwipeableScreenWrapper>
  );
}
