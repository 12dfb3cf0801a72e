/*
 * Renders planned meals and their nutrition for the schedule screen and the meal editor. A card
 * passes its product list to the summary hook and draws the result twice: compactly in the header
 * and, once expanded, as a tile grid beside the individual foods. The day totals and the editor
 * tiles receive a finished summary and only format it. Text scale decides where the energy line
 * goes and how many tile columns there are. Changes to a meal leave through callbacks; the card
 * itself remembers only whether it is open.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { Box, Button, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { FoodItem } from '../../../domain/models/food_item';
import type { MealScheduleItem } from '../../../domain/models/meal_schedule_item';
import type { CalculateMealScheduleSummaryUseCase, MealScheduleSummary } from '../../../domain/usecases/calculate_meal_schedule_summary_usecase';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { mealScheduleTitle } from '../../../l10n/meal_schedule_strings';
import type { ReminderAlarmSeries } from '../../../platform/services/notification/reminder_alarm';
import { providerKey, useOptionalProvider } from '../../providers/app_providers_scope';
import { useTextScale } from '../../theme/text_scale';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { formatBreadUnits } from '../../widgets/common/bread_units_format';
import { StatTile, type StatTileProps } from '../../widgets/common/stat_tile';
import { ReminderSeriesAlarmButton } from '../../widgets/reminders/reminder_series_alarm_button';
import { useMealSummary } from './meal_summary_hook';
import { displayFormatFor } from '../../../core/utils/display_format';
import { rem } from '../../theme/rem';

/**
 * Shared by the edit icon and the selected weekday chip.
 */
const navy = '#2B3D6B';

/** What a meal card reads of the settings holder: whether the profile allows notifications. */
interface NotificationsSource {
  /**
   * Both the profile and the flag may be absent, and the alarm rule treats each absence as
   * permission.
   */
  readonly profile: { readonly notificationsEnabled?: boolean | null } | null;
}

/**
 * The string has to equal the name under which the holder is registered in the scope; the type
 * parameter is not a runtime check of what is found there.
 */
const notificationsSourceKey = providerKey<NotificationsSource>('SettingsProvider');

/** The energy line moves under the title once 14 px text grows past 21 px. */
export const kcalUnderTitle = (textScale: number): boolean => textScale > 1.5;

/** Columns of the editor's summary tiles for a text scale. */
export const summaryTileColumns = (textScale: number): number => (textScale > 1.35 ? 2 : 3);

/**
 * Whether a meal's alarm may be switched on: the meal is enabled and the profile's notifications
 * are on, a missing holder, profile or value counting as on.
 */
export function mealAlarmOffered(item: MealScheduleItem, settings: NotificationsSource | null): boolean {
  // Comparing with `false` is deliberate: undefined from a missing holder or profile, and a null
  // flag, both pass, while a plain truthiness test would hide the alarm in those cases. A disabled
  // meal is refused whatever the settings say.
  return item.enabled && settings?.profile?.notificationsEnabled !== false;
}

/** The meal's glycaemic index as a whole number, or the given dash. */
const giText = (summary: MealScheduleSummary, none: string): string => (summary.mealGi === null ? none : String(Math.round(summary.mealGi)));

/**
 * Kept structural and narrow, so a test can pass a plain object with a lookup function in place of
 * a repository.
 */
export interface MealCardServices {
  /**
   * Null means the food no longer exists; callers must show something in its place.
   */
  readonly foods: { getFoodItemById(id: string): Promise<FoodItem | null> };
  readonly summary: Pick<CalculateMealScheduleSummaryUseCase, 'call'>;
  /** The alarm clock; the app's own when absent. */
  readonly alarm?: ReminderAlarmSeries;
}

/**
 * Shows one food of an expanded card. The meal stores only ids and grams, so the name is fetched
 * after mounting, and the fallback name stands in until it arrives, when the food is gone, or when
 * the lookup fails.
 */
