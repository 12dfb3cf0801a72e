/*
 * Picks at most two short windows out of a report's sensor readings and diary events: the first
 * night low that has an eligible event near it, and the first meal whose linked insulin dose lies
 * in the same window. Readings are reduced to occupied slots and events to an eligible,
 * time-ordered list; both searches then use one shared window builder. That builder aligns the
 * start to local half hours, clamps to the report and splits the readings into gap-free runs. The
 * returned fragments and their lists are frozen.
 */
import type { CGMReading } from '../models/cgm_reading';
import { DateTime } from '../utils/date_time';
import { zoneWallFields, zoneWallMs } from '../utils/report_zone';
import { reportCgmOccupiedSlots } from './doctor_report_cgm_metrics';
import {
  type DoctorReportTimeline,
  type DoctorReportTimelineEvent,
  doctorReportEventTypes,
} from './doctor_report_timeline_builder';
import { consensusGlucoseBounds, isBelowGlucoseBound } from './glucose_zones';

export type DoctorReportFragmentKind = 'nightLow' | 'mealWithInsulin';

/** A short window of the sensor trace around a night low or a meal with its insulin. */
export interface DoctorReportFragment {
  readonly kind: DoctorReportFragmentKind;
  /** Inclusive. */
  readonly start: DateTime;
  /** Exclusive. */
  readonly end: DateTime;
  /**
   * Instant of the low reading or of the meal, not of the window's start.
   */
  readonly anchorAt: DateTime;
  readonly events: readonly DoctorReportTimelineEvent[];
  /** One reading per occupied slot, split into runs without gaps. */
  readonly segments: readonly (readonly CGMReading[])[];
  /**
   * The meal for `mealWithInsulin`, null for `nightLow`.
   */
  readonly anchorEvent: DoctorReportTimelineEvent | null;
  /**
   * Null for `nightLow`; `build` discards a meal window where this is null.
   */
  readonly administration: DoctorReportTimelineEvent | null;
}

const minuteMs = 60_000;
const leadMs = 60 * minuteMs;
const floorStepMs = 30 * minuteMs;
/**
 * 4 h 30 counted from the floored start. Flooring moves the start back by less than 30 minutes, so
 * more than 3 hours remain after the anchor unless the report ends first.
 */
const windowMs = 4 * 60 * minuteMs + 30 * minuteMs;
/** Local hours 00:00-05:59 count as night. */
const lastNightHour = 5;

/**
 * `key` orders the slots and is compared with the step in milliseconds; window membership uses the
 * reading's own timestamp instead.
 */
interface Point {
  readonly key: number;
  readonly reading: CGMReading;
}

const positive = (value: number | null): boolean => value !== null && Number.isFinite(value) && value > 0;

/**
 * Unconfirmed events and calculations never qualify. Doses and glucose values need a positive
 * finite number in the exact unit expected here, while food passes whatever its value is.
 */
function isEligible(event: DoctorReportTimelineEvent): boolean {
  if (event.status !== 'confirmed') return false;
  switch (event.type) {
    case 'food':
      return true;
    case 'administration':
      return positive(event.value) && event.unit === 'U';
    case 'glucose':
    case 'control':
      return positive(event.value) && event.unit === 'mmol/L';
    case 'calculation':
      return false;
  }
}

/**
 * Ties in time fall to the id and then to the type's position in `doctorReportEventTypes`, so the
 * choice of the first meal or dose does not depend on input order.
 */
function compareEligible(a: DoctorReportTimelineEvent, b: DoctorReportTimelineEvent): number {
  const byTime = (a.context.occurredAtUtc?.ms ?? 0) - (b.context.occurredAtUtc?.ms ?? 0);
  if (byTime !== 0) return byTime;
  if (a.id !== b.id) return a.id < b.id ? -1 : 1;
  return doctorReportEventTypes.indexOf(a.type) - doctorReportEventTypes.indexOf(b.type);
}

