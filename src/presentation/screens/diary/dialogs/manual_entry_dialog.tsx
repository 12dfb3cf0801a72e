/*
 * Shows the sheet for a handwritten diary entry and carries its result back to the app. The
 * values, the checks and the save live in a form object created once per mount; the component
 * subscribes to it, draws its state and passes each edit back. Saving goes through the form, whose
 * outcome decides what follows: a saved entry closes the sheet, shows a toast and reloads the
 * diary, a refused one shows its message, and a pending one swaps the fields for a notice until it
 * is checked again. While a save runs, the sheet cannot be closed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, MenuItem, TextField, Typography } from '@mui/material';
import BedtimeRoundedIcon from '@mui/icons-material/BedtimeRounded';
import RestaurantRoundedIcon from '@mui/icons-material/RestaurantRounded';
import WbSunnyRoundedIcon from '@mui/icons-material/WbSunnyRounded';
import { useRefuseModalDismissal, type CloseModal } from '../../../../core/utils/dialog_utils';
import { FileLogger } from '../../../../core/utils/file_logger';
import { Logger } from '../../../../core/utils/logger';
import { SnackBarUtils } from '../../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../../core/utils/use_change_notifier';
import type { InsulinProfile } from '../../../../domain/insulin_management/models/insulin_profile';
import { diaryInsulinCategoryIds, type DiaryInsulinCategory, type GlucoseMeasurementType } from '../../../../domain/models/insulin_record_enums';
import { DateTime } from '../../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useAppStrings } from '../../../../l10n/app_strings';
import type { ManualRecordInput } from '../../../providers/insulin_history_provider';
import type { MealTimeInfo } from '../../../providers/meal_times_provider';
import { calculatorMeasurementTypeText } from '../../../utils/calculator_text';
import { useDisplayFormat } from '../../../utils/app_display_format';
import { showAppDatePicker, showAppTimePicker } from '../../../utils/modal_pickers';
import { AppModalChrome } from '../../../widgets/common/app_modal_chrome';
import { AppNote } from '../../../widgets/common/app_note';
import { ModernTextField } from '../../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../../widgets/common/primary_button';
import { ManualEntryForm, notSpecifiedInsulin, type ManualEntryOutcome } from './manual_entry_form';

const tag = 'ManualEntryDialog';
/**
 * Months count from zero, so this is 1 January 2020 in local time, the earliest day the date
 * picker offers.
 */
const firstPickableDate = new Date(2020, 0, 1);

/** What the sheet needs of the app: the diary's save and reload, the profile and the meal times. */
export interface ManualEntryServices {
  /**
   * How this rejects matters: the form tells a save that is still pending from one that was
   * refused by the kind of error.
   */
  readonly addManualRecord: (input: ManualRecordInput) => Promise<void>;
  readonly reloadDiary: () => Promise<void>;
  /**
   * Without a profile id the form refuses to save.
   */
  readonly currentProfileId: () => string | null;
  /**
   * When empty, the slot selector is hidden and a bolus entry is saved with the slot
   * "notSpecified".
   */
  readonly mealTimes: readonly MealTimeInfo[];
  readonly nearestMealTime: () => MealTimeInfo | null;
}

export interface ManualEntryDialogProps {
  /**
   * Like the list of insulins, this is read only when the form is created; a later change of the
   * prop does not reach an open sheet.
   */
  readonly initialCategory: DiaryInsulinCategory;
  readonly availableInsulins: readonly InsulinProfile[];
  readonly services: ManualEntryServices;
  readonly close: CloseModal<void>;
}

/**
 * "notSpecified" is the fasting glucose entry. The segment colour is kept apart from the fill
 * because the bolus fill is a gradient, which a plain background colour cannot take. The satisfies
 * clause makes a missing category a compile error.
 */
const looks = {
  bolus: { emoji: '\u270F\uFE0F', background: '#E8ECF5', fill: 'linear-gradient(90deg, #2B3D6B, #3A4F7D)', text: '#FFFFFF', segment: '#2B3D6B' },
  basal: { emoji: '\u{1F319}', background: '#E5E7EB', fill: '#374151', text: '#FFFFFF', segment: '#64748B' },
  notSpecified: { emoji: '\u2600\uFE0F', background: '#FEF3C7', fill: '#F59E0B', text: '#1F2937', segment: '#F59E0B' },
} as const satisfies Record<DiaryInsulinCategory, unknown>;

