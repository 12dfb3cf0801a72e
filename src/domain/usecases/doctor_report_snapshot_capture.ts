import { TZDate } from '@date-fns/tz';
import { ArgumentError, StateError } from '../../core/error';
import type { CGMDataSource, CGMReading } from '../models/cgm_reading';
import { settleMedicalFacts, type DiaryReadSnapshot } from '../models/diary_read_snapshot';
import { itemsPerLook, runStepsPaced, TaskSlicer } from '../../core/utils/task_slicer';
import type { DoctorMedicationExportSelection } from '../models/doctor_anamnesis_summary';
import { DoctorReportPeriod } from '../models/doctor_report_period';
import type { DoctorReportSelectionDescription } from '../models/doctor_report_snapshot';
import type { BloodPressureRecord } from '../models/blood_pressure_record';
import type { HydrationRecord } from '../models/hydration_record';
import { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import type { InsulinRecord } from '../models/insulin_record';
import type { HistoryFilter } from '../models/history_filter';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import { Profile } from '../models/profile';
import type { DiaryAnalyticsReport } from '../models/diary_analytics_report';
import { DiaryAnalyticsSnapshot, type DiaryAnalyticsGlance } from '../services/diary_analytics_snapshot';
import { confirmedDoseByCalculation, confirmedUnitsByKindByCalculation } from '../services/doctor_report_aggregator';
import { buildDoctorReportAnalyticsPaced } from '../services/doctor_report_analytics_projection';
import type { DoctorReportAnalyticsNote } from '../services/doctor_report_format';
import { DoctorReportDisplayFormat } from '../services/doctor_report_format';
import { selectDiaryRecords } from '../services/doctor_report_diary_selection';
import { reportRecordsAsKeptPaced } from '../services/doctor_report_records';
import { DoctorReportTimeline, DoctorReportTimelineBuilder, type DoctorReportTimelineEvent } from '../services/doctor_report_timeline_builder';
import type { DateTime as DateTimeType } from '../utils/date_time';
import { DateTime } from '../utils/date_time';
import { deviceTimeZone, zoneOffsetMs } from '../utils/report_zone';
import type { DiaryFactRepository } from '../repositories/diary_fact_repository';
import type { InsulinRecordRepository } from '../repositories/insulin_record_repository';
import type { BuildDoctorAnamnesisSummaryUseCase } from './build_doctor_anamnesis_summary_usecase';
import { cgmArchiveSourceOf } from '../models/cgm_source_type';

/** The user's permission to put one source's sensor archive of one period into a report. */
export interface DoctorReportArchiveConsent {
  readonly from: DateTimeType;
  readonly to: DateTimeType;
  readonly profileId: string;
  readonly source: CGMDataSource;
}

/** Records with start <= time < end, as the water and pressure repositories read them. */
interface DateRangeRecords<T> {
  getRecordsByDateRange(start: DateTime, end: DateTime): Promise<readonly T[]>;
}

export interface DoctorReportSnapshotCaptureDeps {
  readonly records: Pick<InsulinRecordRepository, 'getProfileRecordsForReport'>;
  readonly profiles: { getProfile(): Promise<Profile | null> };
  readonly anamnesis: Pick<BuildDoctorAnamnesisSummaryUseCase, 'call'>;
  readonly diary: Pick<DiaryFactRepository, 'readSnapshot' | 'readReportSnapshot' | 'getStoredMedicalFactsForReport' | 'readRecordViewEditsOf'>;
  readonly cgm: { getDiaryReadings(from: DateTime, to: DateTime, options: { source: CGMDataSource }): Promise<readonly CGMReading[] | null> };
  readonly hydration: DateRangeRecords<HydrationRecord>;
  readonly pressure: DateRangeRecords<BloodPressureRecord>;
  /** The report zone id; none or an unknown id gives UTC. */
  readonly timeZoneId?: () => string | null;
  readonly clock?: () => DateTime;
  /**
   * Resolves once the page is free for work nobody waits for: no save, tap or screen's first read
   * under way. The reading ahead takes no slice before it. Absent: at once.
   */
  readonly foregroundTurn?: () => Promise<void>;
  /**
   * Aborted when the next save, screen's read or tap that opens a screen begins: the reading
   * ahead's diary read, one transaction that cannot wait for a turn halfway, stops on it and is
   * read again at the next turn. Absent: never.
   */
  readonly foregroundInterruption?: () => AbortSignal;
}

export interface CaptureSnapshotOptions {
  readonly from?: DateTime;
  readonly to?: DateTime;
  readonly now?: DateTime;
  readonly includePointTimeline?: boolean;
  readonly medicationSelection?: DoctorMedicationExportSelection | null;
  readonly cgmArchiveConsent?: DoctorReportArchiveConsent | null;
}

export interface CaptureInputs {
  readonly consent: DoctorReportArchiveConsent | null;
  readonly from: DateTime;
  readonly generatedAt: DateTime;
  readonly includePointTimeline: boolean;
  readonly records: readonly InsulinRecord[];
  readonly medicationSelection: DoctorMedicationExportSelection | null;
  readonly periodLabel: string;
  readonly profile: Profile;
  readonly selectionDescription: DoctorReportSelectionDescription;
  readonly to: DateTime;
  readonly cgmPeriod?: DoctorReportPeriod | null;
  readonly insulinPeriod?: DoctorReportPeriod | null;
  readonly limitToSelectedRecords?: boolean;
  readonly pointAllDates?: boolean;
  readonly selectDiary?: (diary: DiaryReadSnapshot) => DiaryReadSnapshot;
}

/** The snapshot of the records the diary's filters chose. */
export interface PrefilteredCaptureOptions {
  readonly consent: DoctorReportArchiveConsent | null;
  readonly cgmPeriod: DoctorReportPeriod | null;
  readonly from?: DateTime | null;
  readonly insulinPeriod: DoctorReportPeriod | null;
  readonly records: readonly InsulinRecord[];
  readonly limitToSelectedRecords: boolean;
  readonly medicationSelection: DoctorMedicationExportSelection | null;
  readonly now: DateTime;
  readonly periodLabel: string;
  readonly pointAllDates: boolean;
  /** The filter the items listed on their own are chosen by, as the diary list chooses them; none: only the records' own. */
  readonly standaloneFilter: HistoryFilter | null;
  readonly to?: DateTime | null;
}

/** What the diary's analytics are taken of; the choosers see the diary as the user sees it. */
export interface DiaryAnalyticsCaptureOptions {
  readonly includeSensorArchive: boolean;
  readonly expectedProfileId: string;
  /** Given the current time in the report zone. */
  readonly period: (nowInZone: TZDate) => DoctorReportPeriod;
  /** Given the diary's calculations as displayed; returns the records to keep. */
  readonly records?: ((calculations: readonly InsulinRecord[]) => readonly InsulinRecord[]) | null;
  /** The filter the items listed on their own are chosen by beside `records`, as the diary list chooses them. */
  readonly standaloneFilter?: HistoryFilter | null;
  /** Given the snapshot's glucose part as soon as it is made, before its fact analytics. */
  readonly onGlance?: ((glance: DiaryAnalyticsGlance) => void) | null;
}

const profileChanged = 'Профиль сменился. Откройте экспорт заново.';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "dd.MM.yyyy HH:mm" in the device's local time. */
function localText(value: DateTime): string {
  const d = new Date(value.ms);
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear(), 4)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Zone ids the platform took once; it takes them for the rest of the process. */
const acceptedZones = new Set<string>();

function knownZone(id: string | null): string {
  if (id === null || id === '') return 'UTC';
  if (acceptedZones.has(id)) return id;
  try {
    new Intl.DateTimeFormat('en', { timeZone: id });
    acceptedZones.add(id);
    return id;
  } catch {
    return 'UTC';
  }
}

/** Captures one profile and period into an immutable report snapshot, re-checking the profile after each read. */
export class DoctorReportSnapshotCapture {
  constructor(private readonly _deps: DoctorReportSnapshotCaptureDeps) {}

  async captureSnapshot(options: CaptureSnapshotOptions = {}): Promise<DoctorReportSnapshot> {
    const now = options.now ?? (this._deps.clock ?? (() => DateTime.local(Date.now())))();
    const nowDate = new Date(now.ms);
    const from = options.from ?? DateTime.localOf(nowDate.getFullYear(), nowDate.getMonth() + 1, nowDate.getDate() - 29);
    const to = options.to === undefined || options.to.ms > now.ms ? now : options.to;
    if (from.ms > to.ms) throw new ArgumentError('Начало периода позже конца');
    const profile = await this._reportProfile();
    // Narrowed in SQL to the profile and the period; the capture applies the exact period.
    const records = this._recordsOfProfile(await this._deps.records.getProfileRecordsForReport(profile.id, from, to), profile.id);
    return this._capture({
      consent: options.cgmArchiveConsent ?? null,
      from,
      generatedAt: now,
      includePointTimeline: options.includePointTimeline ?? false,
      records,
      medicationSelection: options.medicationSelection ?? null,
      periodLabel: this._period(from, to),
      profile,
      selectionDescription: 'calendar',
      to,
    });
  }

  async capturePrefilteredSnapshot(options: PrefilteredCaptureOptions): Promise<DoctorReportSnapshot> {
    const { now } = options;
    const from = options.from ?? null;
    const to = options.to ?? null;
    const profile = await this._reportProfile();
    const records = this._recordsOfProfile(options.records, profile.id);
    const end = to === null || to.ms > now.ms ? now : to;
    // The earliest record or control time not after the end; a loop, as a diary may hold many thousands.
    let earliest: number | null = null;
    for (const record of records) {
      for (const ms of [record.timestamp.ms, record.controlGlucoseAt?.ms ?? null]) {
        if (ms !== null && ms <= end.ms && (earliest === null || ms < earliest)) earliest = ms;
      }
    }
    const start = from ?? (earliest === null ? end : DateTime.local(earliest));
    if (start.ms > end.ms) throw new ArgumentError('Начало периода позже конца');
    const upper = to === null ? null : end;
    const standaloneFilter = options.standaloneFilter;
    return this._capture({
      consent: options.consent,
      from: start,
      generatedAt: now,
      includePointTimeline: true,
      records,
      medicationSelection: options.medicationSelection,
      periodLabel: options.periodLabel,
      profile,
      selectionDescription: 'diaryFilters',
      to: end,
      insulinPeriod: this._restrictPeriod(options.insulinPeriod, from, upper),
      cgmPeriod: this._restrictPeriod(options.cgmPeriod, from, upper),
      pointAllDates: options.pointAllDates && from === null && options.insulinPeriod === null,
      limitToSelectedRecords: options.limitToSelectedRecords,
      selectDiary: (diary) => selectDiaryRecords(diary, records, standaloneFilter),
    });
  }

  /** `period` within the bounds that are given; a period left ending before it starts is refused. */
  _restrictPeriod(period: DoctorReportPeriod | null, lower: DateTime | null, upper: DateTime | null): DoctorReportPeriod | null {
    if (period === null) return null;
    const from = lower !== null && lower.ms > period.from.ms ? lower : period.from;
    const to = upper !== null && upper.ms < period.to.ms ? upper : period.to;
    return new DoctorReportPeriod(from, to);
  }

  /** The analytics of the diary tab's period for the expected profile, with its sensor archive when asked. */
  async captureDiaryAnalytics(options: DiaryAnalyticsCaptureOptions): Promise<DiaryAnalyticsSnapshot> {
    const nowMs = (this._deps.clock ?? (() => DateTime.local(Date.now())))().ms;
    const profile = await this._reportProfile();
    if (profile.id !== options.expectedProfileId) throw new StateError('Профиль сменился');
    const location = this._reportLocation();
    const period = options.period(new TZDate(nowMs, location));
    const allDates = new Date(period.from.ms).getUTCFullYear() <= 1;
    // A chooser picks among all calculations as displayed, and all dates start at the first diary day.
    let diary = allDates || options.records ? await this._readPointDiary(profile.id) : await this._readDiaryOfPeriod(profile.id, period);
    if (options.records) {
      const displayed = diary.calculations.map((record) => diary.recordViewEdits.get(record.id)?.applyTo(record) ?? record);
      diary = selectDiaryRecords(diary, options.records(displayed), options.standaloneFilter ?? null);
    }
    const source = options.includeSensorArchive ? cgmArchiveSourceOf(profile.cgmSourceType) : null;
    const read = source === null ? null : ((await this._deps.cgm.getDiaryReadings(period.from, period.to, { source })) ?? []);
    const current = await this._reportProfile();
    if (current.id !== profile.id || (source !== null && cgmArchiveSourceOf(current.cgmSourceType) !== source)) {
      throw new StateError('Профиль или источник сменился');
    }
    const readings = read === null ? [] : read.filter((reading) => reading.source === source);
    return this._analyticsSnapshot(allDates, diary, location, period, profile, readings, source, new TaskSlicer(), options.onGlance ?? undefined);
  }

  /**
   * Reads the whole diary and builds every event of its timeline, in slices, so that the analytics
   * of all dates asked for next only cut their window from them. The diary read is the one
   * `captureDiaryAnalytics` reads, so that a change to the diary meanwhile is read anew there.
   * `signal` stops the work between slices; what was built by then is kept. Between two slices it
   * waits for the page's foreground turn, so that a save, a tap or a screen's read comes first; the
   * diary's read, which holds the database meanwhile, stops when one begins and is begun again.
   */
  async prepareAllDatesAnalytics(expectedProfileId: string, signal?: AbortSignal): Promise<void> {
    const turn = this._deps.foregroundTurn ?? (() => Promise.resolve());
    await turn();
    const profile = await this._reportProfile();
    if (profile.id !== expectedProfileId || signal?.aborted === true) return;
    const diary = await this._readDiaryGivingWay(profile.id, turn, signal);
    if (diary === null) return;
    const location = this._reportLocation();
    const slicer = new TaskSlicer();
    let sliceEnded = false;
    const pace = async () => {
      await slicer.pace(() => (sliceEnded = true));
      if (sliceEnded) {
        sliceEnded = false;
        await turn();
      }
      if (signal?.aborted === true) throw new PreparationStopped();
    };
    try {
      await settleMedicalFacts(diary, pace);
      await keptDiaryEvents(diary, location, profile.id, pace);
    } catch (error) {
      if (!(error instanceof PreparationStopped)) throw error;
    }
  }

  /** The diary read for the reading ahead, read again after each interruption at the next turn; null once `signal` stops it. */
  async _readDiaryGivingWay(profileId: string, turn: () => Promise<void>, signal: AbortSignal | undefined): Promise<DiaryReadSnapshot | null> {
    const calledOff = () => signal?.aborted === true;
    for (;;) {
      const interruption = this._deps.foregroundInterruption?.();
      const stops = [interruption, signal].filter((stop) => stop !== undefined);
      try {
        return await this._deps.diary.readSnapshot(profileId, stops.length === 0 ? {} : { stop: AbortSignal.any(stops) });
      } catch (error) {
        if (calledOff()) return null;
        if (interruption?.aborted !== true) throw error;
      }
      await turn();
      if (calledOff()) return null;
    }
  }

  /**
   * The analytics of `period`; with `allDates`, from the first day that has diary events or sensor
   * readings. Built in slices of `slicer`: over all dates a diary's timeline is seconds of work on a phone.
   */
  async _analyticsSnapshot(
    allDates: boolean,
    diary: DiaryReadSnapshot,
    location: string,
    period: DoctorReportPeriod,
    profile: Profile,
    readings: readonly CGMReading[],
    preferredSource: CGMDataSource | null,
    slicer: TaskSlicer,
    onGlance?: (glance: DiaryAnalyticsGlance) => void,
  ): Promise<DiaryAnalyticsSnapshot> {
    const pace = () => slicer.pace();
    const toUtc = DateTime.utc(period.to.ms + 1);
    let fromUtc = DateTime.utc(period.from.ms);
    let allEvents: readonly DoctorReportTimelineEvent[] | null = null;
    if (allDates) {
      const { events, wider } = await allDatesEvents(diary, location, profile.id, toUtc, pace);
      allEvents = wider;
      const firstDay = firstPointDay(
        events.map((event) => event.context.occurredAtUtc?.ms ?? event.context.recordedAtUtc?.ms ?? null),
        location,
      );
      let earliest = firstDay;
      for (let index = 0; index < readings.length; index++) {
        if (index % itemsPerLook === itemsPerLook - 1) await pace();
        const reading = readings[index] as CGMReading;
        const ms = reading.timestamp.ms;
        if (reading.isValid && ms < toUtc.ms && (earliest === null || ms < earliest)) earliest = ms;
      }
      fromUtc = DateTime.utc(earliest ?? toUtc.ms);
    }
    return DiaryAnalyticsSnapshot.buildPaced(
      { diary, fromUtc, toUtc, location, profile, sensorReadings: readings, preferredSensorSource: preferredSource, widerTimelineEvents: allEvents },
      pace,
      onGlance,
    );
  }

  async _capture(input: CaptureInputs): Promise<DoctorReportSnapshot> {
    const { consent, profile, from, to, generatedAt, medicationSelection } = input;
    const insulinPeriod = input.insulinPeriod ?? null;
    if (medicationSelection !== null && medicationSelection.profileId !== profile.id) throw new StateError(profileChanged);
    if (consent !== null && consent.profileId !== profile.id) throw new StateError(profileChanged);
    if (consent !== null) {
      if (consent.source !== 'androidBroadcast' && consent.source !== 'libreLinkUp') {
        throw new ArgumentError('Источник НМГ не поддерживает архив.');
      }
      if (cgmArchiveSourceOf(profile.cgmSourceType) !== consent.source) throw new StateError('Источник НМГ сменился. Откройте экспорт заново.');
    }
    const archivePeriod = input.cgmPeriod ?? insulinPeriod ?? new DoctorReportPeriod(from, to);
    const archiveEnd = archivePeriod.to.ms < generatedAt.ms ? archivePeriod.to : generatedAt;
    if (consent !== null && (archivePeriod.from.ms < consent.from.ms || archiveEnd.ms > consent.to.ms)) {
      throw new StateError('Период архива изменился. Откройте экспорт заново.');
    }

    let diary: DiaryReadSnapshot | null = null;
    if (input.limitToSelectedRecords === true) {
      // The chosen records may lie anywhere in the diary.
      diary = await this._readPointDiary(profile.id);
      if (input.selectDiary) diary = input.selectDiary(diary);
    } else if (input.includePointTimeline) {
      diary = await this._readPeriodDiary(profile.id, input, archivePeriod);
    }
    // The diary may hold years of entries: every walk over it below yields when its slice is spent.
    const slicer = new TaskSlicer();
    const timeline =
      diary === null
        ? null
        : await this._buildPointTimeline(input.pointAllDates ?? false, diary, insulinPeriod?.to ?? to, generatedAt, profile, insulinPeriod?.from ?? from, slicer);

    // Without a diary the stored facts are read once, for the anamnesis and the figures below.
    const storedFacts = diary === null ? await this._storedFactsOfPeriod(profile.id, input, archivePeriod) : null;
    // The records as the diary shows them, so that every table and figure reads what the person kept.
    const viewEdits =
      diary?.recordViewEdits ??
      (await this._deps.diary.readRecordViewEditsOf(profile.id, new Set(input.records.map((record) => record.id)), storedFacts ?? []));
    const records = await reportRecordsAsKeptPaced(
      input.records,
      viewEdits,
      (diary?.medicalFacts ?? storedFacts ?? []).filter((fact) => fact.profileId === profile.id),
      () => slicer.pace(),
    );
    const reportedIds = input.includePointTimeline
      ? new Set((timeline?.events ?? []).map((event) => event.insulinProductId).filter((id): id is string => !!id))
      : null;
    const anamnesis = await this._deps.anamnesis.call({
      profile,
      records,
      from: input.pointAllDates === true && timeline !== null ? timeline.fromUtc : (insulinPeriod?.from ?? from),
      to: insulinPeriod?.to ?? to,
      now: generatedAt,
      diaryFacts: diary?.medicalFacts ?? storedFacts,
      medications: medicationSelection?.medications ?? null,
      profileInsulins: medicationSelection?.profileInsulins ?? null,
      reportedInsulinProfileIds: reportedIds,
    });

    let readings: readonly CGMReading[] = [];
    if (consent !== null && archiveEnd.ms >= archivePeriod.from.ms) {
      const read = (await this._deps.cgm.getDiaryReadings(archivePeriod.from, archiveEnd, { source: consent.source })) ?? [];
      readings = read.filter(
        (reading) => reading.source === consent.source && reading.timestamp.ms >= archivePeriod.from.ms && reading.timestamp.ms <= archiveEnd.ms,
      );
    }
    // Water and pressure tables have no profile column; their period is the report's, end included.
    const rangeEnd = DateTime.local(to.ms + 1);
    const hydrationRecords = await this._deps.hydration.getRecordsByDateRange(from, rangeEnd);
    const pressureRecords = await this._deps.pressure.getRecordsByDateRange(from, rangeEnd);

    if (consent !== null || diary !== null) {
      const current = await this._reportProfile();
      if (current.id !== profile.id || (consent !== null && cgmArchiveSourceOf(current.cgmSourceType) !== consent.source)) {
        throw new StateError('Профиль или источник НМГ сменился. Откройте экспорт заново.');
      }
    }
    const facts = (diary?.medicalFacts ?? storedFacts ?? []).filter((fact) => fact.profileId === profile.id);
    if (medicationSelection !== null && (await this._reportProfile()).id !== profile.id) throw new StateError(profileChanged);

    const analyticsPeriod = input.pointAllDates === true ? new DoctorReportPeriod(archivePeriod.from, archiveEnd) : (insulinPeriod ?? new DoctorReportPeriod(from, to));
    const analyticsFrom = DateTime.utc(analyticsPeriod.from.ms);
    const analyticsTo = DateTime.utc(analyticsPeriod.to.ms + 1);
    // The point timeline's events serve when it covers the same window, as for a period ending by now.
    const sameWindow =
      timeline !== null && !(input.pointAllDates ?? false) && timeline.fromUtc.ms === analyticsFrom.ms && timeline.toUtc.ms === analyticsTo.ms;
    const analyticsSnapshot =
      diary === null || timeline === null
        ? null
        : await DiaryAnalyticsSnapshot.buildPaced({
            diary,
            fromUtc: analyticsFrom,
            toUtc: analyticsTo,
            location: timeline.location,
            profile,
            sensorReadings: readings,
            preferredSensorSource: consent?.source ?? null,
            timelineEvents: sameWindow ? timeline.events : null,
            widerTimelineEvents: timeline.events,
          }, () => slicer.pace());
    // The diary's records of the period as its analytics count them, a meal recorded on its own
    // among them: one figure with the diary tab's analytics and the analytics table. A capture
    // without the diary reads the period's diary for it, as the diary tab's analytics do.
    const diaryRecordCount =
      input.pointAllDates === true
        ? null
        : (analyticsSnapshot ?? (await this._periodAnalytics(profile, analyticsPeriod, slicer))).facts.totals.recordCount;
    const candidates = analyticsSnapshot?.glucose.sensorReadings ?? readings;
    const archiveHasReadings = candidates.length > 0;
    const notes: DoctorReportAnalyticsNote[] = [];
    if (input.limitToSelectedRecords === true) notes.push('filteredDiary');
    if (consent === null) notes.push('profileOnly');
    else if (!archiveHasReadings) notes.push('emptyArchive');
    else if (input.limitToSelectedRecords === true) notes.push('filteredArchive');
    const legacy = new DoctorReportDisplayFormat(null);
    const noteText = notes.map((note) => legacy.analyticsNote(note)).join(' ');
    const analytics: DiaryAnalyticsReport | null =
      analyticsSnapshot === null
        ? null
        : await buildDoctorReportAnalyticsPaced(analyticsSnapshot, generatedAt, noteText === '' ? null : noteText, () => slicer.pace());

    return DoctorReportSnapshot.capturePaced({
      analytics,
      analyticsNotes: notes,
      anamnesis,
      diaryRecordCount,
      cgmPeriod: archivePeriod,
      candidateReadings: candidates,
      observations: analyticsSnapshot?.glucose.observations ?? null,
      confirmedDoses: confirmedDoseByCalculation(facts),
      confirmedDoseKinds: confirmedUnitsByKindByCalculation(facts),
      diary,
      generatedAt,
      narrowingProfileId: archiveHasReadings ? profile.id : null,
      insulinPeriod,
      records,
      periodLabel: input.periodLabel,
      to,
      from,
      timeline,
      selectionDescription: input.selectionDescription,
      standaloneFacts: archiveHasReadings ? facts : null,
      diaryFacts: facts,
      hydrationRecords,
      pressureRecords,
      // One fixed offset for the whole report: the report zone's at the capture instant.
      utcOffsetMs: zoneOffsetMs(generatedAt.ms, this._reportLocation()),
    }, () => slicer.pace());
  }

  /** The analytics of `period` over the diary read for it alone, without a sensor archive. */
  async _periodAnalytics(profile: Profile, period: DoctorReportPeriod, slicer: TaskSlicer): Promise<DiaryAnalyticsSnapshot> {
    const diary = await this._readDiaryOfPeriod(profile.id, period);
    return this._analyticsSnapshot(false, diary, this._reportLocation(), period, profile, [], null, slicer);
  }

  /**
   * The stored facts of the profile a capture can use: those that occurred in any of its periods
   * and those linked to its records.
   */
  _storedFactsOfPeriod(profileId: string, input: CaptureInputs, archivePeriod: DoctorReportPeriod): Promise<readonly MedicalDiaryFact[]> {
    const { from, to } = this._readPeriod(input, archivePeriod);
    const calculationIds = new Set(input.records.map((record) => record.id));
    return this._deps.diary.getStoredMedicalFactsForReport(profileId, from, to, calculationIds);
  }

  /** The diary of every period a capture reads (the whole diary when its timeline covers all dates). */
  _readPeriodDiary(profileId: string, input: CaptureInputs, archivePeriod: DoctorReportPeriod): Promise<DiaryReadSnapshot> {
    if (input.pointAllDates === true) return this._readPointDiary(profileId);
    return this._readDiaryOfPeriod(profileId, this._readPeriod(input, archivePeriod));
  }

  /** What of the diary a timeline of `period` can show: the period's rows and those they link to. */
  _readDiaryOfPeriod(profileId: string, period: DoctorReportPeriod): Promise<DiaryReadSnapshot> {
    return this._deps.diary.readReportSnapshot(profileId, period.from, period.to);
  }

  /** From the earliest start to the latest end of the report's, the archive's and the insulin period. */
  _readPeriod(input: CaptureInputs, archivePeriod: DoctorReportPeriod): DoctorReportPeriod {
    const periods = [new DoctorReportPeriod(input.from, input.to), archivePeriod, ...(input.insulinPeriod ? [input.insulinPeriod] : [])];
    const from = DateTime.utc(Math.min(...periods.map((period) => period.from.ms)));
    const to = DateTime.utc(Math.max(...periods.map((period) => period.to.ms)));
    return new DoctorReportPeriod(from, to);
  }

  async _reportProfile(): Promise<Profile> {
    return (await this._deps.profiles.getProfile()) ?? Profile.defaultProfile();
  }

  _recordsOfProfile(records: readonly InsulinRecord[], profileId: string): InsulinRecord[] {
    return records.filter((record) => record.profileId === profileId);
  }

  _period(from: DateTime, to: DateTime): string {
    return `${localText(from)} — ${localText(to)}`;
  }

  async _readPointDiary(profileId: string): Promise<DiaryReadSnapshot> {
    const diary = await this._deps.diary.readSnapshot(profileId);
    // The point timeline walks every fact: those still to be built are built in slices here,
    // not all in one task when the timeline first reads them.
    const slicer = new TaskSlicer();
    await settleMedicalFacts(diary, () => slicer.pace());
    return diary;
  }

  _reportLocation(): string {
    return knownZone((this._deps.timeZoneId ?? deviceTimeZone)());
  }

  _reportProfileName(profile: Profile): string {
    const name = profile.name?.trim() ?? '';
    return name === '' ? 'Профиль не указан' : name;
  }

  async _buildPointTimeline(
    allDates: boolean,
    diary: DiaryReadSnapshot,
    end: DateTime,
    now: DateTime,
    profile: Profile,
    start: DateTime,
    slicer: TaskSlicer,
  ): Promise<DoctorReportTimeline> {
    const location = this._reportLocation();
    const toUtc = DateTime.utc((end.ms < now.ms ? end.ms : now.ms) + 1);
    let fromUtc = start.ms > toUtc.ms ? toUtc : DateTime.utc(start.ms);
    const events = await DoctorReportTimelineBuilder.buildPaced(location, profile.id, diary, toUtc, () => slicer.pace(), {
      fromUtc: allDates ? null : fromUtc,
    });
    if (allDates) {
      const first = firstPointDay(
        events.map((event) => event.context.occurredAtUtc?.ms ?? event.context.recordedAtUtc?.ms ?? null),
        location,
      );
      if (first !== null) fromUtc = DateTime.utc(first);
    }
    const name = this._reportProfileName(profile);
    return new DoctorReportTimeline(name, (profile.name?.trim() ?? '') === '', fromUtc, toUtc, location, events);
  }
}

/** Past every instant a diary holds: the events built up to it are all the diary's events. */
const endOfTime = DateTime.utc(8_640_000_000_000_000);

/** Every event of a diary read in one zone for one profile, kept as long as the diary read is. */
const diaryEvents = new WeakMap<
  DiaryReadSnapshot,
  { readonly location: string; readonly profileId: string; readonly events: Promise<readonly DoctorReportTimelineEvent[]> }
>();

/** Thrown by the pace of a preparation that was called off. */
class PreparationStopped extends Error {}

/**
 * Every event of `diary` in `location`, built once per diary read: a build under way is joined,
 * one that stopped or failed is begun anew with `pace`.
 */
async function keptDiaryEvents(
  diary: DiaryReadSnapshot,
  location: string,
  profileId: string,
  pace: () => Promise<void>,
): Promise<readonly DoctorReportTimelineEvent[]> {
  const kept = diaryEvents.get(diary);
  if (kept !== undefined && kept.location === location && kept.profileId === profileId) {
    try {
      return await kept.events;
    } catch {
      // Built anew below: a preparation called off or a failure of another reader's pace.
    }
  }
  const events = DoctorReportTimelineBuilder.buildPaced(location, profileId, diary, endOfTime, pace, { fromUtc: null });
  const entry = { location, profileId, events };
  diaryEvents.set(diary, entry);
  try {
    return await events;
  } catch (error) {
    if (diaryEvents.get(diary) === entry) diaryEvents.delete(diary);
    throw error;
  }
}

/**
 * The events of all dates up to `toUtc`, and a built list that holds them for the snapshot to cut
 * its window from. Every event of the diary is built once per diary read, so that a reload over a
 * diary that did not change (the read cache gives the same read back) only cuts them anew.
 */
async function allDatesEvents(
  diary: DiaryReadSnapshot,
  location: string,
  profileId: string,
  toUtc: DateTime,
  pace: () => Promise<void>,
): Promise<{ events: readonly DoctorReportTimelineEvent[]; wider: readonly DoctorReportTimelineEvent[] }> {
  const all = await keptDiaryEvents(diary, location, profileId, pace);
  const cut = await runStepsPaced(DoctorReportTimelineBuilder.narrowedSteps(all, location, null, toUtc), pace);
  if (cut !== null) return { events: cut, wider: all };
  // Two events under one key, of which the window decides: built for the window itself.
  const events = await DoctorReportTimelineBuilder.buildPaced(location, profileId, diary, toUtc, pace, { fromUtc: null });
  return { events, wider: events };
}

/** The report-zone midnight of the earliest event instant's day. */
function firstPointDay(instants: readonly (number | null)[], location: string): number | null {
  let earliest: number | null = null;
  for (const ms of instants) if (ms !== null && (earliest === null || ms < earliest)) earliest = ms;
  if (earliest === null) return null;
  const day = new TZDate(earliest, location);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}
