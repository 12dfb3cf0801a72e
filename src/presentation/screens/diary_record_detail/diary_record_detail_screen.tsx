/*
 * Shows one insulin record with its injections, follow-up glucose and old split plan, either as a
 * full page or as a bottom sheet, and lets the user edit, share or delete it. The record comes
 * from the history, or else from the repository; custom insulins and the recorded evidence are
 * loaded after it. Each render derives a display copy from the stored record and the injections:
 * views, sharing and the delete question use the copy, while saves and the editor work on the
 * stored record. Changes go through the history and are followed by a fresh read or by closing the
 * screen. A shared mounted flag keeps late answers from touching a closed screen.
 */
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import IosShareRoundedIcon from '@mui/icons-material/IosShareRounded';
import { Alert, Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Logger } from '../../../core/utils/logger';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { ChangeNotifier } from '../../../core/utils/change_notifier';
import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import type { InsulinRepository } from '../../../domain/insulin_management/repositories/insulin_repository';
import type { DoseSplitRecord } from '../../../domain/models/dose_split_record';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import { diaryInsulinCategoryIds } from '../../../domain/models/insulin_record_enums';
import { changedCalculationGlucose } from '../../../domain/models/insulin_record_entered_values';
import { injectionKindOfInsulin } from '../../../domain/services/injection_kind';
import type { DoseSplitRepository } from '../../../domain/repositories/dose_split_repository';
import type { InsulinRecordRepository } from '../../../domain/repositories/insulin_record_repository';
import type { ReminderRepository } from '../../../domain/repositories/reminder_repository';
import type { RecordedInjection } from '../../../domain/services/recorded_injection_resolver';
import { systemClock, type Clock } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import { activeInsulinGapFocus } from '../../providers/calculator_input_issue';
import type { InsulinHistoryProvider } from '../../providers/insulin_history_provider';
import { useDisplayFormat } from '../../utils/app_display_format';
import { calculatorMeasurementTypeText } from '../../utils/calculator_text';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { ControlValuesForm } from '../../widgets/diary/control_values_form';
import { DiaryRecordView } from '../../widgets/diary/diary_record_view';
import { injectionFactInsulin } from '../../widgets/diary/injection_fact_insulin';
import { LegacySplitReviewSection } from '../../widgets/diary/legacy_split_review_section';
import { RecordedInjectionsSection, type RecordedInjectionsSectionState } from '../../widgets/diary/recorded_injections_section';
import { showShareRecordDialog } from '../../widgets/diary/share_record_dialog';
import { openDiaryRecordEditor } from '../diary/open_diary_record_editor';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { askRecordDelete } from './record_delete_dialog';
import { rem } from '../../theme/rem';

const tag = 'DiaryRecordDetail';
/**
 * Reduces an error to its class name, or to its typeof when something else was thrown: a TypeError
 * gives "TypeError", a thrown string gives "string". The message text stays out of the warnings
 * that use it.
 */
const errorType = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/** What the page uses of the insulin history. */
export type DiaryRecordDetailHistory = ChangeNotifier &
  Pick<
    InsulinHistoryProvider,
    | 'sourceRecordById'
    | 'recordForDiary'
    | 'recordedInjectionsFor'
    | 'loadRecordEdit'
    | 'loadStandaloneRecordEdit'
    | 'saveRecordEdit'
    | 'deleteRecordEdit'
    | 'updateActualData'
    | 'addInjectionFact'
    | 'correctInjectionFact'
    | 'removeInjectionFact'
    | 'closeLegacySplitReview'
    | 'deleteRecord'
    | 'recordedDoseFor'
    | 'givenDoseFor'
    | 'isStandaloneEdit'
  >;

/**
 * Everything the screen reads or writes comes in here, narrowed to the methods it calls, so small
 * stubs are enough to run it. Without a clock the system clock is used.
 */
export interface DiaryRecordDetailServices {
  readonly history: DiaryRecordDetailHistory;
  readonly records: Pick<InsulinRecordRepository, 'getRecordById'>;
  readonly insulins: Pick<InsulinRepository, 'getAll'>;
  readonly doseSplits: Pick<DoseSplitRepository, 'getDoseSplitRecordByRecordId'>;
  readonly reminders: Pick<ReminderRepository, 'getRemindersByRecord'>;
  readonly clock?: Clock;
}

