/*
 * Edits one planned meal in a dialog, keeping the form in local state until it is saved. Foods
 * enter the list through the food search, the menu import or a copy from another meal, and the
 * summary follows the unsaved list. Saving creates or updates the item and then refreshes the meal
 * times; calculating hands the foods to the calculator and stores nothing. Much of this waits on
 * other dialogs or on storage, so a shared `shown` ref is checked before the closed editor could
 * be touched.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ContentPasteRounded from '@mui/icons-material/ContentPasteRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import { Box, ButtonBase, CircularProgress, Switch, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { showFullScreenPage, showWidthAdaptiveDialog } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import type { AddedFoodItem } from '../../../domain/models/added_food_item';
import type { FoodItem } from '../../../domain/models/food_item';
import { MealScheduleProductEntry, mealWeekdays, minutesTimeLabel, type MealScheduleItem, type MealWeekday } from '../../../domain/models/meal_schedule_item';
import type { BreadUnitsCalculation } from '../../widgets/common/bread_units_builder';
import type { CalculateMealScheduleSummaryUseCase } from '../../../domain/usecases/calculate_meal_schedule_summary_usecase';
import { systemClock } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { mealScheduleTitle } from '../../../l10n/meal_schedule_strings';
import type { MealScheduleProvider } from '../../providers/meal_schedule_provider';
import { showAppTimePicker } from '../../utils/modal_pickers';
import { settingNotSavedText } from '../../utils/failed_write_text';
import { ModernTextField } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { FoodSearchPage } from '../../widgets/food_search/food_search_page';
import type { MenuImportEntries } from '../menu_import/menu_import_flow';
import { copyFoodsFrom, pasteFoodsInto } from './meal_copy_flows';
import { MealScheduleSummaryTiles } from './meal_cards';
import { addProductWithMerge, changeProductGrams, parseAddPortionGrams, removeProduct, weekdayButtonFontSize } from './meal_editor_products';
import { DayOfWeekButton, ProductRow } from './meal_product_editing';
import { useMealSummary } from './meal_summary_hook';
import { mealToCalculatorLines } from './meal_to_calculator';
import { rem } from '../../theme/rem';

const tag = 'MealScheduleScreen';

/** How the editor closed when it handed its foods to the calculator. */
export type MealScheduleUpsertResult = 'openedCalculator';

export interface MealEditorServices {
  /**
   * Includes the two members the copy and paste flows need, so the same object can be passed on to
   * them.
   */
  readonly schedule: Pick<MealScheduleProvider, 'createItem' | 'updateItem' | 'allItems' | 'copyProductsToTarget'>;
  readonly foods: { getAllFoodItems(): Promise<FoodItem[]>; getFoodItemById(id: string): Promise<FoodItem | null> };
  readonly summary: Pick<CalculateMealScheduleSummaryUseCase, 'call'>;
  readonly breadUnits: BreadUnitsCalculation;
  readonly menuImport: MenuImportEntries;
  /**
   * Null when there is no calculator to receive foods; `calculate` then throws before handing
   * anything over.
   */
  readonly calculator: { addCarbsFromFood(item: AddedFoodItem): void } | null;
  /**
   * Null simply skips the refresh after a save.
   */
  readonly mealTimes: { refresh(): Promise<void> } | null;
  /**
   * A function and not a number, so the value in force when the user presses calculate is the one
   * used.
   */
  readonly gramsPerXe: () => number | null;
  readonly goToCalculator: () => void;
}

/**
 * Resolves to the entered grams, or to undefined when the user cancels.
 */
function askPortionGrams(food: FoodItem, s: AppLocalizations): Promise<number | undefined> {
  return showWidthAdaptiveDialog<number>(
    (close) => <PortionGramsDialog food={food} strings={s} close={close} />,
    { barrierColor: 'rgba(0,0,0,0.85)' },
  );
}

function PortionGramsDialog({ food, strings, close }: { food: FoodItem; strings: AppLocalizations; close: (grams?: number) => void }) {
  // Suggests the food's own portion as a whole number, so 12.4 is offered as 12.
  const [text, setText] = useState(food.portionSize.toFixed(0));
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography sx={{ fontSize: rem(18), fontWeight: 700 }}>{strings.englishRemindersMealPortionGrams}</Typography>
      <ModernTextField value={text} onChanged={setText} label={strings.englishRemindersMealGrams} hint={strings.englishRemindersMealGrams} keyboardType="decimal" />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <PrimaryButton label={strings.authCancel} variant="secondary" onPressed={() => close(undefined)} />
        <PrimaryButton
          label={strings.englishRemindersMealPortionConfirm}
          onPressed={() => {
            const grams = parseAddPortionGrams(text);
            // Text that does not parse to an accepted amount leaves the dialog open with the input
            // intact.
            if (grams !== null) close(grams);
          }}
        />
      </Box>
    </Box>
  );
}

