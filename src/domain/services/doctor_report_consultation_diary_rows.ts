/*
 * Turns the timeline events of a report snapshot into the day headers and entry rows of a
 * consultation diary. The constructor indexes the diary's records, food entries, facts and meal
 * carbohydrates and notes which records and foods belong together. Each event then gets a group
 * key, each group gets an anchor event, the groups are sorted by anchor, and a step function lays
 * them out as rows of text cells. Building rows also fills the sets that suppress repeats, so the
 * print order decides which row shows a note or figure that several rows could claim.
 */
import { itemsPerLook, type TaskSlicer } from '../../core/utils/task_slicer';
import { diaryAnalyticsNumberValue } from '../models/diary_analytics_report';
import { isValidDiaryLocalDate, isValidDiaryLocalTime } from '../models/diary_event_context';
import type { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import type { FoodDiaryEntry } from '../models/food_diary_entry';
import type { InsulinRecord } from '../models/insulin_record';
import { DiaryInsulinCategoryX } from '../models/insulin_record_enums';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DateTime } from '../utils/date_time';
import type { DoctorReportDisplayFormat } from './doctor_report_format';
import type { DoctorReportEventType, DoctorReportTimelineEvent } from './doctor_report_timeline_builder';
import { doctorReportEventTypes } from './doctor_report_timeline_builder';

/** One printed line of a diary cell. */
export interface _Line {
  readonly text: string;
  readonly bold: boolean;
  readonly muted: boolean;
}

/**
 * A null `day` heads the events whose date is unknown or invalid. In an entry, each cell is a list
 * of lines and an empty list is an empty cell; `stripe` is shared by all rows of one situation.
 */
export type ConsultationDiaryItem =
  | { readonly kind: 'day'; readonly day: string | null }
  | { readonly kind: 'entry'; readonly cells: readonly (readonly _Line[])[]; readonly stripe: boolean };

/** The events of one diary situation and the event it is ordered by. */
interface AnchoredGroup {
  readonly events: DoctorReportTimelineEvent[];
  readonly anchor: DoctorReportTimelineEvent;
}

/**
 * Identifies one diary situation. All three parts must match, so linked events that fall on
 * different local days land in different groups.
 */
interface GroupKey {
  readonly day: string | null;
  readonly kind: string;
  readonly id: string;
}

/** The nutrition totals of insulin records, as the diary's nutrition summary computes them. */
export type DiaryNutritionSummarizer = (
  records: readonly InsulinRecord[],
  gramsPerXe: number,
) => {
  readonly carbsGrams: number;
  readonly proteinsGrams: number;
  readonly fatsGrams: number;
  readonly kcal: number;
  readonly recordCount: number;
  readonly recordsWithMacros: number;
};

/**
 * Nutrition taken from an insulin record. Null means the record has no macros to show, which is
 * different from a recorded 0 that would be printed.
 */
interface RecordedNutrition {
  readonly carbs: number;
  readonly proteins: number | null;
  readonly fats: number | null;
  readonly kcal: number | null;
}

const line = (text: string, options: { bold?: boolean; muted?: boolean } = {}): _Line => ({
  text,
  bold: options.bold ?? false,
  muted: options.muted ?? false,
});

const muted = (text: string): _Line => line(text, { muted: true });

const calculationLink = 'calculationRecordId';

/** "HH:mm" of a wall-clock value, always in that pattern whatever the report language. */
const clockText = (wall: DateTime): string => new Date(wall.ms).toISOString().slice(11, 16);
/** "yyyy-MM-dd" of a wall-clock value. */
const dayText = (wall: DateTime): string => new Date(wall.ms).toISOString().slice(0, 10);

/**
 * The position in the shared type list is the rank, so reordering that list changes how events
 * without an instant are sorted.
 */
const typeOrder = (type: DoctorReportEventType): number => doctorReportEventTypes.indexOf(type);

/**
 * 'confirmed' has no text here because the cell methods test for it first and print the value
 * itself instead of a status.
 */
const plainStatuses: Readonly<Record<string, keyof StatusTexts>> = {
  unknown: 'doctorConsultationDiaryStatusUnknown',
  notAdministered: 'doctorConsultationDiaryStatusNotAdministered',
  planned: 'doctorConsultationDiaryStatusPlanned',
  skipped: 'doctorConsultationDiaryStatusSkipped',
  notConfirmed: 'doctorConsultationDiaryStatusNotConfirmed',
};

interface StatusTexts {
  readonly doctorConsultationDiaryStatusUnknown: string;
  readonly doctorConsultationDiaryStatusNotAdministered: string;
  readonly doctorConsultationDiaryStatusPlanned: string;
  readonly doctorConsultationDiaryStatusSkipped: string;
  readonly doctorConsultationDiaryStatusNotConfirmed: string;
}

/** The status of an event in the report language; an unknown status is printed as stored. */
export function _status(texts: StatusTexts, status: string): string {
  const key = plainStatuses[status];
  return key === undefined ? status : texts[key];
}

/**
 * A number written out in plain decimal digits: an exponent form is expanded, a point followed
 * only by zeros is dropped. The sign is kept.
 */
