/*
 * Draws one diary record as a card: a head with the date, dose and glucose, and a body of details
 * that is mounted only while the host says the card is expanded. The host owns the record and the
 * expanded state, while the values being typed live in one CardFollowUpForm that the card creates
 * once and reads on each render. Pickers and the text field write into that form, and the form
 * calls back through the host object when it is time to save. That object is rebuilt after each
 * render, so a late save still reaches the current props.
 */
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import FunctionsRoundedIcon from '@mui/icons-material/FunctionsRounded';
import MedicationRoundedIcon from '@mui/icons-material/MedicationRounded';
import MonitorHeartRoundedIcon from '@mui/icons-material/MonitorHeartRounded';
import NotificationsRoundedIcon from '@mui/icons-material/NotificationsRounded';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import TouchAppRoundedIcon from '@mui/icons-material/TouchAppRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useChangeNotifier } from '../../core/utils/use_change_notifier';
import { AppSnackBar } from '../../core/utils/snackbar_utils';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import type { DoseSplitRecord } from '../../domain/models/dose_split_record';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import type { Profile } from '../../domain/models/profile';
import { type Clock, DateTime, systemClock } from '../../domain/utils/date_time';
import { useAppStrings } from '../../l10n/app_strings';
import { providerKey, useOptionalHolder, useOptionalProvider } from '../providers/app_providers_scope';
import { useDisplayFormat } from '../utils/app_display_format';
import { showAppDatePicker, showAppTimePicker } from '../utils/modal_pickers';
import { CoefficientRangeRecordLabel } from './calculator/coefficient_range_warnings_section';
import { CardFollowUpForm, type CardFormHost } from './detailed_history_card_form';
import { ModernTextField } from './common/modern_text_field';
import { PrimaryButton } from './common/primary_button';
import {
  cardColours,
  basalScheduleLabel,
  controlSugarMetric,
  controlValue,
  currentSugarMetric,
  formatDoseNumber,
  formulasText,
  glucoseLimits,
  hoursAfterInjection,
  isFastingRecord,
  isGlucoseOnlyRecord,
  isManualBolusRecord,
  listCardMealLabel,
  measuredAtFromPick,
  measuredAtPickerStart,
  type MetricTone,
  shownDose,
  splitPartText,
  usedK1Text,
} from './detailed_history_card_values';
import { recordDoseKind, recordUnitsByKind, type UnitsByKind } from '../../domain/services/injection_kind';
import { rem } from '../theme/rem';
import { useLargeTextRowWrap, useLargeTextSingleLine } from './common/adaptive_text';

/**
 * The type names just the one member the card reads. The lookups below are optional, so the card
 * also renders where no such provider is registered.
 */
const settingsKey = providerKey<{ readonly profile: Profile | null }>('SettingsProvider');
const insulinsKey = providerKey<{ readonly profiles: readonly InsulinProfile[] }>('InsulinManagementProvider');

/**
 * 24 × 60 × 60 × 1000 milliseconds; used for the upper bound of the basal date picker.
 */
const dayMs = 86_400_000;

export interface DetailedHistoryCardProps {
  /** The host may pass a copy whose actual dose is the dose recorded through injection facts. */
  readonly record: InsulinRecord;
  /** The record's given units by the kind of each injection's insulin; none when nothing was confirmed. */
  readonly givenUnitsByKind?: UnitsByKind | null;
  /** The glucose (mmol/L) the calculation used, when the record's glucose was changed after it; else none. */
  readonly calculationGlucose?: number | null;
  /**
   * Owned by the host: the card holds no expanded state of its own, so nothing opens or closes
   * until the host passes a new value.
   */
  readonly isExpanded: boolean;
  /**
   * Called on a tap on the card's head, and also after a save asked for with the button has been
   * stored.
   */
  readonly onToggleExpanded: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /**
   * Called from the text button at the foot of the expanded body, below edit and delete.
   */
  readonly onOpenDetails: () => void;
  /** Stores the follow-up values; the card never passes an actual dose. */
  readonly onSaveActualData: (actualDose: undefined, glucose: number | null, measuredAt: DateTime | null) => Promise<void>;
  /** Moves the record; absent when the host does not allow it. */
  readonly onTimestampChanged?: (timestamp: DateTime) => void;
  /** The legacy split of a record; absent when no dose split store is registered. */
  readonly legacySplitLookup?: (recordId: string) => Promise<DoseSplitRecord | null>;
  /**
   * Source of the current time for the pickers; the system clock when absent. A fixed clock makes
   * the limits on a measurement time repeatable.
   */
  readonly clock?: Clock;
}

