/*
 * Shows the food cart and moves it on to the calculator, the meal schedule or the diary. The
 * screen redraws from the cart's notifications, while a version number, raised after the catalogue
 * merge, makes the cards and the summary look their foods up again. The three hand-overs run
 * through one wrapper that admits a single run at a time and turns failures into a warning. Each
 * of them empties the cart only after its target has accepted the foods, so a failed or cancelled
 * one leaves the entries where they were.
 */
import BookRounded from '@mui/icons-material/MenuBookRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ShoppingCartRounded from '@mui/icons-material/ShoppingCartRounded';
import { Box, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { FormatException } from '../../../core/error';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { Logger } from '../../../core/utils/logger';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { MealScheduleProductEntry } from '../../../domain/models/meal_schedule_item';
import type { FoodItem } from '../../../domain/models/food_item';
import type { AddedFoodItem } from '../../../domain/models/added_food_item';
import { FoodDiaryPortion, type RecordFoodMealUseCase } from '../../../domain/usecases/record_food_meal_usecase';
import type { CalculateMealScheduleSummaryUseCase, MealScheduleSummary } from '../../../domain/usecases/calculate_meal_schedule_summary_usecase';
import { formatBreadUnits } from '../../widgets/common/bread_units_format';
import { useAppStrings } from '../../../l10n/app_strings';
import type { FoodCartProvider } from '../../providers/food_cart_provider';
import type { MealScheduleProvider } from '../../providers/meal_schedule_provider';
import type { BreadUnitsCalculation } from '../../widgets/common/bread_units_builder';
import { EmptyState } from '../../widgets/common/empty_state';
import { MacroSummaryCard } from '../../widgets/common/macro_summary_card';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { showFoodDiaryConfirmDialog } from '../../widgets/food_diary_confirm_dialog';
import { GuestDiarySaveGate } from '../auth/guest_diary_save_gate';
import { AppNavIconButton, AppNavigationBar } from '../shell/app_navigation_bar';
import { showAddToMealScheduleModal, type MealScheduleTarget } from './add_to_meal_schedule_modal';
import { cartToCalculator } from './cart_to_calculator';
import { FoodCartEntryCard } from './food_cart_entry_card';
import { showEditServingDialog } from './edit_serving_dialog';
import { displayFormatFor } from '../../../core/utils/display_format';

const tag = 'FoodCartScreen';
const routeId = 'food-cart';
/** The summary card's title; the same in every language. */
export const cartSummaryTitle = 'Итого за приём пищи';

/** What the cart screen works with; the route builds it from the app-wide holders and the container. */
export interface FoodCartServices {
  readonly cart: FoodCartProvider;
  readonly foods: {
    /**
     * Null stands for a food that is no longer in the catalogue.
     */
    getFoodItemById(id: string): Promise<FoodItem | null>;
    mergeMissingPresetFoodItems(): Promise<number>;
  };
  readonly breadUnits: BreadUnitsCalculation;
  readonly summary: Pick<CalculateMealScheduleSummaryUseCase, 'call'>;
  /** Absent while the calculator's holder is not in the app. */
  readonly calculator: { addCarbsFromFood(item: AddedFoodItem): void } | null;
  /**
   * The schedule has to be initialized before the sheet that picks a meal is opened on it.
   */
  readonly schedule: (MealScheduleTarget & Pick<MealScheduleProvider, 'initialize'>) | null;
  /** The active profile's grams per XE, read once for a hand-over. */
  readonly gramsPerXe: () => number | null;
  /** The account's guest flag as it is stored now. */
  readonly isGuest: () => boolean;
  /** A meal recording whose diary saves answer to the guest flag. */
  readonly recordFoodMeal: () => Pick<RecordFoodMealUseCase, 'prepare' | 'save'>;
}

/**
 * Computes the summary of the whole cart asynchronously and shows a spinner until there is one for
 * the current portions.
 */
function CartSummaryTiles({ services, productsKey, catalogueVersion }: { readonly services: FoodCartServices; readonly productsKey: string; readonly catalogueVersion: number }) {
  // The key is stored with the summary to tell which portions it was computed for; a summary with
  // another key is not drawn.
  const [computed, setComputed] = useState<{ productsKey: string; summary: MealScheduleSummary } | null>(null);
  useEffect(() => {
    let shown = true;
    // The entries are read inside the effect, and productsKey stands in for them among its
    // dependencies, so an edited weight starts a new count.
    const products = services.cart.entries.map((entry) => new MealScheduleProductEntry(entry.foodItemId, entry.portionGrams));
    services.summary.call(products).then(
      (summary) => shown && setComputed({ productsKey, summary }),
      (error: unknown) => Logger.e(tag, 'Не удалось посчитать итог корзины', error),
    );
    // Answers of an outdated count are dropped, so a slow older one cannot replace a newer
    // summary.
    return () => {
      shown = false;
    };
  }, [services, productsKey, catalogueVersion]);
  // A catalogue brought up to date recounts the same portions: their summary stays drawn until the
  // recount replaces it, so the buttons below do not jump away from a finger on the way to them.
  if (computed === null || computed.productsKey !== productsKey) {
    return (
      <Box sx={{ border: '1px solid', borderColor: 'divider', borderRadius: '16px', p: '16px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={22} />
      </Box>
    );
  }
  return <MacroSummaryCard summary={computed.summary} title={cartSummaryTitle} showFatCorrection showMacroDetails={false} />;
}

/** The food cart: its portions, their summary, and the hand-overs to the calculator, the schedule and the diary. */
export function FoodCartScreen({ services }: { readonly services: FoodCartServices }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  // Subscribes to the cart, so adding, editing, removing and clearing redraw the screen without
  // local copies of the entries.
  const cart = useChangeNotifier(services.cart);
  const [isBusy, setIsBusy] = useState(false);
  // The ref blocks a second tap at once, whereas the state beside it changes only with the next
  // render and serves the drawing.
  const busy = useRef(false);
  // Tells code that resumes after an await whether the screen is still open, so it does not show
  // toasts or navigate on behalf of a page the user has left.
  const shown = useRef(true);
  const [catalogueVersion, setCatalogueVersion] = useState(0);
  // Replaces the history entry, so going back from the next page does not return to the cart just
  // emptied.
  const go = useCallback((route: string) => void navigate(route, { replace: true }), [navigate]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's strict mode runs effect,
    // cleanup and effect once more in development.
    shown.current = true;
    Logger.pageOpen(tag);
    // Acknowledging directly after the toast ensures the notice appears once for each expired
    // cart.
    if (services.cart.expiryCleared) {
      SnackbarUtils.showInfo(strings.englishToolsFoodCartExpired);
      services.cart.acknowledgeExpiryCleared();
    }
    // A finished merge raises the version whatever number of foods it added, so foods that were
    // missing can now be found. A failed merge is ignored, and the cart goes on with the catalogue
    // as it is.
    services.foods.mergeMissingPresetFoodItems().then(
      () => shown.current && setCatalogueVersion((version) => version + 1),
      () => {},
    );
    return () => {
      shown.current = false;
      Logger.pageClose(tag);
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Memoized because the cards repeat their lookup whenever this function changes.
  const lookup = useCallback((id: string) => services.foods.getFoodItemById(id), [services]);
  const breadUnits = useCallback(() => services.breadUnits, [services]);

  const emptyCart = () => {
    // The cart must not be emptied while a hand-over is still reading or saving it.
    if (busy.current || cart.isEmpty) return;
    Logger.userAction(tag, 'Очистка корзины');
    cart.clear();
    SnackbarUtils.showSuccess(strings.englishToolsFoodCartCleared);
    go('/food-database');
  };

  // Wraps a hand-over: takes the busy flag, runs it, reports a failure and releases the flag in
  // all cases. An early return inside the hand-over counts as a normal end.
  const moveCart = async (handOver: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setIsBusy(true);
    try {
      await handOver();
    } catch (error) {
      Logger.e(tag, 'Не удалось передать корзину', error);
      // The message of a FormatException is written for the user and shown as it is; other errors
      // get the general text.
      if (shown.current) SnackbarUtils.showWarning(error instanceof FormatException ? error.message : strings.englishToolsFoodCartTransferFailed);
    } finally {
      // The ref is released even after the screen has closed, while the state is only touched when
      // there is still something to draw.
      busy.current = false;
      if (shown.current) setIsBusy(false);
    }
  };

  const addToCalculator = async () => {
    const { item, missingCount } = await cartToCalculator(cart.entries, {
      getFoodItemById: lookup,
      breadUnits: services.breadUnits,
      gramsPerXe: services.gramsPerXe(),
      texts: strings,
    });
    // No food of the cart was found, so nothing is added and the entries stay.
    if (item === null) {
      SnackbarUtils.showWarning(strings.englishToolsFoodCartNoCatalogFoods);
      return;
    }
    // Thrown before the cart is cleared, so the wrapper shows its warning and the entries are
    // kept.
    if (services.calculator === null) throw new Error('The calculator is not in the app');
    services.calculator.addCarbsFromFood(item);
    // Cleared right after the calculator has the item, even if the user has left meanwhile;
    // otherwise the same foods could be handed over twice.
    cart.clear();
    if (!shown.current) return;
    // A partly missing cart gives two toasts, with the success last.
    if (missingCount > 0) SnackbarUtils.showWarning(strings.englishToolsFoodCartSomeMissing);
    SnackbarUtils.showSuccess(strings.englishToolsFoodCartAddedBreadUnits(formatBreadUnits(item.breadUnits, displayFormatFor(strings.localeName))));
    go('/');
  };

  const addToMealSchedule = async () => {
    const schedule = services.schedule;
    if (schedule === null) throw new Error('The meal schedule is not in the app');
    // Loading may take a while, so the check after it keeps the sheet from opening over another
    // page.
    await schedule.initialize();
    if (!shown.current) return;
    const answer = await showAddToMealScheduleModal(cart, schedule);
    if (answer !== true || !shown.current) return;
    cart.clear();
    SnackbarUtils.showSuccess(strings.englishToolsFoodCartAddedToSchedule);
    go('/meal-schedule');
  };

  const addToDiary = async () => {
    // Uses a plain navigation instead of go, so the cart stays in the history behind the login
    // page.
    if (GuestDiarySaveGate.redirectGuestToLogin((route) => void navigate(route), services.isGuest())) return;
    const recording = services.recordFoodMeal();
    // Preparing comes before the dialog, so a cart that cannot be recorded is refused before the
    // user is asked to confirm.
    const entry = await recording.prepare(cart.entries.map((item) => new FoodDiaryPortion(item.foodItemId, item.portionGrams)));
    if (!shown.current) return;
    // The save runs from within the dialog, and only an answer of true means that the meal was
    // stored.
    const saved = await showFoodDiaryConfirmDialog(entry, () => recording.save(entry));
    if (saved !== true) return;
    // The meal is saved by now, so the cart is emptied before checking whether the screen is still
    // open; only the toast and the navigation depend on that.
    cart.clear();
    if (!shown.current) return;
    SnackbarUtils.showSuccess(strings.englishToolsFoodCartMealSaved);
    go('/history');
  };

  const editPortion = async (index: number) => {
    const entry = cart.entries[index];
    if (entry === undefined) return;
    const grams = await showEditServingDialog(entry);
    // Undefined means the dialog was closed without saving, and the weight is left alone.
    if (grams !== undefined) cart.updateAt(index, grams);
  };

  const removeEntry = (index: number) => {
    cart.removeAt(index);
    SnackbarUtils.showSuccess(strings.englishToolsFoodCartRemoved);
  };

  const entries = cart.entries;
  // Text form of the portions, for example "rice:200,apple:100". Changing the rice to 150 gives
  // another text, which is how the summary notices the edit.
  const productsKey = entries.map((entry) => `${entry.foodItemId}:${entry.portionGrams}`).join(',');

  // While a hand-over runs, the list ignores pointer input, so portions are not edited or removed
  // by touch under it. The index in each card's key keeps two lines of the same food apart. Each
  // card reports the food it found, and the cart remembers its name and carbohydrates for the case
  // that the food later disappears.
  return (
    <Box sx={{ bgcolor: 'background.default', display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppNavigationBar
        currentRoute={routeId}
        showBackButton
        actions={<AppNavIconButton icon={<DeleteOutlineRounded />} onPressed={emptyCart} tooltip={strings.englishToolsFoodCartClear} color="#EF4444" />}
      />
      {cart.isEmpty ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, justifyContent: 'center', p: '16px', gap: '16px' }}>
          <EmptyState
            icon={<ShoppingCartRounded />}
            title={strings.englishToolsFoodCartEmpty}
            message={strings.englishToolsFoodCartExpires}
            actionLabel={strings.englishToolsFoodCartOpenCatalog}
            onAction={() => go('/food-database')}
          />
          <MedicalBottomDisclaimer />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px', overflowY: 'auto', pointerEvents: isBusy ? 'none' : undefined }} aria-busy={isBusy || undefined}>
          <CartSummaryTiles services={services} productsKey={productsKey} catalogueVersion={catalogueVersion} />
          {entries.map((entry, index) => (
            <FoodCartEntryCard
              key={`${entry.foodItemId}-${index}`}
              entry={entry}
              lookup={lookup}
              catalogueVersion={catalogueVersion}
              breadUnits={breadUnits}
              onEdit={() => void editPortion(index)}
              onRemove={() => removeEntry(index)}
              onCounted={(food) => cart.rememberCounted(entry.foodItemId, food.name, food.carbohydrates)}
            />
          ))}
          <PrimaryButton label={strings.englishToolsFoodCartToCalculator} icon={<CalculateRounded />} onPressed={() => void moveCart(addToCalculator)} isEnabled={!isBusy} />
          <PrimaryButton label={strings.englishToolsFoodCartToSchedule} variant="secondary" icon={<ScheduleRounded />} onPressed={() => void moveCart(addToMealSchedule)} isEnabled={!isBusy} />
          <Box data-key="food-cart-to-diary">
            <PrimaryButton label={strings.englishToolsFoodCartToDiary} variant="secondary" icon={<BookRounded />} onPressed={() => void moveCart(addToDiary)} isEnabled={!isBusy} />
          </Box>
          {/* The red of #EF4444 darkened to 4.5:1 on the page's #F4F6FB (#EF4444 gave 3.5:1). */}
          <PrimaryButton label={strings.englishToolsFoodCartClearAll} variant="secondary" color="#CE3A3A" icon={<DeleteOutlineRounded />} onPressed={emptyCart} />
          <MedicalBottomDisclaimer />
        </Box>
      )}
    </Box>
  );
}
