import AddRounded from '@mui/icons-material/AddRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RestaurantMenuRounded from '@mui/icons-material/RestaurantMenuRounded';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { showWidthAdaptiveDialog } from '../../core/utils/dialog_utils';
import { Logger } from '../../core/utils/logger';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../core/utils/use_change_notifier';
import type { FoodItem } from '../../domain/models/food_item';
import { mealWeekdays, type MealScheduleItem, type MealWeekday } from '../../domain/models/meal_schedule_item';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppStrings } from '../../l10n/app_strings';
import { mealScheduleTitle } from '../../l10n/meal_schedule_strings';
import type { MealScheduleProvider } from '../providers/meal_schedule_provider';
import { useTextScale } from '../theme/text_scale';
import { formatBreadUnits } from '../widgets/common/bread_units_format';
import { MedicalBottomDisclaimer } from '../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../widgets/common/primary_button';
import { MenuImportFlow } from './menu_import/menu_import_flow';
import { openUpsertDialog, type MealEditorServices } from './meal_schedule/meal_editor_dialog';
import { useMealSummary } from './meal_schedule/meal_summary_hook';
import { AppNavIconButton, AppNavigationBar } from './shell/app_navigation_bar';
import { SwipeableScreenWrapper } from './shell/swipeable_screen_wrapper';

const tag = 'MealScheduleScreen';
const navy = '#2B3D6B';

export interface MealScheduleServices extends MealEditorServices {
  readonly provider: MealScheduleProvider;
  readonly getById: (id: string) => Promise<MealScheduleItem | null>;
}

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

