/*
 * Collects systolic, diastolic and pulse as text together with a measurement condition, and passes
 * them on as numbers once the check accepts them. The form keeps the typed texts; a failed check
 * marks the fields concerned and scrolls one of them into view, and nothing is sent. An accepted
 * entry goes through the form's `run` to `onSubmit`, which in the modal is the sheet's save. That
 * save stores first and closes afterwards, and it throws when storing fails, so the form skips its
 * reset and the texts stay.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import FavoriteBorderRoundedIcon from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import MonitorHeartRoundedIcon from '@mui/icons-material/MonitorHeartRounded';
import type { CloseModal } from '../../../core/utils/dialog_utils';
import { measurementConditionEmoji, type MeasurementCondition } from '../../../domain/models/blood_pressure_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { diaryPressureConditionLabel } from '../../screens/diary/trackers/tracker_labels';
import { DenseControlText } from '../common/adaptive_text';
import { animateScrollTop, easeInOut, scrollableAncestor } from '../common/animated_scroll';
import { AppFieldLabel, ModernTextField } from '../common/modern_text_field';
import { TrackerEntrySheet, useTrackerFormSubmit, useTrackerSheetSave } from './tracker_entry_sheet';
import { checkBloodPressureEntry, threeDigitsOnly, wholeNumber, type BloodPressureField } from './tracker_form_values';
import { rem } from '../../theme/rem';

const tag = 'BloodPressureAddForm';
/**
 * The selected background in `ConditionRow` is this colour at 8% opacity, written out as 139, 58,
 * 98 (0x8B, 0x3A, 0x62), so the two have to change together.
 */
const plum = '#8B3A62';

export interface BloodPressureEntry {
  readonly systolic: number;
  readonly diastolic: number;
  readonly pulse: number;
  readonly condition: MeasurementCondition;
}

/** The order of the condition rows of the entry form. */
export const entryConditionOrder: readonly MeasurementCondition[] = ['morningFasting', 'daytimeResting', 'afterExercise', 'beforeSleep', 'duringStress', 'other'];

/**
 * There is no default branch on purpose of type checking: with strict null checks, a field added
 * to `BloodPressureField` without a case here fails to compile, since the function could then end
 * without a string.
 */
export function pressureRangeMessage(strings: AppLocalizations, field: BloodPressureField): string {
  switch (field) {
    case 'systolic':
      return strings.diaryTrackPressureSystolicRange;
    case 'diastolic':
      return strings.diaryTrackPressureDiastolicRange;
    case 'pulse':
      return strings.diaryTrackPressurePulseRange;
  }
}

/** Scrolls `target` so that its top sits at a tenth of its scroll area's visible height. */
export function revealAtTenthOfView(target: Element): void {
  const container = scrollableAncestor(target);
  // The page's own box moves up as it scrolls, so its top can't serve as the edge of the visible
  // area; for the page that edge is 0.
  const isPage = container === document.scrollingElement || container === document.documentElement;
  const viewportTop = isPage ? 0 : container.getBoundingClientRect().top;
  // Turns the target's place on screen into a scroll offset. With scrollTop 200, the target at
  // 500, the container at 100 and 600 px visible: 200 + 500 - 100 - 60 = 540, which leaves the
  // target 60 px below the top edge.
  const wanted = container.scrollTop + target.getBoundingClientRect().top - viewportTop - container.clientHeight * 0.1;
  // Content shorter than its scroll area would give a negative limit; 0 keeps the container where
  // it is. A target near the end stops at this limit and so sits lower than a tenth.
  const max = Math.max(0, container.scrollHeight - container.clientHeight);
  animateScrollTop(container, Math.min(Math.max(wanted, 0), max), { durationMs: 250, curve: easeInOut });
}

type Texts = Record<BloodPressureField, string>;
/**
 * Serves as both the first state and the state after a save. `edit` copies it instead of changing
 * it, so it stays empty.
 */
const emptyTexts: Texts = { systolic: '', diastolic: '', pulse: '' };

export interface BloodPressureAddFormProps {
  readonly onSubmit: (entry: BloodPressureEntry) => Promise<void>;
  readonly onCancel?: () => void;
}