function titleOf(strings: AppLocalizations, category: DiaryInsulinCategory): string {
  if (category === 'bolus') return strings.diaryInsBolusInsulin;
  return category === 'basal' ? strings.diaryInsBasalInsulin : strings.diaryInsFastingGlucose;
}

/**
 * Takes the category from the save's outcome, so the toast speaks of the entry that was stored.
 */
function savedMessage(strings: AppLocalizations, category: DiaryInsulinCategory): string {
  if (category === 'bolus') return strings.diaryInsEntryAdded;
  return category === 'basal' ? strings.diaryInsBasalSaved : strings.diaryInsFastingSaved;
}

/**
 * Prefers the meal's own name, which comes from the profile's meal times, and falls back to the
 * general text. The slot "notSpecified", which the form adds after the meals, gets its text that
 * way.
 */
function slotText(strings: AppLocalizations, mealTimes: readonly MealTimeInfo[], slot: GlucoseMeasurementType): string {
  return mealTimes.find((mealTime) => mealTime.measurementType === slot)?.localizedName(strings) ?? calculatorMeasurementTypeText(strings, slot);
}

interface CategorySegment {
  readonly value: DiaryInsulinCategory;
  readonly label: string;
  readonly icon: ReactNode;
}

/** The three kinds of entry; the chosen one is filled in its kind's colour. */
function CategorySegments({
  segments,
  selected,
  onChanged,
}: {
  readonly segments: readonly CategorySegment[];
  readonly selected: DiaryInsulinCategory;
  readonly onChanged: (value: DiaryInsulinCategory) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }} role="group">
      {segments.map((segment) => {
        const isSelected = segment.value === selected;
        const color = looks[segment.value].segment;
        return (
          <ButtonBase
            key={segment.value}
            aria-pressed={isSelected}
            onClick={() => onChanged(segment.value)}
            data-testid={`manual-entry-category-${segment.value}`}
            sx={{
              flex: 1,
              gap: 0.5,
              py: 1,
              borderRadius: '100px',
              border: `1.5px solid ${isSelected ? color : '#E2E8F0'}`,
              bgcolor: isSelected ? color : '#FFFFFF',
              color: isSelected ? '#FFFFFF' : '#64748B',
              fontWeight: 500,
            }}
          >
            {segment.icon}
            {segment.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The sheet for a bolus, basal or fasting entry written by hand. */
export function ManualEntryDialog({ initialCategory, availableInsulins, services, close }: ManualEntryDialogProps) {
  const strings = useAppStrings();
  const display = useDisplayFormat();
  // The initializer runs on the first render only, so typed values survive later renders. The
  // texts and service functions captured here also stay those of that first render.
  const [form] = useState(
    () =>
      new ManualEntryForm({
        initialCategory,
        availableInsulins,
        strings,
        addManualRecord: services.addManualRecord,
        currentProfileId: services.currentProfileId,
        logUserAction: (details) => Logger.userAction(tag, 'Сохранение ручной записи', details),
      }),
  );
  // The form changes outside React's state; without this subscription its edits would not be
  // drawn.
  useChangeNotifier(form);
  // Lets code that resumes after an await see that the sheet has gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because the cleanup below clears it while the ref itself lives on;
    // when React repeats an effect, as in strict mode, the sheet would otherwise count as gone.
    mounted.current = true;
    // After the first frame, once: a slot from the meal times, unless the user picked one.
    const timer = setTimeout(() => {
      // A new services object runs this effect again, so the default may be offered more than
      // once; the form keeps a slot the user has picked.
      if (mounted.current) form.applyMealDefault(services.mealTimes, services.nearestMealTime());
    });
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [form, services]);
  // Holds the sheet open until the save has an outcome, so that its result can still be shown
  // here.
  useRefuseModalDismissal(form.isSaving);

  const category = form.selectedCategory;
  const look = looks[category];
  // True after a save whose result is not yet known. The form then keeps the submitted values, and
  // the next save checks those again instead of sending new ones.
  const pending = form.hasPendingSubmission;

  // Serves both the first save and the check of a pending one, since the form decides which it is.
  // A pending outcome needs no branch: the form's change redraws the sheet with the notice and the
  // check button.
  const onSave = async () => {
    // Takes focus off the field first, so that handlers for losing focus run before the form reads
    // its values.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const outcome: ManualEntryOutcome = await form.save();
    // With the sheet gone there is nothing left to close, and neither toast nor reload follows.
    if (!mounted.current) return;
    // The sheet closes before the reload is awaited, so the user does not wait for the list.
    if (outcome.kind === 'saved') {
      void FileLogger.i(tag, 'diary_manual_entry_saved');
      close();
      SnackBarUtils.showSuccess(savedMessage(strings, outcome.category));
      await services.reloadDiary();
    } else if (outcome.kind === 'refused') {
      // The sheet stays open with what was typed, ready to be corrected.
      SnackBarUtils.showError(outcome.message);
    }
  };

  const pickDate = async () => {
    const current = form.selectedDateTime.toDate();
    // The last day on offer lies 365 days of 86,400,000 ms ahead. Future days are allowed here
    // because the form itself refuses a future time for a given dose, while a glucose value alone
    // may carry one.
    const picked = await showAppDatePicker(current, firstPickableDate, new Date(Date.now() + 365 * 86_400_000));
    if (picked === undefined || !mounted.current) return;
    const next = new Date(picked);
    // The picker supplies the day only, so the time is carried over: 10 March 13:05 with 8 March
    // picked becomes 8 March 13:05.
    next.setHours(current.getHours(), current.getMinutes(), current.getSeconds(), current.getMilliseconds());
    form.setDateTime(DateTime.fromDate(next));
  };

  const pickTime = async () => {
    const current = form.selectedDateTime.toDate();
    const picked = await showAppTimePicker({ hour: current.getHours(), minute: current.getMinutes() });
    // Undefined means the picker was closed without a choice; the form's time then stays as it
    // was.
    if (picked === undefined || !mounted.current) return;
    const next = new Date(current);
    // Keeps the day and drops seconds and milliseconds: 13:05:42 with 09:30 picked becomes
    // 09:30:00.
    next.setHours(picked.hour, picked.minute, 0, 0);
    form.setDateTime(DateTime.fromDate(next));
  };

  // The field name serves as the form's property, the name for its setter and the React key. The
  // form holds the raw text and turns it into a number only on saving, so half-typed input is not
  // disturbed.
  const numberField = (field: 'dose' | 'sugarNow' | 'sugar2h' | 'carbs', label: string, suffix: string) => (
    <ModernTextField key={field} value={form[field]} onChanged={(text) => form.setField(field, text)} label={label} keyboardType="decimal" suffixText={suffix} />
  );

  let body: ReactNode;
  // The fields give way to a line of text, so that values being saved or awaiting a check cannot
  // be edited. If both states hold, the pending text wins.
  if (pending || form.isSaving) {
    body = <Typography sx={{ py: 3 }}>{pending ? strings.diaryInsSavePending : strings.diaryInsSavingRecord}</Typography>;
  } else {
    const slots = ManualEntryForm.mealSlots(services.mealTimes);
    const insulins = form.insulinsFor(category);
    // Null means that no choice has been made yet, which differs from choosing "Not specified".
    // With two bolus insulins it starts as null and the select stays blank under its resting
    // label; with one it starts as that insulin; with none it starts as "Not specified", which
    // displayEmpty and the raised label make visible.
    const insulinValue = form.insulinValueFor(category);
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
        <CategorySegments
          selected={category}
          onChanged={(next) => form.selectCategory(next)}
          segments={[
            { value: 'bolus', label: strings.diaryInsBolusShort, icon: <RestaurantRoundedIcon fontSize="small" /> },
            { value: 'basal', label: strings.diaryInsBasalShort, icon: <BedtimeRoundedIcon fontSize="small" /> },
            { value: 'notSpecified', label: strings.diaryInsFastingShort, icon: <WbSunnyRoundedIcon fontSize="small" /> },
          ]}
        />
        {category === 'basal' && <AppNote text={strings.diaryInsBasalIobHelp} />}
        {category === 'notSpecified' && <AppNote text={strings.diaryInsFastingEntry} />}
        {category === 'bolus' && services.mealTimes.length > 0 && (
          <TextField
            select
            label={strings.diaryInsMeasurementType}
            value={form.selectedMeasurementType}
            onChange={(event) => form.selectMeasurementType(event.target.value as GlucoseMeasurementType)}
            slotProps={{ htmlInput: { 'data-testid': 'manual-entry-slot' } }}
          >
            {slots.map((slot) => (
              <MenuItem key={slot} value={slot}>
                {slotText(strings, services.mealTimes, slot)}
              </MenuItem>
            ))}
          </TextField>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, '& > *': { flex: '1 1 140px' } }}>
          <TextField label={strings.diaryInsDate} value={display.date(form.selectedDateTime.toDate())} onClick={() => void pickDate()} slotProps={{ htmlInput: { readOnly: true } }} />
          <TextField label={strings.diaryInsTime} value={display.time(form.selectedDateTime.toDate())} onClick={() => void pickTime()} slotProps={{ htmlInput: { readOnly: true } }} />
        </Box>
        {category !== 'notSpecified' && (
          <TextField
            key={`manual-entry-insulin-${diaryInsulinCategoryIds[category]}`}
            select
            fullWidth
            label={strings.calcInjectionInsulinLabel}
            value={insulinValue ?? ''}
            onChange={(event) => form.selectInsulin(event.target.value)}
            slotProps={{ select: { displayEmpty: insulinValue !== null }, inputLabel: { shrink: insulinValue !== null } }}
            data-testid="manual-entry-insulin"
          >
            <MenuItem value={notSpecifiedInsulin}>{strings.calcMealNotSpecified}</MenuItem>
            {insulins.map((insulin) => (
              <MenuItem key={insulin.id} value={insulin.id} sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {insulin.name}
              </MenuItem>
            ))}
          </TextField>
        )}
        {category !== 'notSpecified' &&
          numberField('dose', category === 'basal' ? strings.diaryInsBasalDose : strings.diaryInsActualDose, strings.calcResultInsulinUnit)}
        {category !== 'basal' &&
          numberField('sugarNow', category === 'notSpecified' ? strings.diaryInsFastingGlucose : strings.diaryInsGlucoseMeasured, strings.diaryGlucoseUnit)}
        {category === 'bolus' && (
          <>
            {numberField('sugar2h', strings.diaryInsGlucoseAfterTwoHours, strings.diaryGlucoseUnit)}
            {numberField('carbs', strings.diaryInsCarbs, strings.calcInputGramUnit)}
            <ModernTextField value={form.notes} onChanged={(text) => form.setField('notes', text)} label={strings.diaryInsFoodNoteOptional} keyboardType="text" />
          </>
        )}
      </Box>
    );
  }

  // While saving, the header gets no close action and the cancel button is disabled, in line with
  // the refused dismissal. While pending, both ways out work again, and the main button offers a
  // check instead of a save.
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="manual-entry-dialog">
      {AppModalChrome.header(form.isSaving ? undefined : () => close(), titleOf(strings, category), {
        singleLineTitle: true,
        leading: AppModalChrome.emojiLeading(look.emoji, { background: look.background }),
      })}
      {body}
      <Box sx={{ display: 'flex', gap: 1.5, '& > *': { flex: 1 } }}>
        <PrimaryButton label={pending ? strings.appClose : strings.authCancel} variant="secondary" isEnabled={!form.isSaving} onPressed={() => close()} />
        <PrimaryButton
          label={pending ? strings.calcInjectionCheckSave : strings.contactsSave}
          color={look.fill}
          isLoading={form.isSaving}
          onPressed={() => void onSave()}
        />
      </Box>
    </Box>
  );
}
