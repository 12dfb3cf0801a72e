/*
 * Turns choices made in order into one schedule write: a weekday, then a meal or the create
 * option, then a title and time if the meal is new. The weekday goes to the shared schedule
 * holder, whose list for that day feeds both the meal select and the conflict check, while the
 * other choices live in component state. Submitting updates the picked meal with merged products
 * or creates a new one, and the sheet closes with true only after that write has finished. A
 * missing choice, a conflict or a failed write leaves it open with a message.
 */
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import ScheduleRoundedIcon from '@mui/icons-material/ScheduleRounded';
import { Box, ButtonBase, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { getModalMaxHeight, showWidthAdaptiveDialog, useRefuseModalDismissal, type CloseModal } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import type { ChangeNotifier } from '../../../core/utils/change_notifier';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { useScreenMetrics } from '../../../core/utils/screen_metrics';
import { MealScheduleProductEntry, mealWeekdays, minutesTimeLabel, type MealWeekday } from '../../../domain/models/meal_schedule_item';
import { useAppStrings } from '../../../l10n/app_strings';
import { builtInMealTitle, mealScheduleTitle } from '../../../l10n/meal_schedule_strings';
import type { FoodCartEntry } from '../../providers/food_cart_provider';
import type { MealScheduleProvider } from '../../providers/meal_schedule_provider';
import { useDisplayFormat } from '../../utils/app_display_format';
import { showAppTimePicker, type TimeOfDay } from '../../utils/modal_pickers';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { ScaleDownText } from '../../widgets/common/scale_down_text';
import { SectionHeader } from '../../widgets/common/section_header';
import { useElementWidth } from '../../widgets/common/use_element_width';
import {
  conflictsWithDay,
  createNewMealValue,
  defaultNewMealTime,
  mergeCartIntoMeal,
  minutesOfDay,
  standardMealTitles,
  weekdayButtonFontSize,
  weekdayButtonLabels,
} from './add_to_meal_schedule';

const tag = 'AddToMealScheduleModal';
const navy = '#2B3D6B';

/** What the sheet reads of the cart. */
export interface MealScheduleCart {
  readonly entries: readonly FoodCartEntry[];
}

/** What the sheet uses of the schedule holder. */
export type MealScheduleTarget = ChangeNotifier & Pick<MealScheduleProvider, 'itemsForSelectedGroup' | 'setSelectedDayOfWeek' | 'createItem' | 'updateItem'>;

/**
 * The seven buttons share the row equally; a minimum width of 0 lets them shrink below their
 * label's natural width on a narrow row. The chosen state is also exposed through aria-pressed, so
 * it does not depend on colour alone.
 */
function DayOfWeekButton({ label, selected, onTap, fontSize }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void; readonly fontSize: number }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 40,
        borderRadius: '10px',
        border: `1px solid ${selected ? navy : '#D1D5DB'}`,
        backgroundColor: selected ? 'rgba(43,61,107,0.12)' : 'background.paper',
        color: selected ? navy : 'text.primary',
        fontWeight: selected ? 600 : 400,
      }}
    >
      <ScaleDownText sx={{ fontSize }}>{label}</ScaleDownText>
    </ButtonBase>
  );
}

/**
 * Puts the cart's foods into a meal of a chosen weekday: an existing meal gets them added, or a
 * new meal is made from them. Answers true when the schedule was written.
 */
