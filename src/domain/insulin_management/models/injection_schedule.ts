/*
 * Describes a repeating or single planned injection: its dose, time of day, date range and
 * weekdays. The date functions of the planner read these fields to decide which days have an
 * injection.
 */
import type { DateTime } from '../../utils/date_time';
import type { InjectionSite } from './injection_log';
import type { InjectionNotificationSettings } from './injection_notification_settings';
import { ModelOf } from '../../models/model_of';

/** `once` falls on the start date, `daily` on every day, `weekly` on the listed weekdays. */
export type InjectionScheduleType = 'once' | 'daily' | 'weekly';
export const injectionScheduleTypes: readonly InjectionScheduleType[] = ['once', 'daily', 'weekly'];
/**
 * The ids differ from the member names in one place: `once` has the id 'single'.
 */
export const injectionScheduleTypeIds = { once: 'single', daily: 'daily', weekly: 'weekly' } as const satisfies Record<
  InjectionScheduleType,
  string
>;

export const InjectionScheduleTypeX = {
  byId(id: unknown): InjectionScheduleType {
    // An unknown id gives `once`, so it yields at most one injection day instead of a daily
    // series.
    return injectionScheduleTypes.find((member) => injectionScheduleTypeIds[member] === id) ?? 'once';
  },
} as const;

export interface InjectionScheduleFields {
  readonly id: string;
  /** The insulin profile. */
  readonly profileId: string;
  readonly title: string;
  readonly doseUnits: number;
  readonly type: InjectionScheduleType;
  /** Whole minutes since midnight. */
  readonly timeOfDay: number;
  readonly startDate: DateTime;
  /**
   * Null means the series has no last day.
   */
  readonly endDate: DateTime | null;
  /** 0 Sunday, 1 Monday ... 6 Saturday. */
  readonly daysOfWeek: readonly number[];
  readonly site: InjectionSite;
  readonly notes: string | null;
  readonly notificationSettings: InjectionNotificationSettings;
  readonly isActive: boolean;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
}

/** A planned series of injections of one insulin. */
export class InjectionSchedule extends ModelOf<InjectionScheduleFields>() {
  constructor(fields: InjectionScheduleFields) {
    // The weekday list is copied before freezing, so the caller's array stays changeable and later
    // edits to it do not reach this schedule.
    super({ ...fields, daysOfWeek: Object.freeze([...fields.daysOfWeek]) });
  }

  copyWith(copy: { updatedAt?: DateTime | null } = {}): InjectionSchedule {
    // A null or missing `updatedAt` keeps the old one.
    return new InjectionSchedule({ ...this, updatedAt: copy.updatedAt ?? this.updatedAt });
  }
}