/** Systolic, diastolic and pulse with the measurement condition; the values are checked before they are handed on. */
export function BloodPressureAddForm({ onSubmit, onCancel }: BloodPressureAddFormProps) {
  const strings = useAppStrings();
  const [texts, setTexts] = useState<Texts>(emptyTexts);
  // The reset in `submit` names the same condition again; change both, or the form starts
  // differently after a save.
  const [condition, setCondition] = useState<MeasurementCondition>('daytimeResting');
  const { busy: saving, isShown, run } = useTrackerFormSubmit(tag, 'Ошибка сохранения измерения', strings.diaryTrackPressureSaveFailed);
  // At most one of this and `missingValues` is set: `submit` clears both before it sets either,
  // and `edit` never sets one.
  const [rangeError, setRangeError] = useState<BloodPressureField | null>(null);
  const [missingValues, setMissingValues] = useState(false);
  // Fields are keyed so that a reset gives them their empty text again.
  const [generation, setGeneration] = useState(0);
  // The wrapper elements of the fields, filled in by their ref callbacks. They are needed only for
  // scrolling, so they live in a ref and cause no render.
  const anchors = useRef<Record<BloodPressureField, HTMLDivElement | null>>({ systolic: null, diastolic: null, pulse: null });

  // Waits for the next frame so that the error mark and text just set are laid out before the
  // field is measured. By then the form may be gone or the element replaced, hence the checks
  // before scrolling.
  const revealField = (field: BloodPressureField) => {
    requestAnimationFrame(() => {
      const anchor = anchors.current[field];
      if (isShown() && anchor !== null && anchor.isConnected) revealAtTenthOfView(anchor);
    });
  };

  // Typing withdraws the hint about missing values whichever field is edited, but a range error
  // goes only when its own field changes, because editing another one doesn't correct it.
  const edit = (field: BloodPressureField, text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    setRangeError((current) => (current === field ? null : current));
    setMissingValues(false);
  };

  const submit = async () => {
    // `saving` comes from the last render, so a second click before the next render could still
    // pass here; the `running` ref inside `run` stops that one.
    if (saving) return;
    setRangeError(null);
    setMissingValues(false);
    const check = checkBloodPressureEntry(texts);
    if (check.kind === 'missing') {
      setMissingValues(true);
      // The assertion relies on a 'missing' result naming at least one field. Only the first is
      // scrolled to, while `numberField` marks the incomplete ones.
      revealField(check.fields[0]!);
      return;
    }
    if (check.kind === 'outOfRange') {
      setRangeError(check.field);
      revealField(check.field);
      return;
    }
    // `run` catches a failed `onSubmit` itself, so this await doesn't reject. The second callback
    // runs only after a successful save and only while the form is still mounted.
    await run(
      () => onSubmit({ ...check.values, condition }),
      () => {
        setTexts(emptyTexts);
        setCondition('daytimeResting');
        setGeneration((value) => value + 1);
      },
    );
  };

  // Called as a plain function rather than used as a component: a component defined inside the
  // form would be a new type on every render, and React would remount the inputs and lose the
  // focus while typing.
  const numberField = (field: BloodPressureField, label: string, icon: ReactNode, suffix: string) => {
    // Missing fields are worked out from the current texts, not from the check's list: once
    // `missingValues` is set, each field whose text gives no whole number is marked. Only a range
    // error also brings a message of its own below the field.
    const marked = rangeError === field || (missingValues && wholeNumber(texts[field]) === null);
    return (
      <Box ref={(element: HTMLDivElement | null) => void (anchors.current[field] = element)} data-testid={`pressure-field-${field}`} data-error={marked}>
        <ModernTextField
          key={generation}
          value={texts[field]}
          onChanged={(text) => edit(field, text)}
          label={label}
          icon={icon}
          keyboardType="number"
          inputFormatters={[threeDigitsOnly]}
          suffixText={suffix}
          hasError={marked}
          errorText={rangeError === field ? pressureRangeMessage(strings, field) : undefined}
        />
      </Box>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '0 1 auto' }} data-testid="pressure-add-form">
      <Box sx={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: '12px', pb: '12px' }}>
        {numberField('systolic', strings.diaryTrackPressureSystolic, <FavoriteRoundedIcon />, strings.diaryAveragePressureUnit)}
        {numberField('diastolic', strings.diaryTrackPressureDiastolic, <FavoriteBorderRoundedIcon />, strings.diaryAveragePressureUnit)}
        {numberField('pulse', strings.diaryTrackPressurePulse, <MonitorHeartRoundedIcon />, strings.diaryTrackPulseUnit)}
        <AppFieldLabel text={strings.diaryTrackPressureCondition} />
        <Box role="radiogroup" aria-label={strings.diaryTrackPressureCondition}>
          {entryConditionOrder.map((item) => (
            <ConditionRow key={item} condition={item} selected={item === condition} disabled={saving} onSelect={() => setCondition(item)} />
          ))}
        </Box>
        {missingValues && (
          <Box role="alert" sx={{ color: 'error.main', fontSize: rem(14) }}>
            {strings.diaryTrackPressureAllFields}
          </Box>
        )}
      </Box>
      <DenseControlText>
        <Box sx={{ display: 'flex', gap: '12px', pt: '8px' }}>
          <Button variant="outlined" disabled={saving} onClick={onCancel} sx={{ flex: 1, minHeight: 48, borderRadius: '14px' }}>
            {strings.authCancel}
          </Button>
          <Button
            variant="contained"
            disabled={saving}
            onClick={() => void submit()}
            data-testid="pressure-add-submit"
            sx={{ flex: 1, minHeight: 48, borderRadius: '14px', bgcolor: plum, '&.Mui-disabled': { bgcolor: '#94A3B8', color: '#FFFFFF' } }}
          >
            {saving ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : strings.foodCatalogAddAction}
          </Button>
        </Box>
      </DenseControlText>
    </Box>
  );
}

