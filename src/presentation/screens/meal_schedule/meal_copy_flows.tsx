/*
 * Moves foods between planned meals in two directions. Both flows collect candidate meals, stop
 * with a message if there are none, and open the same picker sheet, which narrows the list by text
 * and weekday and groups what is left. Copying hands a list back to the editor and stores nothing;
 * pasting asks whether to append or replace and then writes to the schedule. Each waits for the
 * user, so `isShown` is asked again after each wait, before the flow goes on.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import FileCopyRounded from '@mui/icons-material/FileCopyRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { showWidthAdaptiveDialog } from '../../../core/utils/dialog_utils';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { mealWeekdays, type MealScheduleItem, type MealScheduleProductEntry, type MealWeekday } from '../../../domain/models/meal_schedule_item';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { mealScheduleTitle } from '../../../l10n/meal_schedule_strings';
import type { MealScheduleProvider } from '../../providers/meal_schedule_provider';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { ModernTextField } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { applyPositionFilters, copySourceCandidates, groupMealPositions, pasteTargetCandidates } from './meal_position_filters';
import { rem } from '../../theme/rem';

const navy = '#2B3D6B';

/**
 * One list to read and one write are enough for these flows, so a wider schedule type, such as the
 * editor's, can be passed as it is.
 */
export type MealCopySchedule = Pick<MealScheduleProvider, 'allItems' | 'copyProductsToTarget'>;

/** The pill row of the pickers: "All", then Monday to Sunday. */
export function WeekdayFilter({ weekday, onSelect }: { weekday: MealWeekday | null; onSelect: (weekday: MealWeekday | null) => void }) {
  // Null stands for "All" both in the selected value and in what is reported, so callers need no
  // separate marker for an unfiltered list.
  const s = useAppStrings();
  const chip = (label: string, value: MealWeekday | null) => {
    // Strict equality covers the "All" chip too, since null equals null. Tapping the selected chip
    // reports the same value again and does not clear the filter.
    const selected = value === weekday;
    return (
      <ButtonBase
        key={value ?? 'all'}
        aria-pressed={selected}
        onClick={() => onSelect(value)}
        sx={{
          flexShrink: 0,
          height: 36,
          px: '14px',
          borderRadius: '100px',
          fontSize: rem(13),
          fontWeight: 600,
          background: selected ? navy : '#FFFFFF',
          color: selected ? '#FFFFFF' : '#64748B',
          border: selected ? 'none' : '1.5px solid #E2E8F0',
        }}
      >
        {label}
      </ButtonBase>
    );
  };
  // The chips refuse to shrink, so on a narrow screen the row scrolls sideways instead of
  // squeezing its labels.
  return (
    <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '4px' }}>
      {chip(s.foodCatalogAll, null)}
      {mealWeekdays.map((day) => chip(s.menuImportWeekday(day), day))}
    </Box>
  );
}

/** "dd.MM" of a "yyyy-MM-dd" date. */
const dayMonth = (date: string): string => `${date.slice(8, 10)}.${date.slice(5, 7)}`;