export interface DiaryRecordDetailScreenProps {
  /**
   * Must stay the same while the screen is mounted: the record is looked up for the first draw and
   * in one first load. Showing another record takes a new mount, for instance through a different
   * key.
   */
  readonly recordId: string;
  /** "sugar_control" scrolls to the follow-up form once. */
  readonly openEdit?: string;
  /** "legacy_split_review" opens the old split plan expanded; "active_insulin" marks the record to mend. */
  readonly focus?: string;
  /**
   * Changes more than the layout: a saved follow-up value closes a sheet, while a page stays open
   * and shows the new value.
   */
  readonly asSheet?: boolean;
  readonly services: DiaryRecordDetailServices;
  /** Leaves the page or closes the sheet; true after a delete (and, in a sheet, after a follow-up save). */
  readonly onClose: (changed?: boolean) => void;
}

/**
 * The three parts are stored as one value and replaced together, so the sections do not combine
 * injections from one load with a split plan from another.
 */
interface Evidence {
  readonly injections: readonly RecordedInjection[];
  readonly split: DoseSplitRecord | null;
  readonly pendingReview: boolean;
}

/**
 * Also the state before the first load has finished, so until then the page looks like that of a
 * record with nothing recorded.
 */
const noEvidence: Evidence = { injections: [], split: null, pendingReview: false };