export function plainDecimal(text: string): string {
  let value = text.trim().toLowerCase();
  // Splits an exponent form into sign, whole digits, fraction digits and power. Text without an
  // exponent does not match and goes straight to the clean-up at the end.
  const exponent = /^([+-]?)(\d*)(?:\.(\d*))?e([+-]?\d+)$/.exec(value);
  if (exponent !== null) {
    const [, sign, whole = '', fraction = '', power] = exponent;
    const digits = whole + fraction;
    // Where the decimal point falls within the joined digits. For "1.25e1" the digits are "125"
    // and the point is 1 + 1 = 2, giving "12.5".
    const point = whole.length + Number(power);
    let body: string;
    // The point lies at or before the first digit, so zeros fill the gap: "1e-7" has point -6 and
    // becomes "0.0000001". In the opposite case, "1e3" has point 4 and one digit, so three zeros
    // are appended to give "1000".
    if (point <= 0) body = `0.${'0'.repeat(-point)}${digits}`;
    else if (point >= digits.length) body = digits + '0'.repeat(point - digits.length);
    else body = `${digits.slice(0, point)}.${digits.slice(point)}`;
    // Joined digits can start with zeros, as in "0.5e1", which yields "05" and then "5". The
    // lookahead keeps a zero that stands before the decimal point or alone.
    body = body.replace(/^0+(?=\d)/, '');
    value = `${sign === '-' ? '-' : ''}${body}`;
  }
  if (value.startsWith('+')) value = value.slice(1);
  // Only a fraction made entirely of zeros goes: "4.00" becomes "4", while "2.50" stays "2.50" so
  // that the precision of the entered text survives.
  return value.replace(/\.0*$/, '');
}

/**
 * The consultation diary's content: the point timeline grouped into diary situations (a
 * calculation with its meal, readings and injections), ordered, split into rows of twelve cells.
 * One per page flow; the "printed" sets make each record's note, nutrition and meal names appear
 * once in the whole diary, so `rows` is meant to be computed once.
 */
export class _ConsultationDiary {
  private readonly _records = new Map<string, InsulinRecord>();
  private readonly _foods = new Map<string, FoodDiaryEntry>();
  private readonly _facts = new Map<string, MedicalDiaryFact>();
  /**
   * Ids of the records that a food entry with confirmed consumption points to through its
   * metadata. They count as linked even if no timeline event joins the two.
   */
  private readonly _confirmedFoodRecords = new Set<string>();
  /**
   * Ids of the calculation events that have a usable time of their own. A record's glucose and a
   * calculation's product are used only for ids in this set, and it is the first way for a record
   * to speak for an event.
   */
  private readonly _timedCalculations = new Set<string>();
  /**
   * This map and the next hold the same pairs in both directions, since grouping needs to know how
   * many foods a record has and how many records a food has.
   */
  private readonly _recordToFood = new Map<string, Set<string>>();
  private readonly _foodToRecord = new Map<string, Set<string>>();
  private readonly _notesPrinted = new Set<string>();
  private readonly _nutritionPrinted = new Set<string>();
  private readonly _mealNamesPrinted = new Set<string>();
  /** The carbohydrates of the report's meals by meal id (a record's or a food entry's), as the analytics counted them. */
  private readonly _mealCarbs = new Map<string, number | null>();
  private readonly _mealsPrinted = new Set<string>();
  /**
   * Keyed by the event object, not its id. A stored null means the day was worked out and is
   * unknown, whereas undefined means it has not been asked for yet.
   */
  private readonly _days = new Map<DoctorReportTimelineEvent, string | null>();

  constructor(
    readonly snapshot: DoctorReportSnapshot,
    readonly format: DoctorReportDisplayFormat,
    private readonly _summarize: DiaryNutritionSummarizer,
  ) {
    // Without a diary snapshot the record, food and fact maps stay empty and rows are built from
    // the timeline events alone.
    const diary = snapshot.diarySnapshot;
    if (diary !== null) {
      const profileId = diary.profileId;
      // Entries of other profiles are skipped here and in the two loops below, so a later lookup
      // by id can only find data of the diary's own profile.
      for (const record of diary.calculationsForDisplay) if (record.profileId === profileId) this._records.set(record.id, record);
      for (const entry of diary.foodEntries) {
        if (entry.profileId !== profileId) continue;
        this._foods.set(entry.id, entry);
        const linked = entry.entryMetadata?.links.get(calculationLink);
        if (linked !== undefined && entry.entryMetadata?.consumptionStatus === 'confirmed') this._confirmedFoodRecords.add(linked);
      }
      for (const fact of diary.medicalFacts) if (fact.profileId === profileId && fact.lifecycle === 'active') this._facts.set(fact.id, fact);
    }
    // A meal whose value is null is still stored, because `_carbsCell` uses the presence of the
    // key to tell a counted meal without a figure from a meal that is not in the list.
    for (const item of snapshot.analytics?.facts ?? []) {
      if (item.kind === 'meal' && item.metric === 'carbs') this._mealCarbs.set(item.id, item.value === null ? null : diaryAnalyticsNumberValue(item.value));
    }
    // This pass must cover all events before any is grouped: `_groupKey` depends on how many foods
    // and records are linked across the whole timeline, not just up to the current event.
    for (const event of this.events) {
      if (event.type === 'calculation' && this._hasOwnTime(event)) this._timedCalculations.add(event.id);
      const record = event.calculationRecordId ?? event.legacyRecordId;
      if (event.foodEntryId !== null && record !== null) {
        addTo(this._recordToFood, record, event.foodEntryId);
        addTo(this._foodToRecord, event.foodEntryId, record);
      }
    }
  }