/** Meals by weekday (optionally by the date of their last change) under header chips; a tap picks one. */
export function GroupedMealPositionTiles({
  emptyText,
  items,
  splitByProductDate = false,
  onPick,
}: {
  emptyText: string;
  items: readonly MealScheduleItem[];
  /**
   * When set, meals of one weekday may fall into several groups, one for each date, and the
   * headers then carry that date.
   */
  splitByProductDate?: boolean;
  onPick: (item: MealScheduleItem) => void;
}) {
  const s = useAppStrings();
  // Only a list that is empty from the start gets this text; the picker sheet handles a search
  // without matches itself.
  if (items.length === 0) return <Typography sx={{ color: 'text.secondary', p: '12px' }}>{emptyText}</Typography>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {groupMealPositions(items, splitByProductDate).map((group) => {
        const name = s.menuImportWeekday(group.weekday);
        // A group without a date gets the weekday and the count. Otherwise the day and month are
        // cut straight from the date text, so month 05 and day 07 give "07.05" with no time zone
        // involved.
        const header =
          group.date === null ? s.englishRemindersMealWeekdayGroup(name, group.items.length) : s.englishRemindersMealWeekdayDateGroup(name, dayMonth(group.date), group.items.length);
        // The weekday alone would not be a unique key once meals are split by date, so the date is
        // part of it.
        return (
          <Box key={`${group.weekday}-${group.date ?? ''}`} sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Typography sx={{ alignSelf: 'flex-start', mt: '8px', px: '10px', py: '4px', borderRadius: '100px', background: '#E8ECF5', color: navy, fontSize: rem(12), fontWeight: 700 }}>
              {header}
            </Typography>
            {group.items.map((item) => (
              <ButtonBase
                key={item.id}
                onClick={() => onPick(item)}
                sx={{ justifyContent: 'flex-start', textAlign: 'left', borderRadius: '12px', border: '1px solid', borderColor: 'divider', px: '12px', py: '10px' }}
              >
                <Box>
                  <Typography sx={{ fontSize: rem(15), fontWeight: 600 }}>{mealScheduleTitle(item, s)}</Typography>
                  <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{s.englishRemindersMealTimeFoodCount(item.timeLabel, item.products.length)}</Typography>
                </Box>
              </ButtonBase>
            ))}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * What differs between the two uses of the picker; filtering and layout are the same for both.
 */
interface PickerOptions {
  readonly icon: ReactNode;
  readonly title: string;
  readonly emptyText: string;
  readonly splitByProductDate: boolean;
}

/**
 * The candidates are fixed while the sheet is open, and the filters live here, so each opening
 * starts unfiltered. Tapping a meal closes the sheet with it; the header button closes it with
 * undefined.
 */
function MealPickerSheet({ candidates, options, close }: { candidates: readonly MealScheduleItem[]; options: PickerOptions; close: (item?: MealScheduleItem) => void }) {
  const s = useAppStrings();
  const [query, setQuery] = useState('');
  const [weekday, setWeekday] = useState<MealWeekday | null>(null);
  // Worked out again on each render, so a keystroke or a chip takes effect at once. The title
  // function is the one the tiles use, so the filter is given the title the user sees and not the
  // raw stored one.
  const passing = applyPositionFilters(candidates, query, weekday, (item) => mealScheduleTitle(item, s));
  return (
    <Box sx={{ bgcolor: 'background.paper', maxHeight: '90vh', display: 'flex', flexDirection: 'column', px: '16px', pb: '16px' }}>
      {AppModalChrome.handle()}
      <WeekdayFilter weekday={weekday} onSelect={setWeekday} />
      <Box sx={{ my: '8px' }}>{AppModalChrome.header(() => close(undefined), options.title, { leading: options.icon })}</Box>
      <ModernTextField value={query} onChanged={setQuery} label={s.englishRemindersMealSearch} hint={s.englishRemindersMealSearchHint} icon={<SearchRounded />} />
      <Box sx={{ flex: 1, overflowY: 'auto', mt: '8px' }}>
        {passing.length > 0 ? (
          <GroupedMealPositionTiles emptyText={options.emptyText} items={passing} splitByProductDate={options.splitByProductDate} onPick={(item) => close(item)} />
        ) : (
          <Typography sx={{ color: 'text.secondary', p: '12px' }}>{s.englishRemindersMealNoSearchResults}</Typography>
        )}
      </Box>
    </Box>
  );
}

/** The meal picker sheet over a fixed candidate list; the picked meal, or nothing. */
export function pickMeal(candidates: readonly MealScheduleItem[], options: PickerOptions): Promise<MealScheduleItem | undefined> {
  // The sheet paints its own background, so the container around it is transparent.
  return AccessibleModalUtils.showAccessibleBottomSheet<MealScheduleItem>((close) => <MealPickerSheet candidates={candidates} options={options} close={close} />, {
    backgroundColor: 'transparent',
  });
}

/**
 * "Copy from": another meal with foods is picked and its foods answered, to replace the editor's
 * list; nothing when there is none to pick, the sheet is left, or the editor closed meanwhile.
 */
export async function copyFoodsFrom(schedule: MealCopySchedule, editedId: string | null, s: AppLocalizations, isShown: () => boolean): Promise<readonly MealScheduleProductEntry[] | undefined> {
  // Read once, when the flow starts; a meal added while the sheet is open will not appear in it.
  // `editedId` is null for a meal that has not been saved yet.
  const candidates = copySourceCandidates(schedule.allItems, editedId);
  // An empty picker would be a dead end, so the user gets a message instead.
  if (candidates.length === 0) {
    SnackbarUtils.showInfo(s.englishRemindersMealNoCopySource);
    return undefined;
  }
  const source = await pickMeal(candidates, {
    icon: <ContentCopyRounded sx={{ color: navy }} />,
    title: s.englishRemindersMealChooseCopySource,
    emptyText: s.englishRemindersMealNoMealsAvailable,
    splitByProductDate: true,
  });
  // The sheet may stay open for any length of time. If the editor has gone by then, neither the
  // message nor the list has a place to go.
  if (source === undefined || !isShown()) return undefined;
  SnackbarUtils.showInfo(s.englishRemindersMealFoodsCopied(String(source.products.length)));
  // A new array, so the editor's list is not the same array as the source meal's. The entries
  // inside are shared.
  return [...source.products];
}

/**
 * Gives one of three answers: false to append, true to replace, undefined to leave without
 * pasting. The caller has to keep false and undefined apart.
 */
function PasteChoiceDialog({ target, source, close }: { target: MealScheduleItem; source: MealScheduleItem; close: (replace?: boolean) => void }) {
  const s = useAppStrings();
  return (
    <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {AppModalChrome.header(() => close(undefined), s.englishRemindersMealCopyTo, { leading: <ContentCopyRounded sx={{ color: navy }} /> })}
      <Typography>{s.englishRemindersMealPasteSummary(mealScheduleTitle(target, s), s.menuImportWeekday(target.dayOfWeek), target.timeLabel, mealScheduleTitle(source, s))}</Typography>
      <Typography sx={{ color: 'text.secondary' }}>{s.englishRemindersMealPasteChoice}</Typography>
      <PrimaryButton label={s.englishRemindersMealAppendFoods} variant="secondary" onPressed={() => close(false)} />
      <PrimaryButton label={s.englishRemindersMealReplaceFoods} onPressed={() => close(true)} />
      <Button onClick={() => close(undefined)} sx={{ alignSelf: 'center', textTransform: 'none' }}>
        {s.authCancel}
      </Button>
    </Box>
  );
}

/**
 * "Paste into": the stored foods of `source` (not the editor's unsaved list) are written into a
 * picked meal, appended or replacing its list. A storage failure reaches the caller.
 */
export async function pasteFoodsInto(schedule: MealCopySchedule, source: MealScheduleItem, s: AppLocalizations, isShown: () => boolean): Promise<void> {
  const candidates = pasteTargetCandidates(schedule.allItems, source.id);
  if (candidates.length === 0) {
    SnackbarUtils.showInfo(s.englishRemindersMealNoPasteTargets);
    return;
  }
  const target = await pickMeal(candidates, {
    icon: <FileCopyRounded sx={{ color: navy }} />,
    title: s.englishRemindersMealChoosePasteTarget,
    emptyText: s.englishRemindersMealNoPasteMeals,
    splitByProductDate: false,
  });
  // Checked before the second question, so the choice dialog does not open over a screen whose
  // editor has closed.
  if (target === undefined || !isShown()) return;
  const replace = await showWidthAdaptiveDialog<boolean>((close) => <PasteChoiceDialog target={target} source={source} close={close} />, { barrierColor: 'rgba(0,0,0,0.85)' });
  // Compared with undefined because false is a real answer; a truthiness test would treat "append"
  // as a cancel.
  if (replace === undefined || !isShown()) return;
  // The only write in this flow, reached after both questions are answered. There is no catch
  // around it, so on failure the success message below is skipped.
  await schedule.copyProductsToTarget({ source, target, replaceExisting: replace });
  // Closing the editor during the write does not undo it; only the message is dropped.
  if (!isShown()) return;
  const title = mealScheduleTitle(target, s);
  SnackbarUtils.showInfo(replace ? s.englishRemindersMealFoodsReplaced(title) : s.englishRemindersMealFoodsAppended(title));
}