export function AddToMealScheduleModal({ cart, schedule, close }: { readonly cart: MealScheduleCart; readonly schedule: MealScheduleTarget; readonly close: CloseModal<boolean> }) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const screen = useScreenMetrics();
  // Subscribes to the holder, so the day's meals, which are read during render, follow its
  // notifications.
  useChangeNotifier(schedule);
  // Starts empty even though the holder has a selected day of its own: the user has to choose the
  // weekday here before any meal is listed or the add button is enabled.
  const [selectedDay, setSelectedDay] = useState<MealWeekday | null>(null);
  // At most one of this id and the create flag is set, and the handlers below change them
  // together. With neither set, no meal has been chosen yet.
  const [selectedItemId, setSelectedItemId] = useState<string | null>(null);
  const [createNew, setCreateNew] = useState(false);
  const [newTitle, setNewTitle] = useState(standardMealTitles[0]!.title);
  const [newTime, setNewTime] = useState<TimeOfDay | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // The ref changes at once, so a second tap that arrives before the next render is already turned
  // away. The state of similar name changes only with a render and drives the loading look and the
  // dismissal lock.
  const submitting = useRef(false);
  const shown = useRef(true);
  const row = useRef<HTMLDivElement>(null);
  const rowWidth = useElementWidth(row);
  useRefuseModalDismissal(isSubmitting);
  // Setting the flag again on mount matters in React's strict mode, which runs effect, cleanup and
  // effect in development; otherwise the flag would stay false and later messages would be
  // dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const labels = weekdayButtonLabels(strings.localeName, format);
  // The holder returns the meals of whatever day it has selected, so its list is read only after
  // chooseDay has set that day.
  const dayItems = selectedDay === null ? [] : schedule.itemsForSelectedGroup;

  // The holder is switched together with the local day, so the list and the highlighted button
  // agree. The picked meal is dropped because its id belongs to the previous day's list, while the
  // title and time of a new meal are kept. The holder's selection is not put back when the sheet
  // closes.
  const chooseDay = (day: MealWeekday) => {
    schedule.setSelectedDayOfWeek(day);
    setSelectedDay(day);
    setSelectedItemId(null);
    setCreateNew(false);
    setError(null);
  };

  // Meal ids and the create option share one value space in the select, so no meal may have an id
  // equal to createNewMealValue.
  const chooseMeal = (value: string) => {
    setError(null);
    if (value === '') {
      setSelectedItemId(null);
      setCreateNew(false);
    } else if (value === createNewMealValue) {
      setCreateNew(true);
      setSelectedItemId(null);
      // Fills in 08:00 only the first time; a time picked earlier survives switching to an
      // existing meal and back.
      setNewTime((time) => time ?? defaultNewMealTime);
    } else {
      setSelectedItemId(value);
      setCreateNew(false);
    }
  };

  const pickTime = async () => {
    const picked = await showAppTimePicker(newTime ?? defaultNewMealTime);
    // Nothing changes when the picker returns no time, or when the sheet was unmounted while the
    // picker was open.
    if (picked !== undefined && shown.current) setNewTime(picked);
  };

  const submit = async () => {
    if (submitting.current || selectedDay === null) return;
    submitting.current = true;
    setIsSubmitting(true);
    setError(null);
    // The early returns below also pass through the finally block, so a refused submit unlocks the
    // form again.
    try {
      const products = cart.entries.map((entry) => new MealScheduleProductEntry(entry.foodItemId, entry.portionGrams));
      if (!createNew) {
        // The lookup uses the day's current list, so no choice and a chosen meal that has since
        // left the list end in the same message.
        const meal = dayItems.find((item) => item.id === selectedItemId);
        if (meal === undefined) {
          setError(strings.englishToolsFoodCartChooseMeal);
          return;
        }
        // The write carries the full merged product list, not just the additions: a meal of B 30
        // and C 20 with a cart of A 100 and B 50 is saved as B 80, C 20, A 100. No conflict check
        // is needed, as the time and title stay the same.
        await schedule.updateItem(meal.copyWith({ products: mergeCartIntoMeal(meal.products, products) }));
      } else {
        if (newTime === null) {
          setError(strings.englishToolsFoodCartChooseTime);
          return;
        }
        const minutes = minutesOfDay(newTime);
        // Checked before the write, against the chosen weekday only. With "Обед" at 750 minutes, a
        // new "Ужин" at 480 passes, while "Обед" at 480 or "Ужин" at 750 is refused.
        if (conflictsWithDay(dayItems, minutes, newTitle)) {
          setError(strings.englishToolsFoodCartMealConflict);
          return;
        }
        await schedule.createItem({ dayOfWeek: selectedDay, products, timeMinutes: minutes, title: newTitle });
      }
      // Runs only once the awaited write has succeeded; a rejected write jumps to the catch block
      // and the sheet stays open.
      close(true);
    } catch (failure) {
      Logger.e(tag, 'Не удалось добавить корзину в режим питания', failure);
      if (shown.current) setError(strings.englishToolsFoodCartSaveFailed);
    } finally {
      // The ref is released in every case, but state is set only while the sheet is mounted, since
      // close may already have removed it.
      submitting.current = false;
      if (shown.current) setIsSubmitting(false);
    }
  };

  // Only the middle box scrolls, so the header, the error and the buttons stay visible when the
  // height limit is reached. While a write runs, pointer input is switched off for the whole
  // sheet, so the choices cannot be changed by tapping under a save in progress.
  return (
    <Box
      sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', maxHeight: getModalMaxHeight(screen), backgroundColor: 'background.paper', pointerEvents: isSubmitting ? 'none' : undefined }}
    >
      {AppModalChrome.header(() => close(), strings.englishToolsFoodCartAddToMealSchedule, { icon: <ScheduleRoundedIcon />, subtitle: strings.englishToolsFoodCartSelectDayAndMeal })}
      <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <SectionHeader title={strings.englishToolsFoodCartWeekday} icon={<CalendarMonthRoundedIcon />} compact />
        <Box ref={row} sx={{ display: 'flex', gap: '6px' }}>
          {mealWeekdays.map((day) => (
            <DayOfWeekButton key={day} label={labels[day]} selected={selectedDay === day} onTap={() => chooseDay(day)} fontSize={weekdayButtonFontSize(rowWidth)} />
          ))}
        </Box>
        {selectedDay === null ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{strings.englishToolsFoodCartChooseDayToSeeMeals}</Typography>
        ) : (
          <>
            <SectionHeader title={strings.englishToolsFoodCartMeal} icon={<ScheduleRoundedIcon />} compact />
            <TextField
              select
              fullWidth
              label={strings.englishToolsFoodCartChooseMeal}
              value={createNew ? createNewMealValue : (selectedItemId ?? '')}
              onChange={(event) => chooseMeal(event.target.value)}
            >
              {dayItems.map((item) => (
                <MenuItem key={item.id} value={item.id}>
                  {`${mealScheduleTitle(item, strings)} ${item.timeLabel}`}
                </MenuItem>
              ))}
              <MenuItem value={createNewMealValue}>{strings.englishToolsFoodCartCreateMeal}</MenuItem>
            </TextField>
            {createNew && (
              <>
                <TextField select fullWidth value={newTitle} onChange={(event) => setNewTitle(event.target.value)}>
                  {standardMealTitles.map(({ slot, title }) => (
                    <MenuItem key={slot} value={title}>
                      {builtInMealTitle(slot, strings)}
                    </MenuItem>
                  ))}
                </TextField>
                <ButtonBase onClick={() => void pickTime()} sx={{ justifyContent: 'flex-start', gap: '8px', p: '10px', borderRadius: '12px', border: '1px solid #D1D5DB' }}>
                  <AccessTimeRoundedIcon />
                  <Typography>{newTime === null ? strings.englishToolsFoodCartChooseTime : minutesTimeLabel(minutesOfDay(newTime))}</Typography>
                </ButtonBase>
              </>
            )}
          </>
        )}
      </Box>
      {error !== null && (
        <Typography role="alert" sx={{ color: '#EF4444' }}>
          {error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <PrimaryButton label={strings.authCancel} variant="secondary" semanticLabel={strings.englishToolsFoodCartCancelSemantics} onPressed={() => close()} singleLine />
        <PrimaryButton
          label={strings.foodCatalogAddAction}
          icon={<AddRoundedIcon />}
          semanticLabel={selectedDay === null ? strings.englishToolsFoodCartChooseDaySemantics : strings.englishToolsFoodCartAddMealSemantics}
          onPressed={() => void submit()}
          isEnabled={selectedDay !== null}
          isLoading={isSubmitting}
          singleLine
        />
      </Box>
    </Box>
  );
}

/** Opens the sheet as a dialog that a tap outside does not close. */
export function showAddToMealScheduleModal(cart: MealScheduleCart, schedule: MealScheduleTarget): Promise<boolean | undefined> {
  // The header's close button and Cancel call close without a value, so the promise then gives
  // undefined; callers should treat only true as a finished write.
  return showWidthAdaptiveDialog<boolean>((close) => <AddToMealScheduleModal cart={cart} schedule={schedule} close={close} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.85)',
  });
}