/**
 * Holds no state: the form decides which row is selected and passes it in, so choosing one row
 * deselects the previous one. The emoji and the tick are hidden from screen readers, which get the
 * choice from `aria-checked` and the label instead.
 */
function ConditionRow({ condition, selected, disabled, onSelect }: { condition: MeasurementCondition; selected: boolean; disabled: boolean; onSelect: () => void }) {
  const strings = useAppStrings();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      disabled={disabled}
      onClick={onSelect}
      data-testid={`pressure-condition-${condition}`}
      sx={{
        width: '100%',
        mb: '8px',
        px: '14px',
        py: '10px',
        gap: '10px',
        justifyContent: 'flex-start',
        borderRadius: '14px',
        bgcolor: selected ? 'rgba(139, 58, 98, 0.08)' : '#FFFFFF',
        border: selected ? `2px solid ${plum}` : '1.5px solid #E2E8F0',
        fontWeight: selected ? 700 : 400,
        textAlign: 'start',
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: rem(20) }}>
        {measurementConditionEmoji[condition]}
      </Box>
      <Box component="span" sx={{ flex: 1 }}>
        {diaryPressureConditionLabel(strings, condition)}
      </Box>
      <Box
        component="span"
        aria-hidden
        sx={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: selected ? plum : 'transparent',
          border: selected ? 'none' : '1.5px solid #CBD5E1',
          color: '#FFFFFF',
          '& svg': { fontSize: 14 },
        }}
      >
        {selected && <CheckRoundedIcon />}
      </Box>
    </ButtonBase>
  );
}

export interface AddBloodPressureModalProps {
  /** Stores the reading; fails when it could not be stored. */
  readonly onSave: (entry: BloodPressureEntry) => Promise<void>;
  readonly close: CloseModal<void>;
}

/** The sheet that adds one reading: it has it stored, closes and confirms, or reports the failure and stays. */
export function AddBloodPressureModal({ onSave, close }: AddBloodPressureModalProps) {
  const strings = useAppStrings();
  // Shares the log tag with the form, so failures logged by the sheet and by the form appear under
  // one name.
  const save = useTrackerSheetSave(close, tag);
  // Rejects with a `ReportedSaveFailure` when storing fails. The form's `run` recognises that type
  // and neither logs nor shows it again, so the user gets one message, and the texts are kept for
  // another try.
  const submit = (entry: BloodPressureEntry) =>
    save(() => onSave(entry), {
      failureLog: 'Ошибка добавления измерения',
      failureText: strings.diaryTrackPressureSaveFailed,
      // Called only after the entry was stored and while the sheet is still open.
      addedText: () => strings.diaryTrackPressureAdded(entry.systolic, entry.diastolic, entry.pulse),
    });

  return (
    <TrackerEntrySheet
      testId="add-pressure-modal"
      title={strings.diaryTrackPressureAdd}
      header={{ icon: <FavoriteBorderRoundedIcon />, iconColor: plum, singleLineTitle: true }}
      onClose={() => close()}
      bottomGap={16}
      aboveKeyboard
    >
      <Box sx={{ pt: '12px', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
        <BloodPressureAddForm onSubmit={submit} onCancel={() => close()} />
      </Box>
    </TrackerEntrySheet>
  );
}
