/*
 * Shows the weekly meal schedule for one selected weekday and starts the actions on its meals. On
 * opening it initialises the provider and, if a meal id was passed in, loads that meal, selects
 * its weekday and opens the editor. The provider owns the list, the selection and the loading and
 * error state, and its notifications re-render the screen. Deleting and restoring ask first,
 * change the provider, then refresh the meal times. A ref records whether the screen is still
 * mounted, and async steps consult it before they touch the interface.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RestaurantMenuRounded from '@mui/icons-material/RestaurantMenuRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { showWidthAdaptiveDialog } from '../../core/utils/dialog_utils';
import { Logger } from '../../core/utils/logger';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../core/utils/use_change_notifier';
import { mealWeekdays, type MealScheduleItem, type MealWeekday } from '../../domain/models/meal_schedule_item';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppStrings } from '../../l10n/app_strings';
import { mealScheduleTitle } from '../../l10n/meal_schedule_strings';
import type { MealScheduleProvider } from '../providers/meal_schedule_provider';
import { MedicalBottomDisclaimer } from '../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../widgets/common/primary_button';
import { DayTotalPlaque, HtmlDayChip, MealHtmlItemCard, type MealCardServices } from './meal_schedule/meal_cards';
import { openUpsertDialog, type MealEditorServices } from './meal_schedule/meal_editor_dialog';
import { useMealSummary } from './meal_schedule/meal_summary_hook';
import { AppNavIconButton, AppNavigationBar } from './shell/app_navigation_bar';
import { SwipeableScreenWrapper } from './shell/swipeable_screen_wrapper';
import { rem } from '../theme/rem';

const tag = 'MealScheduleScreen';
const navy = '#2B3D6B';

/**
 * Extends the editor's services, so the same object can be passed unchanged to the cards, the day
 * total and the editor.
 */
export interface MealScheduleServices extends MealEditorServices {
  readonly alarm?: MealCardServices['alarm'];
  readonly provider: MealScheduleProvider;
  /**
   * Looks a meal up by id regardless of the selected weekday; null means there is no such meal.
   */
  readonly getById: (id: string) => Promise<MealScheduleItem | null>;
}

/**
 * Full weekday name for the day total's label; the chips take their text from menuImportWeekday
 * instead.
 */
const weekdayFull = (day: MealWeekday, s: AppLocalizations): string =>
  ({
    mon: s.englishRemindersMealMonday,
    tue: s.englishRemindersMealTuesday,
    wed: s.englishRemindersMealWednesday,
    thu: s.englishRemindersMealThursday,
    fri: s.englishRemindersMealFriday,
    sat: s.englishRemindersMealSaturday,
    sun: s.englishRemindersMealSunday,
  })[day];

/**
 * Asks a yes/no question and resolves true or false for the two buttons. The result may also be
 * undefined when no button was pressed, so callers must compare with true and not with false. The
 * danger flag only colours the yes button red.
 */
function confirm(title: string, text: string, no: string, yes: string, danger = false): Promise<boolean | undefined> {
  return showWidthAdaptiveDialog<boolean>(
    (close) => (
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography sx={{ fontSize: rem(18), fontWeight: 700 }}>{title}</Typography>
        <Typography>{text}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
          <Button onClick={() => close(false)}>{no}</Button>
          <Button onClick={() => close(true)} sx={danger ? { color: '#EF4444' } : undefined}>
            {yes}
          </Button>
        </Box>
      </Box>
    ),
    { barrierColor: 'rgba(0,0,0,0.85)' },
  );
}

/** The day total over all products of the listed meals, enabled or not. */
function DayTotal({ label, items, services }: { label: string; items: readonly MealScheduleItem[]; services: MealScheduleServices }) {
  // Joins the foods of all listed meals into one list, so the day is summed in a single
  // computation: two meals with 2 and 3 foods make one call with 5 entries. A day without foods
  // gets the empty summary.
  const summary = useMealSummary(
    items.flatMap((item) => item.products),
    services.summary,
  );
  return <DayTotalPlaque label={label} summary={summary} />;
}