  get events(): readonly DoctorReportTimelineEvent[] {
    return this.snapshot.timeline?.events ?? [];
  }

  private get _t() {
    return this.format.localizations;
  }

  /** True when an event without an instant prints the clock it was recorded with. */
  get hasRecordedLocalTime(): boolean {
    // This is the same condition under which `_eventTime` marks a clock with an asterisk, so it
    // tells whether such a mark can occur.
    return this.events.some(
      (event) => event.context.occurredAtUtc === null && event.context.localTime !== null && isValidDiaryLocalTime(event.context.localTime),
    );
  }

  // Time.

  _local(instant: DateTime): DateTime {
    // The result is a wall-clock value whose milliseconds `clockText` and `dayText` read as if
    // they were UTC. Converting it to a zone once more would shift the printed time.
    return this.snapshot.reportWallTime(instant);
  }

  /**
   * The window is half-open: an instant equal to `fromUtc` is inside, one equal to `toUtc` is
   * outside. A null instant or a snapshot without a timeline gives false.
   */
  _knownInWindow(instant: DateTime | null): boolean {
    const timeline = this.snapshot.timeline;
    return instant !== null && timeline !== null && instant.ms >= timeline.fromUtc.ms && instant.ms < timeline.toUtc.ms;
  }

  /** The event's local day, worked out once per event: sorting and grouping ask for it again and again. */
  _day(event: DoctorReportTimelineEvent): string | null {
    let day = this._days.get(event);
    if (day === undefined) {
      const { occurredAtUtc, localDate } = event.context;
      // An instant takes precedence over the recorded date, so the day is the one on the report's
      // wall clock even where `localDate` says otherwise.
      if (occurredAtUtc !== null) day = dayText(this._local(occurredAtUtc));
      else day = localDate !== null && isValidDiaryLocalDate(localDate) ? localDate : null;
      this._days.set(event, day);
    }
    return day;
  }

  _recordedClock(event: DoctorReportTimelineEvent): string | null {
    const { localTime } = event.context;
    return localTime !== null && isValidDiaryLocalTime(localTime) ? localTime : null;
  }

  /**
   * Decides whether an event may be joined with others and print its time. An instant outside the
   * window gives false even when a valid local clock was recorded too; without an instant, both a
   * valid day and a valid clock are needed.
   */
  _hasOwnTime(event: DoctorReportTimelineEvent): boolean {
    const instant = event.context.occurredAtUtc;
    if (instant !== null) return this._knownInWindow(instant);
    return this._day(event) !== null && this._recordedClock(event) !== null;
  }

  /**
   * An instant prints as the report's wall clock. Without one, the recorded clock is cut to five
   * characters and marked, so "08:15" prints as "08:15*", and a missing clock prints the
   * unknown-time text.
   */
  _eventTime(event: DoctorReportTimelineEvent): string {
    const instant = event.context.occurredAtUtc;
    if (instant !== null) return clockText(this._local(instant));
    const clock = this._recordedClock(event);
    return clock === null ? this._t.doctorConsultationUnknownTime : `${clock.slice(0, 5)}*`;
  }

  // Grouping and order.

  _groupKey(event: DoctorReportTimelineEvent): GroupKey {
    const day = this._day(event);
    // An event without a usable time is keyed by its own type and id, so its links do not pull it
    // into a situation whose time it cannot confirm.
    if (!this._hasOwnTime(event)) return { day, kind: event.type, id: event.id };
    let food = event.foodEntryId;
    const record = event.calculationRecordId ?? event.legacyRecordId;
    // An event that names only a record joins that record's food when there is exactly one. With
    // two foods the choice would be arbitrary, so the event stays with the record.
    if (food === null && record !== null) {
      const foods = this._recordToFood.get(record);
      if (foods !== undefined && foods.size === 1) food = [...foods][0]!;
    }
    // A food shared by several records must not merge them. If food F is linked to records R1 and
    // R2, events naming R1 group under R1 and those naming R2 under R2, instead of all of them
    // falling under F.
    if (record !== null && (this._foodToRecord.get(food ?? '')?.size ?? 0) > 1) return { day, kind: 'calculation', id: record };
    if (food !== null) return { day, kind: 'food', id: food };
    if (record !== null) return { day, kind: 'calculation', id: record };
    // A calculation that names no record ends up with kind 'calculation' and its own id, which is
    // the key the line above gives to same-day events that refer to it.
    return { day, kind: event.type, id: event.id };
  }