/**
 * Pads an hour or minute to two digits: 7 gives "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** One calculation record of the insulin diary: a summary that expands to its details and follow-up form. */
export function DetailedHistoryCard(props: DetailedHistoryCardProps) {
  const { record, isExpanded } = props;
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const theme = useTheme();
  const navigate = useNavigate();
  // Null both without a settings provider and without a profile. The glucose limits are worked out
  // from this value, and the high badge is left out when they come back null.
  const profile = useOptionalHolder(settingsKey)?.profile ?? null;
  const insulinProfiles = useOptionalProvider(insulinsKey)?.profiles ?? [];
  const clock = props.clock ?? systemClock;

  // Stays null until the lookup answers, and also when the lookup is absent, skipped or fails. The
  // formulas tile then leaves out the historical split line.
  const [legacySplit, setLegacySplit] = useState<DoseSplitRecord | null>(null);
  // A function rather than a constant, because its callbacks close over the props and strings of
  // one render. The form receives one result when it is built and a newer one after each render.
  const host = (): CardFormHost => ({
    record: props.record,
    decimalSeparator: format.decimalSeparator,
    onSaveActualData: props.onSaveActualData,
    onTimestampChanged: props.onTimestampChanged,
    // Runs for a save the user confirmed with the button; a save by the form's own timer does not
    // come here, so the card does not fold up while someone is still typing.
    onExplicitSaveDone: () => {
      AppSnackBar.show('info', strings.diaryInsControlGlucoseSaved, { duration: 2000 });
      props.onToggleExpanded();
    },
    // The card stays as it is on a failure: the form keeps the typed text and still reads as
    // unsaved, so the save button remains there for a retry.
    onSaveFailed: () => AppSnackBar.show('error', strings.diaryInsSaveFailed),
  });
  // The initialiser function lets React build the form on mount instead of on every render. Typed
  // text and running timers therefore survive re-renders, including those caused by the form
  // itself.
  const [form] = useState(() => new CardFollowUpForm(host()));
  // The render below reads the form's getters directly, so the card has to redraw when the form
  // reports a change.
  useChangeNotifier(form);
  // The form's timers call back into the card; they always reach the newest props.
  useEffect(() => form.updateHost(host()));
  // The form is the same object for the whole life of the card, so this cleanup runs at unmount.
  // Closing also stores a change whose timer has not fired yet; without it, scrolling away or
  // leaving the page within the waiting time would lose the entry.
  useEffect(() => () => form.close(), [form]);

  // These three values are taken out of the props so that the effect can depend on them alone. The
  // props object is new on each render, and depending on it would repeat the lookup each time.
  const legacySplitLookup = props.legacySplitLookup;
  const splitLookupDose = record.calculatedDose;
  const splitLookupId = record.id;
  useEffect(() => {
    // Only calculated doses from 21 to 30, both ends included, are looked up: 21 and 30 pass, 20.5
    // and 30.5 return here. Above 30 the formulas tile shows its out-of-scope line in place of a
    // split.
    if (legacySplitLookup === undefined || splitLookupDose < 21 || splitLookupDose > 30) return;
    // Cleared by the cleanup when the record or lookup changes or the card unmounts, so a slow
    // answer for an earlier record cannot be stored as the split of the current one.
    let live = true;
    // A rejected lookup is swallowed by the empty second handler: the split is extra information,
    // and its failure shows no message and causes no unhandled rejection.
    legacySplitLookup(splitLookupId).then(
      (split) => {
        if (live) setLegacySplit(split);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [legacySplitLookup, splitLookupDose, splitLookupId]);

  // Asks for a time, and first for a date when the form requires an explicit control time.
  // Cancelling either dialog returns before the form is touched, so a date picked before a
  // cancelled time prompt is dropped as well.
  const pickControlMeasuredAt = async () => {
    const now = clock();
    // The picker opens on the user's unsaved choice first, then on the stored measurement time,
    // and only then on a start derived from the record and the current time.
    const start = form.chosenMeasuredAt ?? record.controlGlucoseAt ?? measuredAtPickerStart(record, now);
    let date: Date | null = null;
    if (form.requiresExplicitControlTime) {
      const first = new Date(2000, 0, 1);
      const last = now.toDate();
      // Keeps the initial date inside the picker's range. A record from 5 March opened on 6 March
      // starts on 5 March; a record dated after now starts on today, and one before 2000 starts on
      // 1 January 2000.
      const initial = new Date(Math.min(Math.max(record.timestamp.ms, first.getTime()), last.getTime()));
      const picked = await showAppDatePicker(initial, first, last);
      if (picked === undefined) return;
      date = picked;
    }
    const startLocal = start.toLocal();
    const time = await showAppTimePicker({ hour: startLocal.hour, minute: startLocal.minute }, { helpText: strings.diaryInsMeasurementTimePrompt });
    if (time === undefined) return;
    // The clock is read again because the dialogs may have stayed open for a while. Opened at
    // 10:00 and confirmed at 10:04, a pick of 10:03 is judged against 10:04, not against the
    // earlier reading.
    const at = measuredAtFromPick(record, date, time.hour, time.minute, clock());
    // A null result means the pick was refused; the user is told that the time lies in the future
    // and the form keeps its former value.
    if (at === null) {
      AppSnackBar.show('error', strings.diaryInsMeasurementTimeFuture);
      return;
    }
    form.setChosenMeasuredAt(at);
  };

  // Changes the day and keeps the clock time. The hour and minute are read from the form after the
  // dialog closes, so they are the ones in force when the new date is applied.
  const pickBasalDate = async () => {
    const now = clock();
    const picked = await showAppDatePicker(form.editedBasalTime.toDate(), new Date(2026, 0, 1), new Date(now.ms + 365 * dayMs));
    if (picked === undefined) return;
    const local = form.editedBasalTime.toLocal();
    // Date counts months from 0 while localOf counts from 1: for March getMonth() gives 2, and 3
    // is passed on.
    form.setEditedBasalTime(DateTime.localOf(picked.getFullYear(), picked.getMonth() + 1, picked.getDate(), local.hour, local.minute));
  };

  // The counterpart of the date picker: it replaces hour and minute and keeps the day.
  const pickBasalTime = async () => {
    const local = form.editedBasalTime.toLocal();
    const time = await showAppTimePicker({ hour: local.hour, minute: local.minute });
    if (time === undefined) return;
    // The month comes from a DateTime here, which already counts from 1, so nothing is added to it
    // as there is in the date picker.
    form.setEditedBasalTime(DateTime.localOf(local.year, local.month, local.day, time.hour, time.minute));
  };

  // The neutral tone follows the theme's secondary text colour; the other tones are keys of
  // cardColours, so a new tone needs an entry there.
  const toneColour = (tone: MetricTone): string => (tone === 'neutral' ? theme.palette.text.secondary : cardColours[tone]);
  const basal = record.isBasal;
  // A fasting record shows neither the dose nor the "after two hours" part in the head.
  const fasting = isFastingRecord(record);
  // The basal test comes first, so a basal record is never handled as glucose only. A glucose-only
  // record loses the parameters and formulas but keeps the follow-up field and the control status.
  const glucoseOnly = !basal && isGlucoseOnlyRecord(record);
  // A basal added to a bolus record (or a bolus to a basal one) is shown beside the record's own dose, not in it.
  const split = props.givenUnitsByKind ? recordUnitsByKind(props.givenUnitsByKind, recordDoseKind(record)) : null;
  // When given units are known, the record's own share wins even if it is 0, since ?? falls back
  // only on null or undefined. For a bolus record with 6 bolus and 14 basal units given, the head
  // reads 6 and the 14 appears beside it as an added basal dose.
  const dose = split?.own ?? shownDose(record);
  const current = currentSugarMetric(record, profile, format);
  const follow = controlSugarMetric(record, format);
  const limits = glucoseLimits(profile);
  // Taken from the form rather than the record, so a basal time that was just moved shows at once,
  // before the save has stored it.
  const shownTime = form.editedBasalTime.toDate();
  // An event known only to the date is shown without a clock time; any other record shows the time
  // followed by day and month.
  const dateText =
    record.eventContext?.timePrecision === 'date'
      ? format.date(shownTime, { pattern: 'Md' })
      : `${format.time(shownTime)} · ${format.date(shownTime, { pattern: 'Md' })}`;
  // Basal is decided by isBasal before the category is looked at; a record that is neither basal
  // nor in the bolus category gets no badge.
  const badge = basal ? strings.diaryInsBasalBadge : record.insulinCategory === 'bolus' ? strings.diaryInsBolusBadge : null;
  const mealLabel = listCardMealLabel(record, strings, format);
  // True while a control value exists without a measurement time, for example 6.5 stored with no
  // time. It turns the time row amber, replaces its text with the request for a time, and disables
  // the save button.
  const requiresTime = form.requiresExplicitControlTime;


  // The missing-time request takes precedence. Otherwise the chosen time comes before the stored
  // one, and with neither the row says that the measurement counts as taken now. A time of 9:05 is
  // passed on as "09" and "05", with the hours since the injection.
  const measuredAtText = (): string => {
    if (requiresTime) return strings.diaryInsMeasurementTimeRequired;
    const at = form.chosenMeasuredAt ?? record.controlGlucoseAt;
    if (at === null) return strings.diaryInsMeasuredAt(strings.diaryInsMeasurementNowHelp);
    const local = at.toLocal();
    return strings.diaryInsMeasuredAt(
      strings.diaryInsMeasurementAfterInjection(two(local.hour), two(local.minute), hoursAfterInjection(record, at, format)),
    );
  };

  // One decimal place for doses, carbs, glucose and coefficients in the body, so 7 and 7.04 both
  // read as 7.0.
  const one = (value: number) => format.fixed(value, 1);
  // Under large text the card's head wraps: the time and the schedule line are not cut.
  const oneLine = useLargeTextSingleLine();
  const headWrap = useLargeTextRowWrap();
  // The extra styles are spread last, so a caller can override the colour, size and margins set
  // here.
  const line = (text: string, extra?: object) => (
    <Box component="p" sx={{ m: 0, fontSize: rem(13), color: 'text.primary', ...extra }}>
      {text}
    </Box>
  );
  const title = (text: string) => (
    <Box component="h4" sx={{ m: 0, mb: 0.5, fontSize: rem(13), fontWeight: 700, color: 'text.secondary' }}>
      {text}
    </Box>
  );

  // Filled in display order, so the order of the pushes below is the order on screen. React needs
  // the keys because the sections are rendered as an array.
  const sections: ReactNode[] = [];
  // Date and time can be picked only when the host supplies onTimestampChanged; otherwise the same
  // moment is plain text. A pick goes into the form, which passes it to the host with its next
  // save.
  if (basal) {
    sections.push(
      <Box key="basal" data-testid="card-basal-parameters">
        {title(strings.diaryInsParameters)}
        {line(strings.diaryInsBasalDoseLine(one(dose)))}
        {line(strings.doctorLegacyDateTime, { color: 'text.secondary', mt: 0.5 })}
        {props.onTimestampChanged ? (
          <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
            <PickerBox icon={<CalendarMonthRoundedIcon fontSize="small" />} text={format.date(shownTime)} onTap={() => void pickBasalDate()} testId="card-basal-date" />
            <PickerBox icon={<AccessTimeRoundedIcon fontSize="small" />} text={format.time(shownTime)} onTap={() => void pickBasalTime()} testId="card-basal-time" />
          </Box>
        ) : (
          line(format.dateTime(shownTime))
        )}
      </Box>,
    );
  }
  // Adds the parameters and the folded formulas. A manual bolus has no calculation, so both places
  // say it was entered by hand. If the glucose was edited after the calculation, the formulas are
  // built with the earlier value and an amber line names it. A dose above 30 shows the
  // out-of-scope line instead of any split; exactly 30 can still show a split.
  if (!basal && !glucoseOnly) {
    sections.push(
      <Box key="parameters">
        {isManualBolusRecord(record) ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TouchAppRoundedIcon fontSize="small" />
            {line(strings.diaryEditManual)}
          </Box>
        ) : (
          <>
            {title(strings.diaryInsParameters)}
            {line(strings.diaryInsGlucoseCarbsLine(one(record.glucose), one(record.carbs)))}
            {line(strings.diaryInsCoefficientLine(usedK1Text(record, format), one(record.usedKK), one(record.usedTargetGlucose)))}
            {line(strings.diaryInsDoseLine(one(record.calculatedDose)))}
          </>
        )}
      </Box>,
      <FormulasTile key="formulas" title={strings.diaryInsFormulas}>
        {isManualBolusRecord(record) ? line(strings.diaryInsManualEntry) : formulasText(record, strings, format, props.calculationGlucose ?? null).map((text) => <div key={text}>{line(text)}</div>)}
        {props.calculationGlucose != null &&
          line(strings.diaryInsGlucoseChangedAfterCalculation(one(props.calculationGlucose)), { color: cardColours.amber, fontWeight: 600 })}
        {line(strings.diaryInsCoefficientLine(usedK1Text(record, format), one(record.usedKK), one(record.usedTargetGlucose)))}
        {record.giFatCorrection.lactoseProductType !== 'none' &&
          line(
            strings.diaryInsLactoseType(
              record.giFatCorrection.lactoseProductType === 'dairy' ? strings.diaryInsLactoseDairy : strings.diaryInsLactoseFermented,
            ),
          )}
        {record.calculatedDose > 30
          ? line(strings.diaryInsDoseOutsideScope, { color: cardColours.amber, fontWeight: 600 })
          : legacySplit !== null &&
            line(strings.diaryInsHistoricalSplit(splitPartText(legacySplit.firstPartDose, format), splitPartText(legacySplit.secondPartDose, format)))}
      </FormulasTile>,
    );
  }
  // An empty note is treated like a missing one, so no bare heading is drawn.
  if (record.notes !== null && record.notes !== '') {
    sections.push(
      <Box key="notes">
        {title(strings.doctorConsultationDiaryNoteColumn)}
        {line(record.notes)}
      </Box>,
    );
  }
  // The control glucose field, for each record that is not basal. Text that is not a positive
  // number marks the field and is not sent. The save button is drawn as long as the form reads as
  // unsaved, which includes the time a save is still running, so a tap then still counts as the
  // user's confirmation of it.
  if (!basal) {
    sections.push(
      <Box key="follow-up" data-testid="card-follow-up">
        {title(strings.diaryInsActualValues)}
        <ModernTextField
          value={form.text}
          onChanged={(text) => form.setText(text)}
          label={strings.diaryInsControlGlucoseField}
          hint={strings.diaryGlucoseUnit}
          icon={<MonitorHeartRoundedIcon />}
          keyboardType="decimal"
          hasError={form.hasInvalidText}
          errorText={form.hasInvalidText ? strings.diaryInsPositiveNumberRequired : undefined}
        />
        <ButtonBase
          onClick={() => void pickControlMeasuredAt()}
          data-testid="card-measured-at"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', justifyContent: 'flex-start', py: 1, textAlign: 'left' }}
        >
          <AccessTimeRoundedIcon fontSize="small" />
          <Box component="span" sx={{ flex: 1, fontSize: rem(13), color: requiresTime ? cardColours.amber : 'text.primary' }}>
            {measuredAtText()}
          </Box>
          <EditRoundedIcon fontSize="small" />
        </ButtonBase>
        {line(strings.diaryInsCoefficientCheckHelp, { color: 'text.secondary', fontSize: rem(12), mb: 1 })}
        {form.unsaved ? (
          <PrimaryButton label={strings.diaryInsSaveControlGlucose} icon={<SaveRoundedIcon />} onPressed={() => form.forceSave()} isEnabled={!requiresTime} />
        ) : (
          <PrimaryButton label={strings.diaryInsSaved} icon={<CheckRoundedIcon />} isEnabled={false} />
        )}
        {form.saved && line(strings.diaryInsControlGlucoseSaved, { color: '#166534', mt: 0.5 })}
      </Box>,
    );
  }
  // Shown only for a record linked to an injection log entry; basal records can have this section
  // too.
  if (record.injectionLogId !== null) {
    // A linked record without a status is shown as completed.
    const status = record.injectionStatus ?? 'completed';
    // A lookup by status: a new status needs an entry here, or its text would be undefined.
    const statusText = {
      planned: strings.diaryInsInjectionPlanned,
      completed: strings.diaryInsInjectionCompleted,
      skipped: strings.diaryInsInjectionMissed,
      partial: strings.diaryInsInjectionPartial,
      retracted: strings.diaryInsInjectionRevoked,
    }[status];
    const actualAt = record.injectionActualAt;
    // Shows a dash when the actual time is unknown. The link to the planner encodes the profile
    // id, because a character such as & or # in it would otherwise cut the query value short.
    sections.push(
      <Box key="injection">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <MedicationRoundedIcon fontSize="small" />
          {line(
            strings.diaryInsInjectionStatusLine(
              statusText,
              strings.calcResultUnitAmount(formatDoseNumber(dose, format)),
              actualAt === null ? '—' : format.dateTime(actualAt.toDate(), { pattern: 'Md' }),
            ),
          )}
        </Box>
        <PrimaryButton
          label={strings.diaryInsInjectionPlanner}
          variant="text"
          onPressed={() => void navigate(`/injection-planner?profileId=${encodeURIComponent(record.profileId)}`)}
        />
      </Box>,
    );
  }
  // The last line of the body: pending until the record has a control value, then that value. The
  // test is for null, so a number is never taken for a missing result.
  if (!basal) {
    const control = controlValue(record);
    sections.push(
      <Box key="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <NotificationsRoundedIcon fontSize="small" />
        {line(control === null ? strings.diaryInsControlPending : strings.diaryInsControlResult(one(control)))}
      </Box>,
    );
  }

  // An empty text and a dash both become "?", and that one mark then decides the rest: the value
  // turns grey and its unit is left out. A text such as "7.2" keeps its tone and gets the unit.
  const followText = follow.text === '' || follow.text === '—' ? '?' : follow.text;
  const followColour = followText === '?' ? theme.palette.text.secondary : toneColour(follow.tone);

  // The head shows a dose above 0, and a 0 only if it was recorded as the actual dose, so an
  // unknown dose is not passed off as zero. The high badge needs glucose strictly above the limit:
  // with a limit of 10, 10.0 has no badge and 10.1 has one. Coefficient warnings sit outside the
  // expanded part and stay visible on a folded card, and outside the head button, so tapping them
  // does not toggle it.
  return (
    <Box
      data-testid={`history-card-${record.id}`}
      sx={{
        borderRadius: '14px',
        mb: 1,
        border: isExpanded ? `2px solid ${theme.palette.primary.main}` : `1px solid ${theme.palette.divider}`,
        bgcolor: basal ? theme.palette.action.hover : theme.palette.background.paper,
        overflow: 'hidden',
        // A diary lists hundreds of cards: those off the screen are left out of each style and
        // layout pass until they come near it, and keep the height they last had.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 120px',
      }}
    >
      <ButtonBase
        onClick={props.onToggleExpanded}
        aria-expanded={isExpanded}
        sx={{ display: 'block', width: '100%', textAlign: 'left', px: 1.5, py: 1 }}
      >
        <Box sx={{ display: 'flex', flexWrap: headWrap, alignItems: 'center', gap: 1 }}>
          <Box
            aria-hidden
            sx={{ width: 7, height: 7, borderRadius: '50%', flex: 'none', bgcolor: basal ? cardColours.basalDot : toneColour(current.tone) }}
          />
          <Box component="span" sx={{ minWidth: 0, fontSize: rem(14), fontWeight: 600, ...oneLine }}>
            {dateText}
          </Box>
          {badge !== null && (
            <Box
              component="span"
              sx={{ fontSize: rem(10), fontWeight: 700, px: 0.75, py: 0.25, borderRadius: '6px', bgcolor: theme.palette.action.selected, whiteSpace: 'nowrap' }}
            >
              {badge}
            </Box>
          )}
          <Box sx={{ flex: 1 }} />
          {!fasting && (dose > 0 || record.actualDose === 0) && (
            <Box component="span" data-testid="card-dose" sx={{ whiteSpace: 'nowrap' }}>
              <b>{formatDoseNumber(dose, format)}</b> {strings.calcResultInsulinUnit}
            </Box>
          )}
          {split?.added.map(({ kind, units }) => (
            <Box component="span" key={kind} data-testid="card-added-dose" sx={{ whiteSpace: 'nowrap' }}>
              {kind === 'basal' ? strings.diaryInsBasalBadge : strings.diaryInsBolusBadge} <b>{formatDoseNumber(units, format)}</b> {strings.calcResultInsulinUnit}
            </Box>
          ))}
          <Box sx={{ width: 44, height: 44, display: 'grid', placeItems: 'center', flex: 'none' }}>
            <ExpandMoreRoundedIcon sx={{ transform: isExpanded ? 'rotate(180deg)' : undefined }} />
          </Box>
        </Box>
        {basal ? (
          <Box sx={{ fontSize: rem(13), color: 'text.secondary', ...oneLine }}>
            {basalScheduleLabel(record, insulinProfiles, strings)}
          </Box>
        ) : (
          <Box data-testid="card-glucose-row" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 0.75, fontSize: rem(13) }}>
            {mealLabel !== '' && <span>{mealLabel}</span>}
            {mealLabel !== '' && record.glucose > 0 && <span aria-hidden>|</span>}
            {record.glucose > 0 && (
              <>
                <span>{strings.diaryInsBeforeBadge}</span>
                <Box component="span" data-testid="card-current-glucose" sx={{ color: toneColour(current.tone), fontWeight: 600 }}>
                  {current.text}
                </Box>
                {limits !== null && record.glucose > limits.high && (
                  <Box component="span" sx={{ color: cardColours.red, bgcolor: '#FEE2E2', borderRadius: '6px', px: 0.5, fontSize: rem(11) }}>
                    {strings.diaryInsHighBadge}
                  </Box>
                )}
              </>
            )}
            {!fasting && (
              <>
                <ArrowForwardRoundedIcon sx={{ fontSize: 14 }} aria-hidden />
                <span>{strings.diaryInsAfterTwoHoursBadge}</span>
                <Box component="span" data-testid="card-follow-up-glucose" sx={{ color: followColour, fontWeight: 600 }}>
                  {followText}
                </Box>
                {followText !== '?' && <span>{strings.diaryInsGlucoseShortUnit}</span>}
              </>
            )}
          </Box>
        )}
      </ButtonBase>
      {record.coefficientRangeWarnings.length > 0 && (
        <Box sx={{ px: 1.5, pb: 1 }}>
          <CoefficientRangeRecordLabel record={record} />
        </Box>
      )}
      {isExpanded && (
        <>
          <Divider />
          <Box sx={{ px: 1.5, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {sections}
            <Box sx={{ display: 'flex', gap: 1, mt: 1, '& > *': { flex: 1 } }}>
              <Box data-testid={`diary-record-edit-${record.id}`}>
                <PrimaryButton label={strings.diaryInsEdit} variant="secondary" icon={<EditRoundedIcon />} onPressed={props.onEdit} singleLine />
              </Box>
              <PrimaryButton label={strings.diaryInsDelete} variant="danger" icon={<DeleteOutlineRoundedIcon />} onPressed={props.onDelete} singleLine />
            </Box>
            <PrimaryButton label={strings.diaryEditViewDetails} variant="text" onPressed={props.onOpenDetails} />
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * A bordered button with an icon and the current value. It grows to fill its row, so the date and
 * time boxes share the width equally; it holds no state and leaves the dialog to onTap.
 */
function PickerBox({ icon, text, onTap, testId }: { icon: ReactNode; text: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{ flex: 1, display: 'flex', gap: 1, justifyContent: 'flex-start', border: 1, borderColor: 'divider', borderRadius: '10px', px: 1.5, py: 1 }}
    >
      {icon}
      <Box component="span" sx={{ fontSize: rem(14) }}>
        {text}
      </Box>
    </ButtonBase>
  );
}

/**
 * A foldable block inside the expanded body. The parent creates the children on each render, but
 * they are mounted only while the tile is open.
 */
function FormulasTile({ title, children }: { title: string; children: ReactNode }) {
  // Starts folded. Collapsing the card unmounts the tile, so this is forgotten and the formulas
  // are folded again the next time the card opens.
  const [open, setOpen] = useState(false);
  return (
    <Box>
      <ButtonBase onClick={() => setOpen((v) => !v)} aria-expanded={open} sx={{ display: 'flex', gap: 1, width: '100%', justifyContent: 'flex-start', py: 0.5 }}>
        <FunctionsRoundedIcon fontSize="small" />
        <Box component="span" sx={{ flex: 1, textAlign: 'left', fontSize: rem(13), fontWeight: 700 }}>
          {title}
        </Box>
        <ExpandMoreRoundedIcon fontSize="small" sx={{ transform: open ? 'rotate(180deg)' : undefined }} />
      </ButtonBase>
      {open && <Box sx={{ pl: 3.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>{children}</Box>}
    </Box>
  );
}