export interface MealEditorProps {
  /**
   * Null means a new meal; this decides the heading, whether pasting is possible and which write
   * is made.
   */
  readonly item: MealScheduleItem | null;
  readonly defaultWeekday: MealWeekday;
  readonly services: MealEditorServices;
  readonly close: (result?: MealScheduleUpsertResult) => void;
}

/** Creates or changes one planned meal, or hands its foods to the calculator without saving. */
export function MealEditorDialog({ item, defaultWeekday, services, close }: MealEditorProps) {
  const s = useAppStrings();
  // The form is filled once, on mounting; a different `item` passed later would not reset it. For
  // a stored meal the field holds the display title, which may depend on the language.
  const [title, setTitle] = useState(item === null ? '' : mealScheduleTitle(item, s));
  // Records that the user touched the title, so that a display title which was merely shown is not
  // written back.
  const [titleEdited, setTitleEdited] = useState(false);
  // Kept as "hour:minute" text and split again when needed. A new meal starts at 540 minutes,
  // which is 540 / 60 = 9 o'clock.
  const [time, setTime] = useState(minutesTimeLabel(item?.timeMinutes ?? 540));
  const [enabled, setEnabled] = useState(item?.enabled ?? true);
  const [weekday, setWeekday] = useState<MealWeekday>(item?.dayOfWeek ?? defaultWeekday);
  const [notes, setNotes] = useState(item?.notes ?? '');
  const [products, setProducts] = useState<readonly MealScheduleProductEntry[]>(item?.products ?? []);
  // Set only while saving. It covers the form with a progress layer and disables the buttons tied
  // to it.
  const [busy, setBusy] = useState(false);
  // A ref and not state, because callbacks that have been waiting need the present value and not
  // the one from the render that created them.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in the initial value: React's strict mode runs the cleanup and
    // then the effect once more on mounting, which would otherwise leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const summary = useMealSummary(products, services.summary);
  // Three waits in a row: loading the foods, choosing one, entering the grams. Cancelling any
  // question, or closing the editor meanwhile, leaves the list as it was.
  const addFood = async () => {
    const foods = await services.foods.getAllFoodItems();
    if (!shown.current) return;
    const food = await showFullScreenPage<FoodItem>((done) => <FoodSearchPage foods={foods} onClose={done} />);
    if (food === undefined || !shown.current) return;
    const grams = await askPortionGrams(food, s);
    if (grams === undefined || !shown.current) return;
    // The updater form works on the list as it is now, and not on the copy captured when the
    // search was opened.
    setProducts((current) => addProductWithMerge(current, new MealScheduleProductEntry(food.id, grams)));
  };
  const pickTime = async () => {
    // "09:05" becomes 9 and 5, so the picker opens on the time shown.
    const [hour, minute] = time.split(':').map(Number);
    const picked = await showAppTimePicker({ hour: hour ?? 9, minute: minute ?? 0 });
    // Padded to two digits, so 9 and 5 return as "09:05"; the text is shown directly on the
    // button.
    if (picked !== undefined && shown.current) setTime(`${String(picked.hour).padStart(2, '0')}:${String(picked.minute).padStart(2, '0')}`);
  };
  const importMenu = async () => {
    const entries = await services.menuImport.forEditor(title, s);
    if (entries === null || !shown.current) return;
    // Each imported entry goes through the same function as a single added food, one after the
    // other, so both paths follow the same merging rule and entries can also meet those imported
    // just before them.
    setProducts((current) => entries.reduce<readonly MealScheduleProductEntry[]>((list, entry) => addProductWithMerge(list, entry), current));
  };
  const copyFrom = async () => {
    // Replaces the whole list, but only in the form; the stored meal changes on save. The flow has
    // already checked that the editor is still shown.
    const copied = await copyFoodsFrom(services.schedule, item?.id ?? null, s, () => shown.current);
    if (copied !== undefined) setProducts(copied);
  };
  const pasteInto = async () => {
    // The stored meal's foods, not the editor's unsaved list.
    if (item !== null) await pasteFoodsInto(services.schedule, item, s, () => shown.current);
  };
  // Estimates the row's width from the window: 98% of it less 24 px padding on both sides. For 390
  // px that is 382.2 - 48 = 334.2. It is read during rendering, so a resize counts from the next
  // render.
  const weekdayFontSize = weekdayButtonFontSize((typeof window === 'undefined' ? 390 : window.innerWidth) * 0.98 - 48);
  const save = async () => {
    const trimmed = title.trim();
    // A title of spaces alone ends here, before the form is marked busy and before anything is
    // written.
    if (trimmed === '') return;
    const [hour, minute] = time.split(':').map(Number);
    // "07:30" becomes 7 × 60 + 30 = 450 minutes after midnight.
    const timeMinutes = (hour ?? 0) * 60 + (minute ?? 0);
    // Blank notes are stored as null, so there is one form for "no notes".
    const trimmedNotes = notes.trim() === '' ? null : notes.trim();
    setBusy(true);
    try {
      if (item === null) {
        await services.schedule.createItem({ title: trimmed, dayOfWeek: weekday, timeMinutes, products, enabled, notes: trimmedNotes });
      } else {
        // The title key is left out unless the user edited the field. Writing it each time would
        // turn a display title in the current language into the meal's own text. The other form
        // fields are sent whether or not they changed.
        await services.schedule.updateItem(
          item.copyWith({
            ...(titleEdited ? { title: trimmed } : {}),
            dayOfWeek: weekday,
            timeMinutes,
            enabled,
            notes: trimmedNotes,
            products,
            updatedAt: systemClock(),
          }),
        );
      }
      // Must follow the write, so that the refresh sees the saved meal.
      await services.mealTimes?.refresh();
      // The busy state is not cleared on success, because the editor goes away with it.
      if (shown.current) close(undefined);
    } catch (error) {
      // Logged before the check, so a failure is recorded even when the editor has closed.
      Logger.e(tag, 'Ошибка сохранения позиции', error);
      if (!shown.current) return;
      // Unlocks the form with its contents kept, so the user can try again.
      setBusy(false);
      SnackbarUtils.showError(settingNotSavedText(error, s));
    }
  };
  const calculate = async () => {
    // Every food is looked up and computed first, so a failure hands nothing over.
    const { lines, missingCount } = await mealToCalculatorLines(products, {
      getFoodItemById: (id) => services.foods.getFoodItemById(id),
      breadUnits: services.breadUnits,
      gramsPerXe: services.gramsPerXe(),
    });
    if (!shown.current) return;
    // With nothing found there is nothing to calculate, so the editor stays open and reports how
    // many foods are missing.
    if (lines.length === 0) {
      SnackbarUtils.showError(s.englishRemindersMealFoodsMissing(String(missingCount)));
      return;
    }
    if (services.calculator === null) throw new Error('The calculator is not in the app');
    // Runs without a wait in between, after the checks above, so closing the editor cannot
    // interrupt it halfway.
    for (const line of lines) services.calculator.addCarbsFromFood(line);
    // A partial hand-over goes ahead: of three foods with one missing, two lines are added and the
    // message names 1.
    if (missingCount > 0) SnackbarUtils.showError(s.englishRemindersMealSomeFoodsMissing(String(missingCount)));
    // Closes with a result, unlike save and cancel. Unsaved edits are dropped here, although the
    // foods handed over came from the edited list.
    close('openedCalculator');
    // Postponed to a later task so that closing the dialog is under way before the app navigates.
    setTimeout(services.goToCalculator, 0);
  };
  // Grams are changed by position, so with a food listed twice only the chosen row is affected,
  // and the row keys include the position for the same reason. Pasting needs a stored meal, as its
  // stored foods are what gets written, so the button stays off for a new one.
  return (
    <Box sx={{ position: 'relative', p: '24px', display: 'flex', flexDirection: 'column', gap: '12px', maxHeight: '90vh', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: rem(18), fontWeight: 700 }}>{item === null ? s.englishRemindersMealAdd : s.englishRemindersMealEditTitle}</Typography>
        <PrimaryButton label="✕" variant="secondary" onPressed={() => close(undefined)} isEnabled={!busy} />
      </Box>
      <ModernTextField
        value={title}
        onChanged={(text) => {
          setTitle(text);
          // Never set back: typing the original title again still counts as an edit and stores it.
          setTitleEdited(true);
        }}
        label={s.menuImportFoodName}
        hint={s.englishRemindersMealTitleExample}
      />
      <ButtonBase
        aria-label={`${s.englishRemindersEditTime}: ${time}`}
        onClick={() => void pickTime()}
        sx={{ justifyContent: 'flex-start', gap: '10px', border: '1px solid #2B3D6B', borderRadius: '14px', px: '14px', py: '12px', fontSize: rem(16), fontWeight: 600 }}
      >
        <AccessTimeRounded sx={{ color: '#2B3D6B' }} />
        {time}
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1 }}>{s.cgmConnectionEnabled}</Typography>
        <Switch checked={enabled} onChange={(event) => setEnabled(event.target.checked)} slotProps={{ input: { 'aria-label': s.cgmConnectionEnabled } }} />
      </Box>
      <Typography sx={{ fontSize: rem(12), fontWeight: 600, letterSpacing: 1.1 }}>{s.englishToolsFoodCartWeekday}</Typography>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {mealWeekdays.map((day) => (
          <DayOfWeekButton key={day} label={s.menuImportWeekday(day)} selected={day === weekday} onTap={() => setWeekday(day)} fontSize={weekdayFontSize} />
        ))}
      </Box>
      <Typography sx={{ fontSize: rem(14), fontWeight: 600 }}>{s.englishRemindersMealFoods}</Typography>
      <PrimaryButton label={s.foodCatalogAdd} variant="secondary" icon={<AddRounded />} onPressed={() => void addFood()} isEnabled={!busy} />
      <PrimaryButton label={s.menuImportSourceTitle} variant="secondary" icon={<PlaylistAddRounded />} onPressed={() => void importMenu()} isEnabled={!busy} />
      {products.map((entry, index) => (
        <ProductRow
          key={`${entry.foodItemId}-${index}`}
          entry={entry}
          foods={services.foods}
          calculation={() => services.breadUnits}
          onRemove={() => setProducts((current) => removeProduct(current, entry))}
          onPortionChanged={(grams) => setProducts((current) => changeProductGrams(current, index, grams))}
        />
      ))}
      <ModernTextField value={notes} onChanged={setNotes} label={s.englishRemindersMealMenuNotes} hint={s.englishRemindersMealMenuNotesExample} maxLines={3} />
      <Typography sx={{ fontSize: rem(12), lineHeight: 1.3, color: 'text.secondary' }}>{s.englishRemindersMealCopyPasteHelp}</Typography>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PrimaryButton label={s.englishRemindersMealCopyFrom} variant="secondary" icon={<ContentCopyRounded />} onPressed={() => void copyFrom()} isEnabled={!busy} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PrimaryButton
            label={s.englishRemindersMealPasteInto}
            variant="secondary"
            icon={<ContentPasteRounded />}
            onPressed={() => void pasteInto()}
            isEnabled={!busy && item !== null && products.length > 0}
          />
        </Box>
      </Box>
      {products.length > 0 && (
        <>
          <MealScheduleSummaryTiles summary={summary} title={s.englishRemindersMealSummary} />
          <PrimaryButton label={s.englishRemindersMealCalculate} icon={<CalculateRounded />} onPressed={() => void calculate()} isEnabled={!busy} />
        </>
      )}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <PrimaryButton label={s.authCancel} variant="secondary" onPressed={() => close(undefined)} isEnabled={!busy} />
        <PrimaryButton label={s.contactsSave} onPressed={() => void save()} />
      </Box>
      {busy && (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.paper', opacity: 0.9, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
          <CircularProgress />
          <Typography>{s.englishRemindersMealReconfiguring}</Typography>
        </Box>
      )}
    </Box>
  );
}

/** Opens the meal editor; answers `openedCalculator` when its foods went to the calculator. */
export function openUpsertDialog(item: MealScheduleItem | null, defaultWeekday: MealWeekday, services: MealEditorServices): Promise<MealScheduleUpsertResult | undefined> {
  // Saving and cancelling both resolve to undefined, so a caller learns of a saved change from the
  // schedule and not from this result.
  return showWidthAdaptiveDialog<MealScheduleUpsertResult>((close) => <MealEditorDialog item={item} defaultWeekday={defaultWeekday} services={services} close={close} />);
}
