/*
 * Shows one stored record as a sheet of text fields and hands back an updated record on save. The
 * record is turned into a form once, each keystroke replaces part of that form, and the date and
 * time are kept beside it. Saving passes the original record, the form and the time to
 * `updatedRecord`, which either names the first bad input or yields the record for `onSave`. The
 * sheet closes only after `onSave` resolves, and a ref tells the async steps whether the sheet is
 * still mounted.
 */
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import EditNoteRoundedIcon from '@mui/icons-material/EditNoteRounded';
import NightlightRoundedIcon from '@mui/icons-material/NightlightRounded';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { getAdaptiveDialogWidth, type CloseModal } from '../../core/utils/dialog_utils';
import { useScreenMetrics } from '../../core/utils/screen_metrics';
import { AppSnackBar } from '../../core/utils/snackbar_utils';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import { DateTime } from '../../domain/utils/date_time';
import { useAppStrings } from '../../l10n/app_strings';
import { useDisplayFormat } from '../utils/app_display_format';
import { AccessibleModalUtils } from '../utils/accessible_modal_utils';
import { showAppDatePicker, showAppTimePicker } from '../utils/modal_pickers';
import { AppModalChrome } from './common/app_modal_chrome';
import { ModernTextField } from './common/modern_text_field';
import { PrimaryButton } from './common/primary_button';
import {
  isGlucoseOnlyRecord,
  oneDecimalFilter,
  recordForm,
  updatedRecord,
  type EditedText,
  type ProductForm,
  type RecordForm,
} from './diary_record_edit_form';
import { rem } from '../theme/rem';

/**
 * 365 days in milliseconds: 365 * 86,400,000. It sets how far ahead of now a record can be dated.
 */
const yearMs = 31_536_000_000;

/** Opens the older bottom-sheet editor of one record; completes when the sheet closes. */
export async function showDiaryRecordEditModal(onSave: (record: InsulinRecord) => Promise<void>, record: InsulinRecord): Promise<void> {
  // The sheet returns no value, so a caller learns about the edited record through `onSave` alone;
  // cancelling and saving both simply complete the promise.
  await AccessibleModalUtils.showAccessibleBottomSheet<void>((close) => <DiaryRecordEditModal record={record} onSave={onSave} close={close} />);
}

/**
 * `onSave` must reject when storing fails: a resolved promise is taken as success and closes the
 * sheet.
 */
export interface DiaryRecordEditModalProps {
  readonly record: InsulinRecord;
  readonly onSave: (record: InsulinRecord) => Promise<void>;
  readonly close: CloseModal<void>;
}