function FoodLine({ foodItemId, grams, foods }: { foodItemId: string; grams: number; foods: MealCardServices['foods'] }) {
  const s = useAppStrings();
  const [food, setFood] = useState<FoodItem | null>(null);
  useEffect(() => {
    // Each run of the effect owns its flag. Without it, a slow answer for an earlier id could
    // overwrite the name of the current one, or arrive after the card was collapsed.
    let current = true;
    // The second handler absorbs a rejected lookup: the state stays as it was and the line keeps
    // its text, with no unhandled rejection.
    void foods.getFoodItemById(foodItemId).then((found) => current && setFood(found), () => {});
    return () => {
      current = false;
    };
  }, [foodItemId, foods]);
  // Grams are rounded for display only: 12.4 reads as 12, while the totals are calculated from the
  // entries and not from this text.
  return <Typography sx={{ fontSize: rem(12), color: 'text.secondary', mb: '6px' }}>{s.diaryTrackFoodPortion(food?.name ?? s.englishRemindersMealFoodFallback, grams.toFixed(0))}</Typography>;
}

/**
 * The group role with the caption as its label ties the number to its meaning for screen readers,
 * and the tests find values the same way. `share` is the flex weight within a row: with weights 1,
 * 1 and 2 the energy tile takes about half of the second row.
 */
function GridTile({ caption, value, color, share = 1 }: { caption: string; value: string; color: string; share?: number }) {
  return (
    <Box role="group" aria-label={caption} sx={{ flex: share, minWidth: 0, background: '#F8FAFC', border: '1px solid #E2E8F0', borderRadius: '8px', px: '4px', py: '8px', textAlign: 'center' }}>
      <Typography sx={{ fontSize: rem(13), fontWeight: 800, color }}>{value}</Typography>
      <Typography sx={{ mt: '2px', fontSize: rem(9), color: '#64748B' }}>{caption}</Typography>
    </Box>
  );
}

/** The seven nutrient tiles of an expanded card: all carbohydrates, not the counted ones. */
export function MealExpandMetricGrid({ summary }: { summary: MealScheduleSummary }) {
  const s = useAppStrings();
  // Decimal values go through the locale's format, so the separator follows the language. Energy
  // is a whole number and is printed directly.
  const format = displayFormatFor(s.localeName);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', my: '6px' }} data-key="meal_expand_grid">
      <Box sx={{ display: 'flex', gap: '6px' }}>
        <GridTile caption={s.englishRemindersMealProteinGrams} value={format.fixed(summary.proteins, 1)} color="#2B3D6B" />
        <GridTile caption={s.englishRemindersMealFatGrams} value={format.fixed(summary.fats, 1)} color="#B45309" />
        <GridTile caption={s.englishRemindersMealCarbsGrams} value={format.fixed(summary.carbohydrates, 1)} color="#8B3A62" />
        <GridTile caption={s.foodCatalogBreadUnitShort} value={formatBreadUnits(summary.xe, format)} color="#059669" />
      </Box>
      <Box sx={{ display: 'flex', gap: '6px' }}>
        <GridTile caption={s.englishRemindersMealFiberGrams} value={format.fixed(summary.fiber, 1)} color="#64748B" />
        <GridTile caption={s.foodCatalogGi} value={giText(summary, '—')} color="#059669" />
        <GridTile caption={s.diaryTrackFoodKcal} value={summary.kcal.toFixed(0)} color="#1E293B" share={2} />
      </Box>
    </Box>
  );
}

/**
 * The card does not change the meal itself. Editing, deleting and alarm changes are reported to
 * the owner, which has to pass a new `item` for the card to show a different meal.
 */
export interface MealCardProps {
  readonly item: MealScheduleItem;
  readonly services: MealCardServices;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly onAlarmChanged: () => Promise<void> | void;
  /**
   * Asked of the owner and handed on to the alarm button, since the card keeps no record of
   * whether the alarm is set.
   */
  readonly isAlarmArmed: () => Promise<boolean>;
}