  /**
   * Orders by day, then by instant, then by type and id. Events with an instant come before those
   * without one on the same day; a recorded local clock plays no part in the order.
   */
  _compare(a: DoctorReportTimelineEvent, b: DoctorReportTimelineEvent): number {
    // The placeholder sorts behind ordinary "yyyy-MM-dd" strings, which puts events of unknown day
    // at the end of the diary.
    const dayA = this._day(a) ?? '9999';
    const dayB = this._day(b) ?? '9999';
    if (dayA !== dayB) return dayA < dayB ? -1 : 1;
    const timeA = a.context.occurredAtUtc;
    const timeB = b.context.occurredAtUtc;
    if (timeA !== null && timeB !== null) return timeA.ms - timeB.ms;
    if (timeA !== null) return -1;
    if (timeB !== null) return 1;
    const byType = typeOrder(a.type) - typeOrder(b.type);
    if (byType !== 0) return byType;
    // The id settles remaining ties between events without an instant, so their order does not
    // depend on how the timeline listed them.
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  }

  /**
   * The list must not be empty, since `reduce` without a start value throws on an empty array. On
   * a tie the event that came first is kept.
   */
  private _earliest(events: readonly DoctorReportTimelineEvent[]): DoctorReportTimelineEvent {
    return events.reduce((best, event) => (this._compare(event, best) < 0 ? event : best));
  }

  /**
   * A calculation represents its situation even when a reading or meal came earlier. With glucose
   * at 08:00 and a calculation at 08:10, the group is placed and timed at 08:10.
   */
  _anchor(events: readonly DoctorReportTimelineEvent[]): DoctorReportTimelineEvent {
    return events.find((event) => event.type === 'calculation') ?? this._earliest(events);
  }

  /** Day headers and entry rows in print order. */
  get rows(): ConsultationDiaryItem[] {
    const groups = new Map<string, DoctorReportTimelineEvent[]>();
    for (const event of this.events) this._addToGroup(groups, event);
    const build = this._rowBuild(this._ordered([...groups.values()].map((events) => ({ events, anchor: this._anchor(events) }))));
    // An infinite count is capped at the number of groups, so this one call builds everything.
    build.step(Number.POSITIVE_INFINITY);
    return build.items;
  }

  /** The rows of `rows`, built in slices of `slicer` so that the event loop gets its turns. */
  async rowsSliced(slicer: TaskSlicer): Promise<ConsultationDiaryItem[]> {
    // Each event's day first: grouping and ordering the events ask for it again and again.
    const events = this.events;
    // Filling the day cache here in small portions keeps the cost out of the sort below, which
    // runs in one go and cannot give way to the event loop.
    for (let i = 0; i < events.length; i++) {
      if (i % itemsPerLook === itemsPerLook - 1) await slicer.pace();
      this._day(events[i]!);
    }
    const groups = new Map<string, DoctorReportTimelineEvent[]>();
    for (let i = 0; i < events.length; i++) {
      if (i % itemsPerLook === itemsPerLook - 1) await slicer.pace();
      this._addToGroup(groups, events[i]!);
    }
    // Finding the anchors is also done in slices. Results must line up with the groups, because
    // each pair is sorted as one unit afterwards.
    const anchored = await slicer.map([...groups.values()], (group) => ({ events: group, anchor: this._anchor(group) }));
    await slicer.pace();
    // Building rows here fills the same printed sets as `rows`, so reading both from one instance
    // would leave notes, nutrition and meal names out of the second result.
    const build = this._rowBuild(this._ordered(anchored));
    while (!build.step(itemsPerLook)) await slicer.pace();
    return build.items;
  }