function confirm(title: string, text: string, no: string, yes: string, danger = false): Promise<boolean | undefined> {
  return showWidthAdaptiveDialog<boolean>(
    (close) => (
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{title}</Typography>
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

function FoodLine({ foodItemId, grams, foods }: { foodItemId: string; grams: number; foods: MealEditorServices['foods'] }) {
  const s = useAppStrings();
  const [food, setFood] = useState<FoodItem | null>(null);
  useEffect(() => {
    let current = true;
    void foods.getFoodItemById(foodItemId).then((found) => current && setFood(found), () => {});
    return () => {
      current = false;
    };
  }, [foodItemId, foods]);
  return <Typography sx={{ fontSize: 12, color: 'text.secondary', mb: '6px' }}>{s.diaryTrackFoodPortion(food?.name ?? s.englishRemindersMealFoodFallback, grams.toFixed(0))}</Typography>;
}

function MealCard({ item, services, onEdit, onDelete }: { item: MealScheduleItem; services: MealScheduleServices; onEdit: () => void; onDelete: () => void }) {
  const s = useAppStrings();
  const scale = useTextScale();
  const [expanded, setExpanded] = useState(false);
  const summary = useMealSummary(item.products, services.summary);
  const kcal = (
    <Typography data-key={`meal_schedule_kcal_${item.id}`} sx={{ fontSize: 13, fontWeight: 600 }}>
      {s.diaryTrackFoodCalories(summary.kcal.toFixed(0))}
    </Typography>
  );
  const large = scale > 1.5;
  return (
    <Box data-key={`meal_card_${item.id}`} sx={{ borderBottom: '1px solid', borderColor: 'divider', py: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Typography sx={{ width: 44, flexShrink: 0, mt: '12px', fontSize: 12, fontWeight: 600, color: 'text.secondary' }}>{item.timeLabel}</Typography>
        <Box sx={{ flex: 1, minWidth: 0, pt: '8px' }}>
          <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{mealScheduleTitle(item, s)}</Typography>
          {large && kcal}
          <Typography sx={{ fontSize: 11, lineHeight: 1.5, color: 'text.secondary' }}>
            {s.englishRemindersMealNutritionCompact(summary.proteins.toFixed(0), summary.fats.toFixed(0), summary.carbohydrates.toFixed(0), formatBreadUnits(summary.xe))}
          </Typography>
          <Button size="small" onClick={() => setExpanded(!expanded)} endIcon={expanded ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />} sx={{ textTransform: 'none', px: 0, fontSize: 12 }}>
            {s.englishRemindersMealIngredients(String(item.products.length))}
          </Button>
        </Box>
        {!large && <Box sx={{ mt: '10px' }}>{kcal}</Box>}
        <Tooltip title={s.englishRemindersMealEdit}>
          <IconButton data-key={`meal_schedule_edit_${item.id}`} aria-label={s.englishRemindersMealEdit} onClick={onEdit} sx={{ color: navy }}>
            <EditOutlined sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      </Box>
      {expanded && (
        <Box sx={{ pl: '52px', pb: '4px' }}>
          {item.products.map((product, index) => (
            <FoodLine key={`${product.foodItemId}-${index}`} foodItemId={product.foodItemId} grams={product.portionGrams} foods={services.foods} />
          ))}
          <Typography sx={{ fontSize: 12 }}>{`${s.diaryTrackFoodKcal}: ${summary.kcal.toFixed(0)} · ${s.foodCatalogGi}: ${summary.mealGi === null ? '—' : Math.round(summary.mealGi)}`}</Typography>
          <Button color="error" onClick={onDelete} sx={{ textTransform: 'none' }}>
            {s.englishRemindersMealRemove}
          </Button>
        </Box>
      )}
    </Box>
  );
}

function DayTotal({ label, items, services }: { label: string; items: readonly MealScheduleItem[]; services: MealScheduleServices }) {
  const s = useAppStrings();
  const summary = useMealSummary(
    items.flatMap((item) => item.products),
    services.summary,
  );
  return (
    <Box aria-label={label} sx={{ borderTop: '1px solid', borderBottom: '1px solid', borderColor: 'divider', py: '14px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: '12px' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{s.englishRemindersMealDayTotal}</Typography>
        <Box data-key="meal_schedule_day_kcal" sx={{ display: 'flex', alignItems: 'baseline', gap: '4px' }}>
          <Typography sx={{ fontSize: 23, fontWeight: 700 }}>{summary.kcal.toFixed(0)}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{s.diaryTrackFoodCaloriesUnit}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', gap: '12px', mt: '10px', fontSize: 12, color: 'text.secondary' }}>
        <span>{s.englishRemindersMealProteinTotal(summary.proteins.toFixed(0))}</span>
        <span>{s.englishRemindersMealFatTotal(summary.fats.toFixed(0))}</span>
        <span>{s.englishRemindersMealCarbsTotal(summary.carbohydrates.toFixed(0))}</span>
        <span>{s.foodCatalogBreadAmount(formatBreadUnits(summary.xe))}</span>
      </Box>
    </Box>
  );
}

/** The weekly meal plan, one weekday at a time, with its meals and the day's total. */
export function MealScheduleScreen({ services, editItemId }: { services: MealScheduleServices; editItemId?: string }) {
  const s = useAppStrings();
  const navigate = useNavigate();
  const provider = useChangeNotifier(services.provider);
  const shown = useRef(true);

  const openEdit = (item: MealScheduleItem) => openUpsertDialog(item, item.dayOfWeek, services);
  const openAdd = () => void openUpsertDialog(null, provider.selectedDayOfWeek, services);

  useEffect(() => {
    shown.current = true;
    Logger.pageOpen(tag);
    Logger.d(tag, `Экран открыт: MealScheduleScreen, editItemId=${editItemId}`);
    const frame = setTimeout(() => {
      void (async () => {
        Logger.d(tag, 'Инициализация провайдера...');
        await services.provider.initialize();
        Logger.d(tag, `Провайдер инициализирован, editItemId=${editItemId}`);
        if (editItemId === undefined || !shown.current) return;
        Logger.i(tag, `Открытие позиции режима питания из уведомления: id=${editItemId}`);
        const item = await services.getById(editItemId);
        if (!shown.current) return;
        if (item === null) {
          Logger.w(tag, `Позиция режима питания не найдена: id=${editItemId}`);
          SnackbarUtils.showError(s.englishRemindersMealNotFound);
          return;
        }
        services.provider.setSelectedDayOfWeek(item.dayOfWeek);
        const result = await openEdit(item);
        if (!shown.current) return;
        if (result === 'openedCalculator') return;
        void navigate('/meal-schedule', { replace: true });
      })();
    }, 0);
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
    if (yes !== true) return;
    await provider.deleteItem(item);
    if (shown.current) await services.mealTimes?.refresh();
  };
  const confirmRestore = async () => {
    const yes = await confirm(s.englishRemindersMealRestoreTitle, s.englishRemindersMealRestoreDescription, s.authCancel, s.englishToolsBackupRestoreAction);
    if (yes !== true) return;
    try {
      await provider.forceResetToDefaults();
      if (shown.current) await services.mealTimes?.refresh();
      if (shown.current) SnackbarUtils.showInfo(s.englishRemindersMealDefaultsRestored);
    } catch (error) {
      Logger.e(tag, 'Ошибка восстановления расписания', error);
      if (shown.current) SnackbarUtils.showError(s.englishToolsLogsError(error instanceof Error ? error.message : String(error)));
    }
  };

  const items = provider.itemsForSelectedGroup;
  let body;
  if (provider.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '48px' }}>
        <CircularProgress />
      </Box>
    );
  } else if (provider.error !== null) {
    body = (
      <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}>
        <ErrorOutlineRounded sx={{ color: '#EF4444', fontSize: 48 }} />
        <Typography sx={{ fontWeight: 700 }}>{s.helpDocumentLoadErrorTitle}</Typography>
        <Typography>{s.localeName.split(/[-_]/)[0] === 'ru' ? provider.error : s.englishRemindersMealLoadFailed}</Typography>
        <PrimaryButton label={s.mealScheduleRetry} icon={<RefreshRounded />} onPressed={() => void provider.initialize()} />
        <MedicalBottomDisclaimer />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto' }}>
          {mealWeekdays.map((day) => (
            <ButtonBase
              key={day}
              aria-pressed={day === provider.selectedDayOfWeek}
              onClick={() => provider.setSelectedDayOfWeek(day)}
              sx={{
                borderRadius: '10px',
                px: '12px',
                py: '14px',
                fontSize: 12,
                background: day === provider.selectedDayOfWeek ? navy : '#FFFFFF',
                color: day === provider.selectedDayOfWeek ? '#FFFFFF' : '#64748B',
                fontWeight: day === provider.selectedDayOfWeek ? 700 : 600,
              }}
            >
              {s.menuImportWeekday(day)}
            </ButtonBase>
          ))}
        </Box>
        <DayTotal label={weekdayFull(provider.selectedDayOfWeek, s)} items={items} services={services} />
        {items.length > 0 ? (
          <>
            {items.map((item) => (
              <MealCard key={item.id} item={item} services={services} onEdit={() => void openEdit(item)} onDelete={() => void confirmDelete(item)} />
            ))}
            <PrimaryButton label={s.englishRemindersMealAdd} icon={<AddRounded />} onPressed={openAdd} />
            <PrimaryButton label={s.menuImportSourceTitle} variant="secondary" onPressed={() => void MenuImportFlow.toSchedule(provider.selectedDayOfWeek)} />
            <Button variant="outlined" startIcon={<RestoreRounded />} onClick={() => void confirmRestore()}>
              {s.englishRemindersMealRestoreDefaults}
            </Button>
          </>
        ) : (
          <Box sx={{ border: '1px solid', borderColor: 'divider', borderRadius: '16px', p: '24px', textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
            <RestaurantMenuRounded sx={{ fontSize: 48, color: navy }} />
            <Typography sx={{ fontWeight: 700 }}>{s.englishRemindersMealEmpty}</Typography>
            <Typography sx={{ color: 'text.secondary' }}>{s.englishRemindersMealEmptyHint}</Typography>
            <PrimaryButton label={s.englishRemindersMealAdd} icon={<AddRounded />} onPressed={openAdd} />
          </Box>
        )}
        <MedicalBottomDisclaimer />
      </Box>
    );
  }
  return (
    <SwipeableScreenWrapper
      routeName="meal-schedule"
      onRefresh={async () => {
        Logger.userAction(tag, 'Обновление режима питания (pull-to-refresh)');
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