/** One planned meal: time, title, energy and nutrition, its foods on demand, edit and alarm. */
export function MealHtmlItemCard({ item, services, onEdit, onDelete, onAlarmChanged, isAlarmArmed }: MealCardProps) {
  const s = useAppStrings();
  const scale = useTextScale();
  // Null when no settings holder is in scope, which leaves the alarm offered for an enabled meal.
  const settings = useOptionalProvider(notificationsSourceKey);
  // Starts collapsed. The food lines are mounted only while this is true, so their names are
  // looked up on opening, and looked up again each time the card is reopened.
  const [expanded, setExpanded] = useState(false);
  // Calculated whether or not the card is open, because the header needs it too; the grid reuses
  // the same object, so the two cannot disagree.
  const summary = useMealSummary(item.products, services.summary);
  const large = kcalUnderTitle(scale);
  // Built once and placed in exactly one of two spots: below the title for large text, otherwise
  // to the right of the text column. At a scale of 1.6 it goes below, at 1.5 it stays on the
  // right. Its key stays the same in both.
  const kcal = (
    <Typography data-key={`meal_schedule_kcal_${item.id}`} sx={{ fontSize: rem(13), fontWeight: 600 }}>
      {s.diaryTrackFoodCalories(summary.kcal.toFixed(0))}
    </Typography>
  );
  // The alarm button is rendered for a disabled meal as well and is told through `offered` whether
  // to appear. Food lines combine the id with the position in their key, so the same food listed
  // twice still gives two distinct rows.
  return (
    <Box data-key={`meal_card_${item.id}`} sx={{ borderBottom: '1px solid', borderColor: 'divider', py: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        {/* 44 px at the time's 12 px, in em so the column grows with the user's text size. */}
        <Typography noWrap sx={{ width: `${44 / 12}em`, flexShrink: 0, mt: '12px', fontSize: rem(12), fontWeight: 600, color: 'text.secondary' }}>
          {item.timeLabel}
        </Typography>
        <Box sx={{ flex: 1, minWidth: 0, pt: '8px', ml: '8px' }}>
          <Typography sx={{ fontSize: rem(15), fontWeight: 600, mb: '5px' }}>{mealScheduleTitle(item, s)}</Typography>
          {large && kcal}
          <Typography sx={{ fontSize: rem(11), lineHeight: 1.5, color: 'text.secondary' }}>
            {s.englishRemindersMealNutritionCompact(summary.proteins.toFixed(0), summary.fats.toFixed(0), summary.carbohydrates.toFixed(0), formatBreadUnits(summary.xe, displayFormatFor(s.localeName)))}
          </Typography>
          <Button
            size="small"
            aria-expanded={expanded}
            onClick={() => setExpanded(!expanded)}
            endIcon={expanded ? <KeyboardArrowUpRounded sx={{ fontSize: rem(16) }} /> : <KeyboardArrowDownRounded sx={{ fontSize: rem(16) }} />}
            sx={{ textTransform: 'none', px: 0, fontSize: rem(12) }}
          >
            {s.englishRemindersMealIngredients(String(item.products.length))}
          </Button>
        </Box>
        <Box sx={{ width: 6, flexShrink: 0 }} />
        {!large && <Box sx={{ mt: '10px' }}>{kcal}</Box>}
        <Tooltip title={s.englishRemindersMealEdit}>
          <IconButton data-key={`meal_schedule_edit_${item.id}`} aria-label={s.englishRemindersMealEdit} onClick={onEdit} sx={{ color: navy }}>
            <EditOutlined sx={{ fontSize: rem(20) }} />
          </IconButton>
        </Tooltip>
      </Box>
      <ReminderSeriesAlarmButton seriesKey={`meal:${item.id}`} offered={mealAlarmOffered(item, settings)} onChanged={onAlarmChanged} armedCheck={isAlarmArmed} alarm={services.alarm} />
      {expanded && (
        <Box sx={{ pl: '52px', pb: '4px' }}>
          {item.products.map((product, index) => (
            <FoodLine key={`${product.foodItemId}-${index}`} foodItemId={product.foodItemId} grams={product.portionGrams} foods={services.foods} />
          ))}
          <MealExpandMetricGrid summary={summary} />
          <Button color="error" startIcon={<DeleteOutlineRounded sx={{ fontSize: rem(18) }} />} onClick={onDelete} sx={{ textTransform: 'none' }}>
            {s.englishRemindersMealRemove}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** The selected weekday's energy and macronutrient totals. */
export function DayTotalPlaque({ label, summary }: { label: string; summary: MealScheduleSummary }) {
  // The summary has to be totalled by the caller; nothing is added up here. Energy and the three
  // nutrients are rounded to whole numbers, so 90.4 g reads as 90, while bread units keep their
  // own format. The carbohydrates are the full amount and not the counted one, as on the cards, so
  // the day can be compared with its meals.
  const s = useAppStrings();
  return (
    <Box role="group" aria-label={label} sx={{ borderTop: '1px solid', borderBottom: '1px solid', borderColor: 'divider', py: '14px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', columnGap: '12px', rowGap: '8px' }}>
        <Typography sx={{ fontSize: rem(15), fontWeight: 600 }}>{s.englishRemindersMealDayTotal}</Typography>
        <Box data-key="meal_schedule_day_kcal" sx={{ display: 'flex', alignItems: 'baseline', gap: '4px' }}>
          <Typography sx={{ fontSize: rem(23), fontWeight: 700 }}>{summary.kcal.toFixed(0)}</Typography>
          <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{s.diaryTrackFoodCaloriesUnit}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: '12px', rowGap: '8px', mt: '10px', fontSize: rem(12), color: 'text.secondary' }}>
        <span>{s.englishRemindersMealProteinTotal(summary.proteins.toFixed(0))}</span>
        <span>{s.englishRemindersMealFatTotal(summary.fats.toFixed(0))}</span>
        <span>{s.englishRemindersMealCarbsTotal(summary.carbohydrates.toFixed(0))}</span>
        <span>{s.foodCatalogBreadAmount(formatBreadUnits(summary.xe, displayFormatFor(s.localeName)))}</span>
      </Box>
    </Box>
  );
}

/** The editor's seven summary tiles: the counted carbohydrates, not all of them. */
export function mealSummaryTiles(summary: MealScheduleSummary, s: AppLocalizations): StatTileProps[] {
  // The captions double as React keys in the tile grid, so they must differ from one another in
  // each language.
  const format = displayFormatFor(s.localeName);
  // Bread units, the index and energy carry no unit, because their captions already say what is
  // measured. The index falls back to a hyphen when the summary has none.
  return [
    { caption: s.foodCatalogProtein, value: format.fixed(summary.proteins, 1), unit: s.calcInputGramUnit, tone: 'info' },
    { caption: s.diaryTrackFoodFat, value: format.fixed(summary.fats, 1), unit: s.calcInputGramUnit, tone: 'warning' },
    { caption: s.doctorCgmAnalyticsCarbs, value: format.fixed(summary.carbsForCalculation, 1), unit: s.calcInputGramUnit, tone: 'danger' },
    { caption: s.foodCatalogFiber, value: format.fixed(summary.fiber, 1), unit: s.calcInputGramUnit, tone: 'neutral' },
    { caption: s.foodCatalogBreadUnitShort, value: formatBreadUnits(summary.xe, format), tone: 'success' },
    { caption: s.foodCatalogGi, value: giText(summary, '-'), tone: 'success' },
    { caption: s.diaryTrackFoodKcal, value: summary.kcal.toFixed(0), tone: 'info' },
  ];
}

/** The summary of the editor's food list in tiles, two or three to a row by text scale. */
export function MealScheduleSummaryTiles({ summary, title }: { summary: MealScheduleSummary; title: string }) {
  const s = useAppStrings();
  // Seven tiles fill three rows either way up to a scale of 1.35, as 3 + 3 + 1; above it they take
  // four rows, as 2 + 2 + 2 + 1.
  const columns = summaryTileColumns(useTextScale());
  // The column count is also written to a data attribute, where tests can read it without
  // measuring the layout. The extra line with the counted carbohydrates appears only when fiber
  // took part in the calculation. The zero minimum in the grid template lets columns become
  // narrower than their content instead of overflowing the card.
  return (
    <AppSurfaceCard padding={16} fullWidth>
      <Box data-key="meal_editor_summary" data-columns={columns}>
        <Typography sx={{ fontSize: rem(12), fontWeight: 600, color: 'text.secondary' }}>{title}</Typography>
        {summary.usesFiber && (
          <Typography sx={{ mt: '4px', fontSize: rem(11), color: 'text.secondary' }}>{s.englishRemindersMealCalculationCarbs(displayFormatFor(s.localeName).fixed(summary.carbsForCalculation, 1))}</Typography>
        )}
        <Box sx={{ mt: '8px', display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '8px' }}>
          {mealSummaryTiles(summary, s).map((tile) => (
            <StatTile key={tile.caption} {...tile} />
          ))}
        </Box>
      </Box>
    </AppSurfaceCard>
  );
}

/** One weekday chip of the schedule screen; the colours switch at once. */
export function HtmlDayChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // Holds no selection of its own: a tap is only reported, and the look changes when the parent
  // passes a new `selected`. The pressed state is exposed as well, so the choice does not depend
  // on colour alone.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        borderRadius: '10px',
        px: '12px',
        py: '14px',
        fontSize: rem(12),
        background: selected ? navy : '#FFFFFF',
        color: selected ? '#FFFFFF' : '#64748B',
        fontWeight: selected ? 700 : 600,
        transition: 'none',
      }}
    >
      {label}
    </ButtonBase>
  );
}