/** One calculation record with everything recorded about it, as a page or as a bottom sheet. */
export function DiaryRecordDetailScreen({ recordId, openEdit, focus, asSheet = false, services, onClose }: DiaryRecordDetailScreenProps) {
  const { history, records, insulins, doseSplits, reminders, clock = systemClock } = services;
  useChangeNotifier(history);
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // Reading the history in the initializer lets a record it already holds appear in the first
  // draw, without a loading view.
  const [record, setRecord] = useState<InsulinRecord | null>(() => history.sourceRecordById(recordId));
  const [repositoryLoading, setRepositoryLoading] = useState(() => record === null);
  const [evidence, setEvidence] = useState<Evidence>(noEvidence);
  // Custom insulins by id. They supply the names of injections and the choices for adding and
  // correcting; an id not found here has no name on this screen.
  const [ownInsulins, setOwnInsulins] = useState<ReadonlyMap<string, InsulinProfile>>(new Map());
  // Read once and kept, so the proposed measuring time does not move with every render while the
  // user is filling in the form.
  const [openedAt] = useState(() => clock());
  // A ref and not state, because async functions started in an earlier render must see the current
  // value when they resume.
  const mounted = useRef(true);
  // A ref changes at once, so a second tap that comes before the next render already finds it set.
  // State would still show the old value.
  const editorOpening = useRef(false);
  const focusApplied = useRef(false);
  const controlFormRef = useRef<HTMLDivElement>(null);
  // Handle to the injections section, through which the split plan section can open that section's
  // editor.
  const injectionsRef = useRef<RecordedInjectionsSectionState>(null);

  useEffect(() => {
    // Set again in the effect and not just at creation: React's StrictMode runs the cleanup and
    // the effect once more in development, and the flag would otherwise stay false.
    mounted.current = true;
    Logger.pageOpen('DiaryRecordDetailScreen');
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads injections, split plan and reminders one after another, each with its own fallback. A
  // failing source empties its own part and leaves the others, so this load does not reject when
  // one of these reads does.
  const loadEvidence = useCallback(
    async (target: InsulinRecord) => {
      if (!mounted.current) return;
      const injections = await history.recordedInjectionsFor(target).catch((error: unknown) => {
        Logger.w(tag, `diary_record_edit_evidence_load_failed error_type=${errorType(error)}`);
        return [];
      });
      const split = await doseSplits.getDoseSplitRecordByRecordId(target.id).catch(() => null);
      // One reminder must match both type and status. A finished split review, or a pending
      // reminder of another type, does not count.
      const pendingReview = await reminders
        .getRemindersByRecord(target.id)
        .then((list) => list.some((reminder) => reminder.type === 'LEGACY_SPLIT_REVIEW' && reminder.status === 'PENDING'))
        .catch(() => false);
      // Checked again because the screen may have been closed during the three reads.
      if (mounted.current) setEvidence({ injections, split, pendingReview });
    },
    [history, doseSplits, reminders],
  );

  // The first load, once: the provider's list first, then the repository for a record it does not hold yet.
  const firstLoad = useRef(false);
  useEffect(() => {
    // The dependencies are objects passed in from outside, so new ones would run the effect again.
    // The ref stops a second load, which could replace a record refreshed in the meantime with an
    // older copy.
    if (firstLoad.current) return;
    firstLoad.current = true;
    void (async () => {
      // The history may have loaded the record between the first draw and this effect: the page
      // then takes it from there, as it takes one read from the repository.
      const found = history.sourceRecordById(recordId) ?? (await records.getRecordById(recordId).catch(() => null));
      if (!mounted.current) return;
      setRecord(found);
      // Comes after the record is set. In the opposite order there could be a moment with neither
      // loading nor record, which is drawn as "not found".
      setRepositoryLoading(false);
      if (found === null) return;
      try {
        const all = await insulins.getAll();
        // Archived insulins are kept in the map, as older injections may still need their names.
        // They are left out later, where the choices for a new injection are built.
        if (mounted.current) setOwnInsulins(new Map(all.filter((insulin) => insulin.isCustom).map((insulin) => [insulin.id, insulin])));
      } catch {
        // Without the own insulins the choices stay empty; "Not specified" is still offered.
      }
      await loadEvidence(found);
    })();
  }, [history, records, insulins, recordId, loadEvidence]);

  // Refreshes the evidence and, unless told otherwise, the record first. If the repository no
  // longer finds the record, the one on screen stays and its evidence is loaded. A failing record
  // read rejects, and the caller has to deal with it.
  const reload = async ({ refreshRecord = true }: { refreshRecord?: boolean } = {}) => {
    if (record === null) return;
    let target = record;
    if (refreshRecord) {
      const fresh = await records.getRecordById(record.id);
      if (!mounted.current) return;
      if (fresh !== null) {
        setRecord(fresh);
        target = fresh;
      }
    }
    await loadEvidence(target);
  };

  const isBasal = record?.isBasal === true;
  // All conditions must hold, so a single recorded injection is enough to turn the record back
  // into a bolus. As the evidence arrives after the record, the title can change once it has
  // loaded.
  const isGlucoseOnly =
    record !== null && evidence.injections.length === 0 && record.carbInputMode === 'manual' && record.calculatedDose === 0 && record.carbs === 0;
  // Basal is tested first because a basal entered manually with dose 0, no carbohydrates and no
  // injections also meets the glucose-only conditions.
  const kindTitle = isBasal ? strings.diaryInsBasalInsulin : isGlucoseOnly ? strings.diaryInsFastingGlucose : strings.diaryInsBolusInsulin;
  // A record without an event context compares undefined with 'date' and so counts as having a
  // clock time.
  const hasClockTime = record?.eventContext?.timePrecision !== 'date';
  const measurement = (target: InsulinRecord) => calculatorMeasurementTypeText(strings, target.glucoseMeasurementType);

  // Worked out anew in each render and never written back to the state, so the adjusted dose below
  // stays a matter of display.
  let display: InsulinRecord | null = record === null ? null : history.recordForDiary(record);
  // Injections of any other provenance are still listed in the section but add nothing to this
  // sum.
  const factUnits = evidence.injections.filter((injection) => injection.provenance === 'canonicalFact').reduce((sum, injection) => sum + injection.units, 0);
  // Recorded facts win over the record's own dose: facts of 2 and 1.5 units show 3.5 even if
  // actualDose says 9. A sum of 0 falls through to the next check.
  if (display !== null && factUnits > 0) display = display.copyWith({ actualDose: factUnits });
  // A calculation recorded as not given shows the 0 that was given, not its calculated dose.
  else if (display !== null && record !== null && history.givenDoseFor(record.id) === 0) display = display.copyWith({ actualDose: 0 });

  // Leaves out the time when only the day is known. A basal title at 22:00 gets " · 22:00"
  // appended; with day precision it stays the bare title.
  const withTime = (target: InsulinRecord, text: string) => (hasClockTime ? `${text} · ${format.time(target.timestamp.toDate())}` : text);
  // A basal belongs to no meal: it is named by its kind and its insulin.
  const basalInsulin = evidence.injections.map((injection) => ownInsulins.get(injection.insulinProductId ?? '')?.name).find((name) => name !== undefined) ?? null;
  const subject = (target: InsulinRecord) => (isBasal ? basalInsulin : measurement(target));
  // Null parts are dropped before joining, so a basal with no known insulin shows its kind alone,
  // without a dangling separator.
  const eyebrow = record === null ? '' : [kindTitle, subject(record)].filter((part) => part !== null).join(' · ');
  const dateLine = display === null ? '' : withTime(display, format.date(display.timestamp.toDate(), { pattern: 'yMMMd' }));
  const navTitle = display === null ? '' : withTime(display, isBasal ? kindTitle : measurement(display));
  const showControl = record !== null && !isBasal && !isGlucoseOnly;

  // Scrolls to the follow-up form once, after the frame that shows it.
  useEffect(() => {
    // Does nothing until the record is there. It may run several times as the record changes,
    // which is why the scroll itself has to be remembered.
    if (record === null || openEdit !== 'sugar_control' || focusApplied.current || isBasal) return;
    const frame = requestAnimationFrame(() => {
      // Marked inside the frame and not before it: if a change of record cancels the frame, the
      // next run of the effect can still scroll.
      focusApplied.current = true;
      // Both steps are optional, since the form may not be drawn and an environment without layout
      // may lack the method.
      controlFormRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    });
    return () => cancelAnimationFrame(frame);
  }, [record, openEdit, isBasal]);

  // Opens the editor on the stored record, not on the display copy, so a dose summed up for
  // display does not slip into the edit. Afterwards the screen either closes or reads the record
  // again.
  const openEditor = async () => {
    if (record === null || editorOpening.current) return;
    editorOpening.current = true;
    try {
      const result = await openDiaryRecordEditor(
        { provider: history, insulinProducts: insulins, strings, isMounted: () => mounted.current },
        (provider) => provider.loadRecordEdit(record),
      );
      // Without a result there is nothing to refresh, and the screen stays as it was.
      if (result === undefined) return;
      if (result === 'deleted') {
        onClose(true);
        return;
      }
      // The result only signals that something changed; the new values are read from the
      // repository, and the evidence is then loaded for that fresh record.
      const fresh = await records.getRecordById(record.id);
      if (fresh !== null && mounted.current) {
        setRecord(fresh);
        await loadEvidence(fresh);
      }
    } catch (error) {
      // Catches errors from opening as well as from the refresh. The screen keeps showing the
      // record it had.
      Logger.w(tag, `diary_record_edit_detail_refresh_failed error_type=${errorType(error)}`);
    } finally {
      // Released on every way out, including the early returns and errors; otherwise the edit
      // button would stay dead after the first use.
      editorOpening.current = false;
    }
  };

  const handleDelete = async () => {
    if (record === null || display === null) return;
    // The question is built from the display copy, so it names the same dose as the page. The
    // recorded dose goes along separately and decides whether the dialog speaks of an injection.
    const options = await askRecordDelete(strings, display, history.recordedDoseFor(record.id));
    // Null means the user backed out. The options are otherwise passed on unchanged and say
    // whether the injections go too.
    if (options === null || !mounted.current) return;
    try {
      await history.deleteRecord(record.id, options);
      if (!mounted.current) return;
      // The true tells the opener that the data changed. If the screen was closed while the
      // deletion ran, neither this call nor the notice follows.
      onClose(true);
      AppSnackBar.show('info', strings.diaryInsDeleted, { duration: 2000 });
    } catch {
      // The screen stays open after a failed deletion, so the user can try again.
      AppSnackBar.show('error', strings.diaryInsDeleteFailed);
    }
  };

  const share = () => {
    if (display !== null) void showShareRecordDialog(display);
  };

  // Must come before the check for a missing record: the record is null in both situations, and
  // only this flag tells them apart.
  if (repositoryLoading) {
    if (asSheet) {
      return (
        <Box data-testid="record-detail-loading" sx={{ height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      );
    }
    return (
      <Box data-testid="record-detail-loading">
        <AppNavigationBar currentRoute="diary-record" showBackButton onBack={() => onClose()} />
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      </Box>
    );
  }

  // Display is null exactly when the record is, but testing both lets the code below use either
  // without further null checks.
  if (record === null || display === null) {
    if (asSheet) {
      return (
        <Typography data-testid="record-detail-missing" sx={{ p: 4, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {strings.diaryInsRecordMissingCombined}
        </Typography>
      );
    }
    return (
      <Box data-testid="record-detail-missing">
        <AppNavigationBar currentRoute="diary-record" showBackButton onBack={() => onClose()} />
        <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <ErrorOutlineRoundedIcon sx={{ fontSize: 40, color: 'error.main' }} />
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: rem(16), m: 0 }}>
            {strings.diaryInsRecordMissing}
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>{strings.diaryInsRecordMayBeDeleted}</Typography>
        </Box>
        <MedicalBottomDisclaimer />
      </Box>
    );
  }

  const loaded = record;
  // Falls back on null or undefined but not on 0, so a stored 0 in the first field hides the
  // second one.
  const initialSugar = display.actualSugarAfter2Hours ?? display.controlGlucose;
  // Null for basal and glucose-only records. A stored value above 0 without a measuring time
  // starts with the time the screen was opened and is flagged for confirmation, as that time is
  // only a proposal. The key holds the record id, so a refresh of the same record keeps the form
  // mounted.
  const controlForm = showControl ? (
    <Box ref={controlFormRef}>
      <ControlValuesForm
        key={`control-${loaded.id}`}
        initialSugar={initialSugar}
        initialMeasuredAt={display.controlGlucoseAt ?? openedAt}
        measuredAtNeedsConfirmation={initialSugar !== null && initialSugar > 0 && display.controlGlucoseAt === null}
        clock={clock}
        onSave={async (glucose, time) => {
          // The save must finish before the read below, which fetches the stored result. An error
          // here is passed on to the form that called this handler.
          await history.updateActualData(glucose, time, loaded.id);
          const fresh = await records.getRecordById(loaded.id);
          if (!mounted.current || fresh === null) return;
          if (asSheet) {
            AppSnackBar.show('info', strings.diaryInsControlSaved, { duration: 2000 });
            onClose(true);
          } else {
            // Only the record is replaced. Injections, split plan and reminders are not read again
            // after a follow-up value.
            setRecord(fresh);
          }
        }}
      />
    </Box>
  ) : null;

  // Gives null both when no insulin was chosen and when the id is not among the custom insulins.
  // The handlers below need to tell these cases apart and therefore look at the id as well.
  const insulinFields = (insulinId: string | null) => {
    const profile = insulinId === null ? undefined : ownInsulins.get(insulinId);
    return profile === undefined ? null : injectionFactInsulin(profile);
  };
  const own = [...ownInsulins.values()];
  const insulinChoice = (insulin: InsulinProfile) => ({ id: insulin.id, label: insulin.name, kind: injectionKindOfInsulin(insulin) });
  // A bolus shows the section even when empty, so an injection can be added. A basal needs at
  // least one injection: with none, the section and the split plan below it are both left out.
  const showEvidence = !((isBasal || isGlucoseOnly) && evidence.injections.length === 0);
  const evidenceSections: ReactNode = showEvidence && (
    <>
      <RecordedInjectionsSection
        sectionRef={injectionsRef}
        injections={evidence.injections}
        correctionChoices={own.map(insulinChoice)}
        additionChoices={own.filter((insulin) => !insulin.isArchived).map(insulinChoice)}
        labelFor={(id) => ownInsulins.get(id)?.name ?? null}
        recordKind={loaded.insulinCategory}
        onAdd={async (quantity, time, insulinId, operationId) => {
          // With no insulin found, the new fact takes its category from the record, has no product
          // or type id and is marked as of unknown type.
          const insulin = insulinFields(insulinId);
          await history.addInjectionFact({
            quantity,
            category: insulin?.category ?? diaryInsulinCategoryIds[loaded.insulinCategory],
            insulinProductId: insulin?.insulinProductId ?? null,
            insulinTypeId: insulin?.insulinTypeId ?? null,
            time,
            operationId,
            record: loaded,
            insulinTypeUnknown: insulin === null,
          });
          // Only the evidence is read again. The record read is skipped, so its failure cannot
          // make an injection that was already added look like a failed one.
          await reload({ refreshRecord: false });
        }}
        onCorrect={async (injection, quantity, time, insulinId) => {
          // Picking the same product again counts as no change. The ids are then copied from the
          // injection itself, so an insulin missing from the custom list keeps its product and
          // type.
          const unchanged = insulinId !== null && insulinId === injection.insulinProductId;
          const insulin = unchanged ? null : insulinFields(insulinId);
          // Sends the revision that was on screen: an injection loaded with revision 1 is
          // corrected with an expected revision of 1. A null category goes along when the insulin
          // is unchanged or not found. An id that is chosen but not found is still kept as product
          // id, with no type id.
          await history.correctInjectionFact({
            insulinTypeUnknown: insulinId === null,
            quantity,
            expectedRevision: injection.factRevision,
            factId: injection.id,
            category: insulin?.category ?? null,
            insulinProductId: unchanged ? injection.insulinProductId : (insulin?.insulinProductId ?? insulinId),
            insulinTypeId: unchanged ? injection.insulinTypeId : (insulin?.insulinTypeId ?? null),
            time,
            profileId: loaded.profileId,
          });
          // The correction is already stored at this point, so a failed refresh is logged and not
          // reported to the section as a failed correction.
          await reload().catch(() => Logger.w(tag, 'diary_injection_edit_followup_failed stage=detail_reload'));
        }}
        onRemove={async (factId) => {
          await history.removeInjectionFact(factId, loaded.profileId);
          // Reads the record as well as the evidence. Unlike after a correction, an error from the
          // record read reaches the section.
          await reload();
        }}
      />
      {evidence.split !== null && (
        <LegacySplitReviewSection
          split={evidence.split}
          needsReview={evidence.pendingReview}
          onRecordInjection={() => void injectionsRef.current?.openEditor()}
          onReviewHistory={() => void openEditor()}
          onClose={async () => {
            // The review is closed first, so the reload that follows finds the reminder in its new
            // state and works out needsReview from it.
            await history.closeLegacySplitReview(loaded.id);
            await reload();
          }}
          initiallyExpanded={focus === 'legacy_split_review'}
        />
      )}
    </>
  );

  // Shared by both layouts, so page and sheet differ in their frame and actions but not in their
  // content. Both the stored and the display record go into the glucose comparison, because that
  // is where their values can differ.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: 2 }}>
      {focus === activeInsulinGapFocus && (
        <Alert severity="warning" data-testid="record-active-insulin-gap">
          {strings.diaryInsActiveInsulinGapMark}
        </Alert>
      )}
      <DiaryRecordView record={display} eyebrow={eyebrow} dateLine={dateLine} controlForm={controlForm} calculationGlucose={changedCalculationGlucose(record, display)} />
      {evidenceSections}
    </Box>
  );

  // The height is capped at 90vh and only the middle part scrolls, so the title and the edit and
  // delete buttons stay in reach on a long record.
  if (asSheet) {
    return (
      <Box data-testid="record-detail-sheet" sx={{ bgcolor: 'background.default', borderRadius: '20px 20px 0 0', maxHeight: '90vh', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, pb: 0 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: rem(17) }}>
              {kindTitle}
            </Typography>
            <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{[subject(record), dateLine].filter((part) => part !== null).join(' · ')}</Typography>
          </Box>
          <Tooltip title={strings.diaryInsShareRecord}>
            <IconButton aria-label={strings.diaryInsShareRecord} onClick={share}>
              <IosShareRoundedIcon />
            </IconButton>
          </Tooltip>
          <IconButton aria-label={strings.appClose} onClick={() => onClose()}>
            ✕
          </IconButton>
        </Box>
        <Box sx={{ overflowY: 'auto', flex: 1 }}>{body}</Box>
        <Box sx={{ display: 'flex', gap: 1, p: 2 }}>
          <Button fullWidth variant="outlined" onClick={() => void openEditor()}>
            {strings.diaryInsEditWithIcon}
          </Button>
          <Button fullWidth sx={{ bgcolor: '#FEE2E2', color: '#EF4444' }} onClick={() => void handleDelete()}>
            {strings.diaryInsDeleteWithIcon}
          </Button>
        </Box>
      </Box>
    );
  }

  // The page puts share, edit and delete into the navigation bar and uses the same handlers as the
  // sheet. Going back calls onClose without a value, so leaving the page does not report a change.
  return (
    <Box data-testid="record-detail-page">
      <AppNavigationBar
        currentRoute="diary-record"
        showBackButton
        onBack={() => onClose()}
        title={navTitle}
        actions={
          <>
            <Tooltip title={strings.diaryInsShareRecord}>
              <IconButton aria-label={strings.diaryInsShareRecord} onClick={share}>
                <IosShareRoundedIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title={strings.diaryInsEditRecordAction}>
              <IconButton aria-label={strings.diaryInsEditRecordAction} onClick={() => void openEditor()}>
                <EditRoundedIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title={strings.diaryInsDeleteRecordAction}>
              <IconButton aria-label={strings.diaryInsDeleteRecordAction} sx={{ color: 'error.main' }} onClick={() => void handleDelete()}>
                <DeleteOutlineRoundedIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      {body}
      <MedicalBottomDisclaimer />
    </Box>
  );
}