export const DoctorReportFragments = {
  /** Zero to two windows, a night low first; none when the stream has no reading inside the report. */
  build(
    gridOrigin: DateTime | null,
    readings: readonly CGMReading[],
    stepMs: number | null,
    timeline: DoctorReportTimeline,
  ): readonly DoctorReportFragment[] {
    const fromMs = timeline.fromUtc.ms;
    const toMs = timeline.toUtc.ms;
    const withinReport = (ms: number) => ms >= fromMs && ms < toMs;
    // Filtering comes before slotting, so a reading outside the report cannot occupy a slot at its
    // edge.
    const slots = reportCgmOccupiedSlots(
      readings.filter((reading) => withinReport(reading.timestamp.ms)),
      gridOrigin,
      stepMs,
    );
    const points: Point[] = [...slots].map(([key, reading]) => ({ key, reading })).sort((a, b) => a.key - b.key);
    if (points.length === 0) return Object.freeze([]);

    // `filter` yields a new array, so sorting leaves `timeline.events` untouched. Events without a
    // time are dropped here, which keeps the `?? 0` fallbacks further on from being reached.
    const eligible = timeline.events
      .filter((event) => {
        const at = event.context.occurredAtUtc;
        return at !== null && withinReport(at.ms) && isEligible(event);
      })
      .sort(compareEligible);

    const window = (
      kind: DoctorReportFragmentKind,
      anchorMs: number,
      anchorEvent: DoctorReportTimelineEvent | null,
    ): DoctorReportFragment => {
      // For a meal at 12:40 the lead is 11:40; the wall clock is 10 minutes past the half hour, so
      // 10 minutes come off the instant and the start is 11:30. The doubled remainder keeps the
      // amount non-negative even for negative wall times.
      const lead = anchorMs - leadMs;
      // Floors the local wall clock to :00 or :30, dropping seconds and milliseconds.
      const startMs = lead - (((zoneWallMs(lead, timeline.location) % floorStepMs) + floorStepMs) % floorStepMs);
      // Measured from the unclamped start, so a window cut at the report's beginning gets shorter
      // instead of sliding later.
      const endMs = Math.min(startMs + windowMs, toMs);
      const clampedStartMs = Math.max(startMs, fromMs);
      const inside = (ms: number) => ms >= clampedStartMs && ms < endMs;
      const events = eligible.filter((event) => inside(event.context.occurredAtUtc?.ms ?? Number.NaN));
      // Searching the window's own events, already in time order, yields the earliest linked dose
      // and ignores one outside the window.
      const administration =
        anchorEvent === null
          ? null
          : (events.find((event) => event.type === 'administration' && event.foodEntryId === anchorEvent.id) ?? null);
      const segments: CGMReading[][] = [];
      let previousKey: number | null = null;
      for (const point of points) {
        if (!inside(point.reading.timestamp.ms)) continue;
        const current = segments.at(-1);
        // With a 5-minute step, keys at 0, 5 and 15 minutes give runs of two and one. A null step
        // counts as 0, so every later key opens a new run.
        if (current === undefined || previousKey === null || point.key - previousKey > (stepMs ?? 0)) {
          segments.push([point.reading]);
        } else {
          current.push(point.reading);
        }
        previousKey = point.key;
      }
      return Object.freeze({
        kind,
        start: DateTime.utc(clampedStartMs),
        end: DateTime.utc(endMs),
        anchorAt: DateTime.utc(anchorMs),
        events: Object.freeze(events),
        segments: Object.freeze(segments.map((segment) => Object.freeze(segment))),
        anchorEvent,
        administration,
      });
    };

    const fragments: DoctorReportFragment[] = [];
    // Points ascend by slot, so the first low that passes the checks wins; one without events does
    // not end the search.
    for (const point of points) {
      if (!isBelowGlucoseBound(point.reading.glucose, consensusGlucoseBounds.low)) continue;
      if (zoneWallFields(point.reading.timestamp.ms, timeline.location).hour > lastNightHour) continue;
      const low = window('nightLow', point.reading.timestamp.ms, null);
      if (low.events.length > 0) {
        fragments.push(low);
        break;
      }
    }

    // Saves building windows for meals with no dose at all. A linked dose may still lie outside
    // the meal's window, hence the later check on `administration`.
    const linkedMeals = new Set<string>();
    for (const event of eligible) {
      if (event.type === 'administration' && event.foodEntryId !== null) linkedMeals.add(event.foodEntryId);
    }
    for (const event of eligible) {
      if (event.type !== 'food' || !linkedMeals.has(event.id)) continue;
      const meal = window('mealWithInsulin', event.context.occurredAtUtc?.ms ?? 0, event);
      if (meal.administration !== null && meal.segments.length > 0) {
        fragments.push(meal);
        break;
      }
    }
    return Object.freeze(fragments);
  },
} as const;