/** The weekly meal plan, one weekday at a time, with its meals and the day's total. */
export function MealScheduleScreen({ services, editItemId }: { services: MealScheduleServices; editItemId?: string }) {
  const s = useAppStrings();
  const navigate = useNavigate();
  // Subscribes to the provider. Without it, a new weekday or a finished load would not re-render
  // the screen.
  const provider = useChangeNotifier(services.provider);
  // True while the screen is mounted. A ref and not state, because async code needs the current
  // value and a change must not cause a render.
  const shown = useRef(true);

  // Uses the meal's own weekday, whereas a new meal takes the selected one. Returns the editor's
  // promise, which the "?edit=" path below awaits.
  const openEdit = (item: MealScheduleItem) => openUpsertDialog(item, item.dayOfWeek, services);
  const openAdd = () => void openUpsertDialog(null, provider.selectedDayOfWeek, services);

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref survives when React's development
    // strict mode runs the effect twice.
    shown.current = true;
    Logger.pageOpen(tag);
    Logger.d(tag, `Экран открыт: MealScheduleScreen, editItemId=${editItemId}`);
    // Defers the start until after the effect has finished. If the screen is unmounted at once,
    // the cleanup cancels the timer and initialize is never called, so strict mode's extra mount
    // does not initialise twice.
    const frame = setTimeout(() => {
      void (async () => {
        Logger.d(tag, 'Инициализация провайдера...');
        // Awaited first, so the meal is looked up and the weekday selected only after the provider
        // has finished initialising.
        await services.provider.initialize();
        Logger.d(tag, `Провайдер инициализирован, editItemId=${editItemId}`);
        // The screen may have closed during the wait. The same check follows the later awaits, so
        // that no dialog, message or navigation comes from a closed screen.
        if (editItemId === undefined || !shown.current) return;
        Logger.i(tag, `Открытие позиции режима питания из уведомления: id=${editItemId}`);
        const item = await services.getById(editItemId);
        if (!shown.current) return;
        if (item === null) {
          Logger.w(tag, `Позиция режима питания не найдена: id=${editItemId}`);
          SnackbarUtils.showError(s.englishRemindersMealNotFound);
          return;
        }
        // Selected before the editor opens, so the list behind it already shows the day this meal
        // belongs to.
        services.provider.setSelectedDayOfWeek(item.dayOfWeek);
        // Resolves when the editor closes; its result tells whether the user left for the
        // calculator.
        const result = await openEdit(item);
        if (!shown.current) return;
        // The app has already moved on to the calculator, and the navigation below would pull the
        // user back.
        if (result === 'openedCalculator') return;
        // Drops "?edit=" from the address. Replacing the history entry keeps Back from returning
        // to the address with the meal id.
        void navigate('/meal-schedule', { replace: true });
      })();
    }, 0);
    // Clearing the flag stops a sequence that is already waiting, and clearing the timer stops one
    // that has not begun; both are needed.
    return () => {
      shown.current = false;
      clearTimeout(frame);
      Logger.d(tag, 'Экран закрыт: MealScheduleScreen');
      Logger.pageClose(tag);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirmDelete = async (item: MealScheduleItem) => {
    const yes = await confirm(s.englishRemindersMealDeleteTitle, s.englishRemindersMealDeletePrompt(mealScheduleTitle(item, s), item.timeLabel), s.englishToolsAdminNo, s.foodCatalogDelete, true);
    // Covers "no" as well as a dialog closed without an answer.
    if (yes !== true) return;
    await provider.deleteItem(item);
    // Refreshed after the deletion, so the meal times are read from the changed schedule. The
    // holder may be null, and then this step is skipped.
    if (shown.current) await services.mealTimes?.refresh();
  };
  const confirmRestore = async () => {
    const yes = await confirm(s.englishRemindersMealRestoreTitle, s.englishRemindersMealRestoreDescription, s.authCancel, s.englishToolsBackupRestoreAction);
    if (yes !== true) return;
    try {
      // Only after the reset succeeds are the meal times refreshed and the success message shown;
      // a failure in either step goes to the catch below.
      await provider.forceResetToDefaults();
      if (shown.current) await services.mealTimes?.refresh();
      if (shown.current) SnackbarUtils.showInfo(s.englishRemindersMealDefaultsRestored);
    } catch (error) {
      // Logged even if the screen has closed, while the message to the user needs the screen to be
      // open.
      Logger.e(tag, 'Ошибка восстановления расписания', error);
      if (shown.current) SnackbarUtils.showError(s.englishToolsLogsError(error instanceof Error ? error.message : String(error)));
    }
  };

  const items = provider.itemsForSelectedGroup;
  let body;
  // Loading is checked before the error, so an error kept from an earlier attempt does not cover
  // the spinner during a new load.
  if (provider.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '48px' }}>
        <CircularProgress />
      </Box>
    );
  } else if (provider.error !== null) {
    // The provider's own error text is shown only in Russian; other languages get a fixed
    // localised sentence. The locale is cut at the first "-" or "_", so "ru", "ru_RU" and "ru-RU"
    // all count as Russian. Retry calls initialize again.
    body = (
      <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}>
        <ErrorOutlineRounded sx={{ color: '#EF4444', fontSize: rem(48) }} />
        <Typography sx={{ fontWeight: 700 }}>{s.helpDocumentLoadErrorTitle}</Typography>
        <Typography>{s.localeName.split(/[-_]/)[0] === 'ru' ? provider.error : s.englishRemindersMealLoadFailed}</Typography>
        <PrimaryButton label={s.mealScheduleRetry} icon={<RefreshRounded />} onPressed={() => void provider.initialize()} />
        <MedicalBottomDisclaimer />
      </Box>
    );
  } else {
    // The chips and the day total stay visible on an empty day, so the user can move on to another
    // weekday. The total receives the same items as the cards, and disabled meals are part of
    // both.
    body = (
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto' }}>
          {mealWeekdays.map((day) => (
            <HtmlDayChip key={day} label={s.menuImportWeekday(day)} selected={day === provider.selectedDayOfWeek} onTap={() => provider.setSelectedDayOfWeek(day)} />
          ))}
        </Box>
        <DayTotal label={weekdayFull(provider.selectedDayOfWeek, s)} items={items} services={services} />
        {items.length > 0 ? (
          <>
            {items.map((item) => (
              <MealHtmlItemCard
                key={item.id}
                item={item}
                services={services}
                onEdit={() => void openEdit(item)}
                onDelete={() => void confirmDelete(item)}
                onAlarmChanged={() => provider.refreshAlarmSchedule()}
                isAlarmArmed={() => provider.isAlarmArmed(item)}
              />
            ))}
            <PrimaryButton label={s.englishRemindersMealAdd} icon={<AddRounded />} onPressed={openAdd} />
            <PrimaryButton label={s.menuImportSourceTitle} variant="secondary" icon={<PlaylistAddRounded />} onPressed={() => void services.menuImport.toSchedule(provider.selectedDayOfWeek)} />
            <Button variant="outlined" startIcon={<RestoreRounded />} onClick={() => void confirmRestore()}>
              {s.englishRemindersMealRestoreDefaults}
            </Button>
          </>
        ) : (
          <Box sx={{ border: '1px solid', borderColor: 'divider', borderRadius: '16px', p: '24px', textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
            <RestaurantMenuRounded sx={{ fontSize: rem(48), color: navy }} />
            <Typography sx={{ fontWeight: 700 }}>{s.englishRemindersMealEmpty}</Typography>
            <Typography sx={{ color: 'text.secondary' }}>{s.englishRemindersMealEmptyHint}</Typography>
            <PrimaryButton label={s.englishRemindersMealAdd} icon={<AddRounded />} onPressed={openAdd} />
          </Box>
        )}
        <MedicalBottomDisclaimer />
      </Box>
    );
  }
  // The wrapper and the navigation bar surround all three states, so adding a meal and pulling to
  // refresh remain available while loading and after an error.
  return (
    <SwipeableScreenWrapper
      routeName="meal-schedule"
      onRefresh={async () => {
        Logger.userAction(tag, 'Обновление режима питания (pull-to-refresh)');
        // Awaited, so the promise given to the wrapper settles only when the refresh has ended.
        await provider.refresh();
      }}
    >
      <Box sx={{ bgcolor: 'background.default', minHeight: '100%' }}>
        <AppNavigationBar currentRoute="meal-schedule" actions={<AppNavIconButton icon={<AddRounded />} onPressed={openAdd} tooltip={s.foodCatalogAddAction} />} />
        {body}
      </Box>
    </SwipeableScreenWrapper>
  );
}