  /** Puts `event` into the group of its diary situation. */
  private _addToGroup(groups: Map<string, DoctorReportTimelineEvent[]>, event: DoctorReportTimelineEvent): void {
    const key = this._groupKey(event);
    // The NUL separator keeps the parts apart, so that a kind and id cannot run together into the
    // name of another group.
    const name = `${key.day ?? ''}\u0000${key.kind}\u0000${key.id}`;
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [event]);
    else group.push(event);
  }

  /** The groups in print order, by their anchors. */
  private _ordered(anchored: AnchoredGroup[]): AnchoredGroup[] {
    return anchored.sort((a, b) => this._compare(a.anchor, b.anchor));
  }

  /** A step that turns the next `count` of the ordered groups into rows; true once all are. */
  private _rowBuild(anchored: readonly AnchoredGroup[]): { readonly items: ConsultationDiaryItem[]; step(count: number): boolean } {
    const items: ConsultationDiaryItem[] = [];
    let stripe = false;
    // Undefined means no header has been issued yet. It must differ from null, which is a real
    // header value, or a diary that starts with an unknown day would get no header.
    let previousDay: string | null | undefined;
    let next = 0;
    return {
      items,
      step: (count) => {
        // `next` lives outside the step, so each call resumes where the last one stopped. With 5
        // groups and a count of 2, the calls end at 2, 4 and 5, and only the third returns true.
        const end = Math.min(anchored.length, next + count);
        for (; next < end; next++) {
          const { events, anchor } = anchored[next]!;
          const day = this._day(anchor);
          if (previousDay === undefined || day !== previousDay) items.push({ kind: 'day', day });
          previousDay = day;
          for (const cells of this._groupRows(events, anchor)) items.push({ kind: 'entry', cells, stripe });
          // Flipped once per group, not per row, so the rows of one situation stay visually
          // together.
          stripe = !stripe;
        }
        return next === anchored.length;
      },
    };
  }

  /**
   * Lays the events of a situation side by side: the k-th event of each type shares row k. Two
   * readings and one calculation give two rows, the first with a reading and the calculation, the
   * second with the other reading alone.
   */
  _groupRows(group: readonly DoctorReportTimelineEvent[], groupAnchor: DoctorReportTimelineEvent): _Line[][][] {
    const sorted = [...group].sort((a, b) => this._compare(a, b));
    const byType = (type: DoctorReportEventType) => sorted.filter((event) => event.type === type);
    const lists = {
      glucose: byType('glucose'),
      control: byType('control'),
      food: byType('food'),
      calculation: byType('calculation'),
      administration: byType('administration'),
    };
    const count = Math.max(...Object.values(lists).map((list) => list.length));
    const rows: _Line[][][] = [];
    for (let k = 0; k < count; k++) {
      const glucose = lists.glucose[k] ?? null;
      const control = lists.control[k] ?? null;
      const food = lists.food[k] ?? null;
      const calculation = lists.calculation[k] ?? null;
      const administration = lists.administration[k] ?? null;
      // Never empty for k below `count`, since at least one list is that long; `_earliest` relies
      // on this. The fixed type order also decides which event is asked first for a record or a
      // meal.
      const events = [glucose, control, food, calculation, administration].filter((event): event is DoctorReportTimelineEvent => event !== null);
      // The first row shows the time by which the whole group was ordered. Later rows use their
      // own calculation or else their earliest event.
      const anchor = k === 0 ? groupAnchor : (calculation ?? this._earliest(events));
      const entry = food === null ? null : (this._foods.get(food.id) ?? null);
      const totals = entry?.knownTotals ?? null;
      // This call marks the record's nutrition as printed, so rows must be built in print order
      // for the figures to appear at their first occurrence.
      const recorded = this._recordedNutrition(events, food);
      rows.push(this._cells({ events, anchor, glucose, control, food, calculation, administration, entry, totals, recorded }));
    }
    return rows;
  }

  private _cells(row: {
    events: readonly DoctorReportTimelineEvent[];
    anchor: DoctorReportTimelineEvent;
    glucose: DoctorReportTimelineEvent | null;
    control: DoctorReportTimelineEvent | null;
    food: DoctorReportTimelineEvent | null;
    calculation: DoctorReportTimelineEvent | null;
    administration: DoctorReportTimelineEvent | null;
    entry: FoodDiaryEntry | null;
    totals: FoodDiaryEntry['knownTotals'] | null;
    recorded: RecordedNutrition | null;
  }): _Line[][] {
    const t = this._t;
    const { events, anchor, glucose, control, food, calculation, administration, entry, totals, recorded } = row;
    // The anchor's time stands for the whole row. If it has none of its own, the cell shows the
    // missing-time text, one muted line per line break in it.
    const time = this._hasOwnTime(anchor)
      ? [line(this._eventTime(anchor))]
      : t.doctorConsultationMissingTimeCell.split('\n').map(muted);
    const label = [line(this._rowLabel(events))];
    // The row's time belongs to the anchor, so a meal that shares the row with other events gets
    // its own time under the label.
    if (food !== null && events.length > 1) label.push(muted(t.doctorConsultationMealTime(this._eventTime(food))));
    // Nutrition shown without a food event comes from an insulin record, and this extra line tells
    // the reader where the figures belong.
    if (recorded !== null && food === null) {
      label.push(
        muted(calculation === null ? `${t.doctorConsultationMealLabel} · ${t.doctorConsultationDiaryEntryColumn}` : t.doctorConsultationNutritionForCalculation),
      );
    }
    const notes: string[] = [];
    for (const event of events) {
      const note = this._recordNote(event);
      if (note !== null) notes.push(note);
    }
    const foodNames = entry === null ? '' : entry.foods.map((item) => item.name).join(', ');
    if (foodNames !== '') notes.push(foodNames);
    const mealNames = this._recordedMealNames(events, food, foodNames);
    if (mealNames !== null) notes.push(`${t.doctorConsultationDiaryEntryColumn}: ${mealNames}`);
    // The position in this array is the column, and there must be twelve cells. The carbohydrate
    // and note steps change the printed sets, so this method must run once per row.
    return [
      time,
      label,
      [...this._glucose(glucose), ...this._calculationInput(calculation, glucose)],
      this._glucose(control),
      this._nutritionCell(totals?.kcal ?? null, recorded?.kcal ?? null),
      this._nutritionCell(totals?.proteins ?? null, recorded?.proteins ?? null),
      this._nutritionCell(totals?.fats ?? null, recorded?.fats ?? null),
      this._carbsCell(events, food, recorded),
      this._insulinLabels(calculation, administration),
      calculation === null ? [] : [line(this._doseNumber(calculation))].filter((item) => item.text !== ''),
      this._administration(administration),
      notes.length === 0 ? [] : [line(notes.join('\n'))],
    ];
  }

  /**
   * Picks the most telling event of the row: a meal's title first, then a calculation, an
   * injection, a reading and a control. A blank meal title falls back to the general meal label.
   */
  _rowLabel(events: readonly DoctorReportTimelineEvent[]): string {
    const t = this._t;
    const food = events.find((event) => event.type === 'food');
    if (food !== undefined) {
      const title = food.title?.trim() ?? '';
      return title === '' ? t.doctorConsultationMealLabel : title;
    }
    if (events.some((event) => event.type === 'calculation')) return t.doctorConsultationInsulinCalculation;
    // An injection typed with the reading taken before it is named by its insulin, not by the reading.
    const administration = events.find((event) => event.type === 'administration');
    if (administration !== undefined) return this._administrationLabel(administration);
    if (events.some((event) => event.type === 'glucose')) return t.doctorConsultationGlucoseReading;
    if (events.some((event) => event.type === 'control')) return t.doctorCgmEventControl;
    return this._administrationLabel(events[0]);
  }

  _administrationLabel(event: DoctorReportTimelineEvent | undefined): string {
    const t = this._t;
    const category = DiaryInsulinCategoryX.byId(event?.category);
    if (category === 'basal') return t.diaryInsBasalInsulin;
    return category === 'bolus' ? t.diaryInsBolusInsulin : t.doctorConsultationInsulinAdministration;
  }

  // Cells.

  _glucose(event: DoctorReportTimelineEvent | null): _Line[] {
    if (event === null) return [];
    const t = this._t;
    const observation = event.glucoseObservation;
    let suffix = '';
    if (observation === null) {
      if (event.unit === 'mg/dL') suffix = ` ${t.doctorConsultationMgPerDl}`;
      else if (event.unit === '') suffix = ` ${t.doctorConsultationUnknownUnit}`;
      else if (event.unit !== 'mmol/L') suffix = ` ${event.unit}`;
    }
    const lines = [line(`${this._number(observation?.value ?? event.value, '—')}${suffix}`), muted(this._eventTime(event))];
    if (event.status !== 'confirmed') lines.push(muted(_status(t, event.status)));
    return lines;
  }

  /**
   * Shows the glucose a calculation was based on only when it adds something. Zero, negative or
   * non-finite values are dropped, and so is a value equal to the observation in the same row; the
   * comparison uses the unrounded numbers.
   */
  _calculationInput(calculation: DoctorReportTimelineEvent | null, glucose: DoctorReportTimelineEvent | null): _Line[] {
    if (calculation === null || !this._timedCalculations.has(calculation.id)) return [];
    const record = this._records.get(calculation.id);
    if (record === undefined || !Number.isFinite(record.glucose) || record.glucose <= 0) return [];
    const observed = glucose?.glucoseObservation?.value;
    if (observed !== undefined && observed === record.glucose) return [];
    return [muted(this._t.doctorConsultationCalculatedLabel), line(this._number(record.glucose))];
  }

  /**
   * The diary entry's figure comes first and the record's differing figure follows as a muted
   * line. Entry 45 with record 50 gives two lines, 45 with 45 gives one, and two nulls give an
   * empty cell.
   */
  _nutritionCell(entry: number | null, recorded: number | null): _Line[] {
    const lines: _Line[] = [];
    if (entry !== null) lines.push(line(this._number(entry)));
    if (recorded !== null && recorded !== entry) lines.push(muted(`${this._t.doctorConsultationDiaryEntryColumn}: ${this._number(recorded)}`));
    return lines;
  }

  /**
   * The carbohydrates of a row: the meal of the report's meal list that the row shows (its record's,
   * else its food entry's), printed once, so that each row's figure is the one the totals counted.
   * A row the list has no meal for keeps the food entry's figure.
   */
  _carbsCell(events: readonly DoctorReportTimelineEvent[], food: DoctorReportTimelineEvent | null, recorded: RecordedNutrition | null): _Line[] {
    const ids: string[] = [];
    for (const event of events) {
      if (event.type === 'calculation') ids.push(event.id);
      const record = event.calculationRecordId ?? event.legacyRecordId ?? this._legacyRecordOf(event);
      if (record !== null) ids.push(record);
    }
    if (food !== null) ids.push(food.id);
    // The first listed id wins, and the food's own id was added last, so a meal counted under a
    // record is preferred to one counted under the food entry.
    const meal = ids.find((id) => this._mealCarbs.has(id));
    if (meal === undefined) return this._nutritionCell(food?.value ?? null, recorded?.carbs ?? null);
    // A meal already shown leaves the cell empty, the record's own carbohydrates included.
    // Otherwise a meal spread over two rows would look as if it had been eaten twice.
    if (this._mealsPrinted.has(meal)) return [];
    this._mealsPrinted.add(meal);
    return this._nutritionCell(this._mealCarbs.get(meal) ?? null, recorded?.carbs ?? null);
  }

  /** The insulin record a non-food event's fact was derived from, when its legacy reference names one. */
  private _legacyRecordOf(event: DoctorReportTimelineEvent): string | null {
    if (event.type === 'food' || event.type === 'calculation') return null;
    const reference = this._facts.get(event.id)?.legacyReference ?? null;
    return reference !== null && reference.sourceKind === 'insulinRecord' ? reference.sourceId : null;
  }

  _insulinLabels(calculation: DoctorReportTimelineEvent | null, administration: DoctorReportTimelineEvent | null): _Line[] {
    if (calculation === null && administration === null) return [];
    if (calculation === null) return [line(this._insulin(administration!))];
    if (administration === null) return [line(this._insulin(calculation))];
    const product = this._insulinProductId(calculation);
    // One name is enough only when both products are known and equal. An unknown product cannot be
    // shown to match, so both insulins are then printed under their own captions.
    if (product === null || product !== this._insulinProductId(administration)) {
      return [
        muted(this._t.doctorConsultationCalculatedLabel),
        line(this._insulin(calculation)),
        muted(this._t.doctorConsultationAdministeredLabel),
        line(this._insulin(administration)),
      ];
    }
    return [line(this._insulin(calculation))];
  }

  /**
   * The event's own product id comes first, then that of the stored fact or record. A calculation
   * without a usable time yields null, as do the other event types.
   */
  _insulinProductId(event: DoctorReportTimelineEvent): string | null {
    if (event.type === 'administration') return event.insulinProductId ?? this._facts.get(event.id)?.insulinProductId ?? null;
    if (event.type === 'calculation' && this._timedCalculations.has(event.id)) {
      return event.insulinProductId ?? this._records.get(event.id)?.insulinProfileId ?? null;
    }
    return null;
  }

  /**
   * Goes from the most specific name to the least: the product listed in the anamnesis, the
   * insulin type, the category, and finally the not-specified text. An unfamiliar type id is
   * printed as stored.
   */
  _insulin(event: DoctorReportTimelineEvent): string {
    const t = this._t;
    const product = this._insulinProductId(event);
    if (product !== null) {
      const item = this.snapshot.anamnesis?.insulins.find((insulin) => insulin.id === product);
      if (item !== undefined) return item.name;
    }
    switch (event.insulinTypeId) {
      case 'rapid-acting-analog':
        return t.doctorConsultationRapidActing;
      case 'short-acting-human':
        return t.doctorConsultationShortActing;
      case 'basal-long-acting':
        return t.diaryInsBasalShort;
      case 'premix-70-30':
      case 'premix':
        return t.doctorConsultationPremixed;
      case null:
      case '':
        break;
      default:
        return event.insulinTypeId;
    }
    const category = DiaryInsulinCategoryX.byId(event.category);
    if (category === 'bolus') return t.doctorConsultationBolus;
    if (category === 'basal') return t.diaryInsBasalShort;
    return t.calcMealNotSpecified;
  }

  /** A dose as it was entered when the stored fact still says the same number. */
  _doseNumber(event: DoctorReportTimelineEvent, missing = ''): string {
    let text: string | null = null;
    if (event.type === 'administration') {
      const quantity = this._facts.get(event.id)?.quantity ?? null;
      // The stored text replaces the number only while both agree. With a value of 2.5 and a
      // stored "2.50" the cell keeps "2.50"; if the value has since become 3, the number itself is
      // printed.
      if (quantity !== null && event.value !== null && quantity.amount === event.value) text = quantity.amountDecimal;
    }
    return this._exactNumber(event.value, text, missing);
  }

  _exactNumber(value: number | null, text: string | null, missing: string): string {
    if (value === null || !Number.isFinite(value)) return missing;
    // `String` switches to exponent form for very small numbers, such as "1e-7", which is why the
    // text passes through `plainDecimal` before it is formatted. Nothing is rounded here, unlike
    // in `_number`.
    return this.format.decimalText(plainDecimal(text ?? String(value)));
  }

  /**
   * Rounds to one decimal and drops a zero decimal: 5.04 prints as 5 and 5.62 as 5.6. Null,
   * undefined and non-finite values give `missing`.
   */
  _number(value: number | null | undefined, missing = ''): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return missing;
    return this.format.decimalText(value.toFixed(1).replace(/\.0$/, ''));
  }

  _administration(event: DoctorReportTimelineEvent | null): _Line[] {
    if (event === null) return [];
    const t = this._t;
    // A dose recorded as 0 U is a figure the person gave: it prints with what it says.
    if (event.status === 'notAdministered' && event.value === 0 && event.unit === 'U') {
      return [line(this._doseNumber(event, '—'), { bold: true }), muted(_status(t, event.status))];
    }
    // Any other unconfirmed injection shows its status alone, so that a planned or skipped dose is
    // not read as one that was given.
    if (event.status !== 'confirmed') return [muted(_status(t, event.status))];
    const suffix = event.unit === 'U' ? '' : event.unit === '' ? ` ${t.doctorConsultationUnknownUnit}` : ` ${event.unit}`;
    return [line(`${this._doseNumber(event, '—')}${suffix}`, { bold: true }), muted(this._eventTime(event))];
  }

  // The record that speaks for an event.

  _authorizedRecord(event: DoctorReportTimelineEvent): InsulinRecord | null {
    const candidate = event.type === 'calculation' ? event.id : (event.calculationRecordId ?? event.legacyRecordId);
    if (candidate !== null && this._timedCalculations.has(candidate)) {
      const record = this._records.get(candidate);
      if (record !== undefined) return record;
    }
    if (event.type === 'calculation') return null;
    let id = event.calculationRecordId ?? event.legacyRecordId;
    // Only non-food events may reach a record through their stored fact; a food event has to name
    // the record itself.
    if (id === null && event.type !== 'food') {
      const reference = this._facts.get(event.id)?.legacyReference ?? null;
      if (reference !== null && reference.sourceKind === 'insulinRecord') id = reference.sourceId;
    }
    const record = id === null ? undefined : this._records.get(id);
    if (record === undefined) return null;
    // A record that carries calculator data can only speak through its timed calculation event,
    // which was tried above. Reaching this point means that event was not found, so the record
    // stays silent.
    if (record.calculatorSaveUid !== null || record.calculationSnapshot !== null) return null;
    if (record.glucoseMeasurementType === 'forCalculation') return null;
    // Both sides need a time: the record's instant must lie in the report window and the event
    // must have a usable time of its own.
    return this._knownInWindow(this._recordInstant(record)) && this._hasOwnTime(event) ? record : null;
  }

  private _recordInstant(record: InsulinRecord): DateTime | null {
    const fromContext = record.eventContext?.occurredAtUtc ?? null;
    if (fromContext !== null) return fromContext;
    const primary = this.snapshot.diarySnapshot?.emiasPrimaryTimestamps.get(record.id);
    if (primary !== undefined) return primary;
    // The plain timestamp counts only for records without an event context. A context that lacks
    // an instant means the time is not known, and the timestamp must not stand in for it.
    return record.eventContext === null ? record.timestamp.toUtc() : null;
  }

  _recordNote(event: DoctorReportTimelineEvent): string | null {
    const record = this._authorizedRecord(event);
    const note = record?.notes?.trim() ?? '';
    // A record often speaks for several events of a situation, such as its calculation and its
    // injection. The set lets its note through for the first of them only.
    if (record === null || note === '' || this._notesPrinted.has(record.id)) return null;
    this._notesPrinted.add(record.id);
    return note;
  }

  _recordedMealRecord(events: readonly DoctorReportTimelineEvent[], food: DoctorReportTimelineEvent | null): InsulinRecord | null {
    let record: InsulinRecord | null = null;
    for (const event of events) {
      record = this._authorizedRecord(event);
      if (record !== null) break;
    }
    if (record === null) return null;
    const links = this.snapshot.diarySnapshot?.calculationFoodLinks;
    // A key present with a null value differs from a missing key: the record is listed but has no
    // single food to name, so its nutrition is withheld altogether.
    if (links?.has(record.id) === true && links.get(record.id) === null) return null;
    if (food !== null) return record;
    const linked = links?.has(record.id) === true || (this._recordToFood.get(record.id)?.size ?? 0) > 0;
    // In a row without a food event, a record that is linked to a meal gives nothing, because that
    // meal has its own place in the diary and the figures would appear apart from it. Only an
    // unlinked record speaks for itself.
    return linked || this._confirmedFoodRecords.has(record.id) ? null : record;
  }

  _recordedNutrition(events: readonly DoctorReportTimelineEvent[], food: DoctorReportTimelineEvent | null): RecordedNutrition | null {
    const record = this._recordedMealRecord(events, food);
    if (record === null || this._nutritionPrinted.has(record.id)) return null;
    // The summary covers this one record. Without an anamnesis, 10 grams per XE is assumed.
    const summary = this._summarize([record], this.snapshot.anamnesis?.patient.gramsPerXe ?? 10);
    // Leaving before the record is marked as printed matters only for bookkeeping: a record
    // without nutrition never enters the set.
    if (summary.recordCount === 0) return null;
    this._nutritionPrinted.add(record.id);
    // Without macros the summary's totals are not figures anyone recorded, so proteins, fats and
    // kcal become null and their cells stay empty, while the carbohydrates are kept.
    const macros = summary.recordsWithMacros >= 1;
    return {
      carbs: summary.carbsGrams,
      proteins: macros ? summary.proteinsGrams : null,
      fats: macros ? summary.fatsGrams : null,
      kcal: macros ? summary.kcal : null,
    };
  }

  _recordedMealNames(events: readonly DoctorReportTimelineEvent[], food: DoctorReportTimelineEvent | null, entryNames: string): string | null {
    const record = this._recordedMealRecord(events, food);
    if (record === null || record.mealFoodsJson === null || this._mealNamesPrinted.has(record.id)) return null;
    // Marked before parsing, so unreadable JSON or names equal to the entry's are not tried again
    // in a later row.
    this._mealNamesPrinted.add(record.id);
    let decoded: unknown;
    try {
      decoded = JSON.parse(record.mealFoodsJson);
    } catch (error) {
      // Malformed JSON only costs the meal names; the rest of the row still prints. Other errors
      // are passed on.
      if (error instanceof SyntaxError) return null;
      throw error;
    }
    if (!Array.isArray(decoded)) return null;
    // Accepts only objects with a text name: [{"name":" Apple "},{"name":5},null] yields "Apple".
    // Blank names are dropped so that no stray commas appear.
    const names = decoded
      .map((item: unknown) => (item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>)['name'] : null))
      .filter((name): name is string => typeof name === 'string')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .join(', ');
    // Names identical to those of the food entry are left out, since the notes cell already lists
    // them. The comparison is on the joined text, so a different order counts as different.
    return names !== '' && names !== entryNames ? names : null;
  }
}

/**
 * Sets make repeated links harmless: several events that name the same pair still count as one
 * food or one record, which the size checks in `_groupKey` depend on.
 */
function addTo(map: Map<string, Set<string>>, key: string, value: string): void {
  const set = map.get(key);
  if (set === undefined) map.set(key, new Set([value]));
  else set.add(value);
}