/** The older editor of a record's own columns; it hands the whole updated record to `onSave`. */
export function DiaryRecordEditModal({ record, onSave, close }: DiaryRecordEditModalProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const screen = useScreenMetrics();
  // The initializer runs on the first render only, so a later `record` prop does not refill the
  // texts. Mount the editor anew for another record, because untouched fields take their values
  // from the `record` passed at save time.
  const [form, setForm] = useState<RecordForm>(() => recordForm(record));
  const [dateTime, setDateTime] = useState(record.timestamp);
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because the async handlers below read it after an await, when values
  // captured by their render may be out of date.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's Strict Mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave this false on a mounted sheet.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const basal = record.isBasal;
  // Judged from the stored record, not the typed texts, so fields do not appear or vanish while
  // the user types. `updatedRecord` applies the same test and leaves the meal text of such a
  // record alone.
  const glucoseOnly = isGlucoseOnlyRecord(record);
  // Takes a function of the current form, so several edits in one batch build on each other
  // instead of overwriting.
  const edit = (change: (form: RecordForm) => RecordForm) => setForm(change);
  // Keeps `shown`, so typing the original text back makes the field untouched again. A stored 5.04
  // shown as "5,0", changed to "5,1" and back, is still saved as 5.04.
  const withText = (field: EditedText, text: string): EditedText => ({ ...field, text });

  const numberField = (label: string, field: EditedText, set: (field: EditedText) => void, testId: string) => (
    <Box data-testid={testId}>
      <ModernTextField label={label} value={field.text} keyboardType="decimal" inputFormatters={[oneDecimalFilter]} onChanged={(text) => set(withText(field, text))} />
    </Box>
  );
  // Products are addressed by position, which is stable because the sheet never adds, removes or
  // reorders them. The index keys in the list below rely on the same fact.
  const setProduct = (index: number, change: (product: ProductForm) => ProductForm) =>
    edit((current) => ({ ...current, products: current.products.map((product, i) => (i === index ? change(product) : product)) }));

  // Asks for the date, then the time, and changes the state only when both are given. Leaving
  // either picker without a value keeps the previous moment.
  const selectDateTime = async () => {
    // The pickers work with local calendar fields, so the stored moment is converted first.
    const initial = dateTime.toLocal().toDate();
    const date = await showAppDatePicker(initial, new Date(2020, 0, 1), new Date(Date.now() + yearMs));
    // The sheet may have gone while the picker was open; without this check a time picker would
    // open with no editor behind it.
    if (date === undefined || !shown.current) return;
    const time = await showAppTimePicker({ hour: initial.getHours(), minute: initial.getMinutes() });
    if (time === undefined || !shown.current) return;
    // `getMonth` counts from 0 and `localOf` is given months from 1, so March goes from 2 to 3.
    setDateTime(DateTime.localOf(date.getFullYear(), date.getMonth() + 1, date.getDate(), time.hour, time.minute));
  };

  const save = async () => {
    // Drops a tap that arrives while a save is still running, so the same edit is not sent twice.
    if (saving) return;
    // Validation comes before the busy state. A refused input shows its message, leaves the texts
    // as typed and never reaches `onSave`.
    const result = updatedRecord(record, form, dateTime, strings);
    if ('error' in result) {
      AppSnackBar.show('error', result.error);
      return;
    }
    setSaving(true);
    try {
      await onSave(result.record);
      // If the user closed the sheet while the record was being stored, there is nothing left to
      // close and no notice is shown.
      if (!shown.current) return;
      close();
      AppSnackBar.show('info', strings.diaryInsRecordSaved, { duration: 2000 });
    } catch {
      // The form state is not reset, so the same edit can be saved again after `finally` clears
      // the busy state.
      if (shown.current) AppSnackBar.show('error', strings.diaryInsSaveFailed);
    } finally {
      // Runs after the early return as well, hence its own check that the sheet is still mounted.
      if (shown.current) setSaving(false);
    }
  };

  // A basal record shows only time, dose and notes, and a glucose-only one leaves out carbs and
  // nutrition. Otherwise stored products get their own fields, and the meal-wide nutrition fields
  // appear only when there are none, matching the order in which `updatedRecord` reads them. The
  // height gives way to the keyboard: a screen of 800 with an inset of 300 leaves 0.9 * 800 - 300
  // = 420. Dragging the scroll area takes focus from the active field.
  return (
    <Box
      data-testid="diary-record-edit-modal"
      sx={{ width: getAdaptiveDialogWidth(screen), height: 0.9 * screen.height - screen.keyboardInset, display: 'flex', flexDirection: 'column', bgcolor: 'background.paper', borderRadius: '20px' }}
    >
      {AppModalChrome.handle()}
      <Box sx={{ px: '20px' }}>
        {AppModalChrome.header(() => close(), strings.diaryInsEditRecord, { leading: basal ? <NightlightRoundedIcon /> : <EditNoteRoundedIcon /> })}
      </Box>
      <Box onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()} sx={{ flex: 1, overflowY: 'auto', px: '20px', py: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <ButtonBase onClick={() => void selectDateTime()} sx={{ justifyContent: 'flex-start', gap: '8px', minHeight: 48 }}>
          <CalendarMonthRoundedIcon aria-hidden />
          <span>{format.dateTime(dateTime.toLocal().toDate())}</span>
        </ButtonBase>
        {!basal && numberField(strings.diaryInsGlucoseField, form.glucose, (glucose) => edit((f) => ({ ...f, glucose })), 'modal.glucose')}
        {!basal && !glucoseOnly && (
          <>
            {numberField(strings.calcInputCarbsManual, form.carbs, (carbs) => edit((f) => ({ ...f, carbs })), 'modal.carbs')}
            <Box component="h3" sx={{ m: 0, fontSize: rem(16) }}>
              {strings.diaryInsNutrition}
            </Box>
            {form.products.length > 0 ? (
              form.products.map((product, index) => (
                <Box key={index} data-testid={`modal.product.${index}`} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                  <ModernTextField label={strings.diaryInsProductName(index + 1)} value={product.name.text} onChanged={(text) => setProduct(index, (p) => ({ ...p, name: withText(p.name, text) }))} />
                  {numberField(strings.diaryInsPortionWeight, product.portion, (portion) => setProduct(index, (p) => ({ ...p, portion })), `modal.product.${index}.portion`)}
                  {numberField(strings.diaryInsProteinGrams, product.protein, (protein) => setProduct(index, (p) => ({ ...p, protein })), `modal.product.${index}.protein`)}
                  {numberField(strings.diaryInsFatGrams, product.fat, (fat) => setProduct(index, (p) => ({ ...p, fat })), `modal.product.${index}.fat`)}
                  {numberField(strings.diaryInsProductCarbsGrams, product.carbs, (carbs) => setProduct(index, (p) => ({ ...p, carbs })), `modal.product.${index}.carbs`)}
                  {numberField(strings.diaryInsKcalOptional, product.kcal, (kcal) => setProduct(index, (p) => ({ ...p, kcal })), `modal.product.${index}.kcal`)}
                </Box>
              ))
            ) : (
              <>
                <Box sx={{ color: 'text.secondary' }}>{strings.diaryInsMealOverrideHelp}</Box>
                {numberField(strings.diaryInsProteinGrams, form.meal.protein, (protein) => edit((f) => ({ ...f, meal: { ...f.meal, protein } })), 'modal.meal.protein')}
                {numberField(strings.diaryInsFatGrams, form.meal.fat, (fat) => edit((f) => ({ ...f, meal: { ...f.meal, fat } })), 'modal.meal.fat')}
                {numberField(strings.diaryInsKcalOptional, form.meal.kcal, (kcal) => edit((f) => ({ ...f, meal: { ...f.meal, kcal } })), 'modal.meal.kcal')}
              </>
            )}
          </>
        )}
        {numberField(basal ? strings.diaryInsInsulinDoseUnits : strings.diaryInsCalculatedDoseUnits, form.dose, (dose) => edit((f) => ({ ...f, dose })), 'modal.dose')}
        {!basal && numberField(strings.diaryInsActualDoseUnitsOptional, form.actualDose, (actualDose) => edit((f) => ({ ...f, actualDose })), 'modal.actualDose')}
        {!basal &&
          numberField(strings.diaryInsGlucoseAfterTwoHoursOptional, form.glucoseAfter, (glucoseAfter) => edit((f) => ({ ...f, glucoseAfter })), 'modal.glucoseAfter')}
        <Box data-testid="modal.notes">
          <ModernTextField label={strings.diaryInsNotes} value={form.notes.text} keyboardType="multiline" maxLines={3} onChanged={(text) => edit((f) => ({ ...f, notes: withText(f.notes, text) }))} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', px: '20px', py: '12px' }}>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton label={strings.authCancel} variant="secondary" onPressed={() => close()} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton label={strings.commonSave} icon={<SaveRoundedIcon />} isLoading={saving} onPressed={() => void save()} />
        </Box>
      </Box>
    </Box>
  );
}
