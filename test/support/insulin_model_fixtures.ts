// Domain models with every field filled, for unit tests and the browser cases' seeds alike: nothing
// here reaches for Node or the test runner.
import type { InjectionLogFields } from '../../src/domain/insulin_management/models/injection_log';
import { InjectionLog } from '../../src/domain/insulin_management/models/injection_log';
import { InjectionNotificationSettings } from '../../src/domain/insulin_management/models/injection_notification_settings';
import type { InjectionScheduleFields } from '../../src/domain/insulin_management/models/injection_schedule';
import { InjectionSchedule } from '../../src/domain/insulin_management/models/injection_schedule';
import type { InsulinProfileFields } from '../../src/domain/insulin_management/models/insulin_profile';
import { InsulinProfile } from '../../src/domain/insulin_management/models/insulin_profile';
import { GIFatCorrection } from '../../src/domain/models/gi_fat_correction';
import type { InsulinRecordFields } from '../../src/domain/models/insulin_record';
import { InsulinRecord } from '../../src/domain/models/insulin_record';
import { DateTime } from '../../src/domain/utils/date_time';

/**
 * `over` is spread last, so a field given there replaces its default, even when it is given as
 * null or undefined. The default id 'ins-1' is also the default profileId of the schedule and the
 * log below, so the three fit together as they are; a test that changes this id must pass the same
 * one to them. The onset, peak, duration and workingWindow defaults rise from 90 to 1440, and
 * overriding one does not move the others.
 */
export const makeInsulinProfile = (over: Partial<InsulinProfileFields> = {}): InsulinProfile =>
  new InsulinProfile({
    id: 'ins-1',
    name: 'Лантус',
    manufacturer: 'Sanofi',
    concentration: 'u100',
    category: 'basalLong',
    onset: 90,
    peak: 480,
    duration: 1320,
    workingWindow: 1440,
    colorMarkId: 'basal_blue',
    catalogId: 'LANTUS',
    notes: null,
    carbRatio: null,
    sensitivityFactor: null,
    isCustom: true,
    isArchived: false,
    doctorConfirmed: false,
    doctorName: null,
    createdAt: null,
    updatedAt: null,
    dailyDose: null,
    injectionTime: null,
    ...over,
  });

/**
 * timeOfDay counts minutes from midnight, so 22 * 60 is 1320, or 22:00. Months in Date.UTC start
 * at zero, which makes the start date 1 March 2024. The settings object and the day list are built
 * anew on each call, so schedules do not share them. Overrides are shallow: passing
 * notificationSettings replaces the whole object and does not merge with the default.
 */
export const makeInjectionSchedule = (over: Partial<InjectionScheduleFields> = {}): InjectionSchedule =>
  new InjectionSchedule({
    id: 'sch-1',
    profileId: 'ins-1',
    title: 'Лантус',
    doseUnits: 12,
    type: 'daily',
    timeOfDay: 22 * 60,
    startDate: DateTime.utc(Date.UTC(2024, 2, 1)),
    endDate: null,
    daysOfWeek: [],
    site: 'thigh',
    notes: null,
    notificationSettings: new InjectionNotificationSettings(),
    isActive: true,
    createdAt: null,
    updatedAt: null,
    ...over,
  });

/**
 * A dose still ahead: planned for 5 March 2024 at 19:00 UTC, with the actual time, dose and site
 * all null. Overriding status alone leaves those fields null, so a test of a given dose passes
 * them together with it. The dose of 12 matches the default schedule, but scheduleId is null, so
 * the log is not tied to 'sch-1' until a test says so.
 */
export const makeInjectionLog = (over: Partial<InjectionLogFields> = {}): InjectionLog =>
  new InjectionLog({
    id: 'log-1',
    profileId: 'ins-1',
    scheduleId: null,
    plannedTime: DateTime.utc(Date.UTC(2024, 2, 5, 19)),
    plannedDoseUnits: 12,
    actualTime: null,
    actualDoseUnits: null,
    site: null,
    status: 'planned',
    notes: null,
    doctorSignature: null,
    patientConfirmed: false,
    linkedRecordId: null,
    recordedBy: 'patient',
    createdAt: null,
    updatedAt: null,
    ...over,
  });

/** A saved calculation with every optional field empty. */
export const makeInsulinRecord = (over: Partial<InsulinRecordFields> = {}): InsulinRecord =>
  new InsulinRecord({
    id: 'rec-1',
    profileId: 'p1',
    timestamp: DateTime.utc(Date.UTC(2024, 2, 5, 7)),
    carbs: 45,
    carbInputMode: 'inPortion',
    xeAmount: null,
    glucose: 7.5,
    glucoseMeasurementType: 'breakfast',
    activeInsulin: 0.5,
    giFatCorrection: new GIFatCorrection('medium', 'medium', null, 'none'),
    calculatedDose: 4,
    insulinTypeId: 'rapid-acting-analog',
    insulinCategory: 'bolus',
    usedK1: 10,
    usedKK: 2,
    insulinProfileId: null,
    coefficientsFromProfile: null,
    coefficientRangeWarnings: [],
    usedTargetGlucose: 6,
    controlGlucose: null,
    controlGlucoseAt: null,
    actualDose: null,
    dosePartCarbs: null,
    dosePartCorrection: null,
    dosePartFactors: null,
    dosePartActiveInsulin: null,
    dosePartWeather: null,
    actualSugarAfter2Hours: null,
    controlStatus: 'pending',
    notes: null,
    mealFoodsJson: null,
    injectionLogId: null,
    injectionStatus: null,
    injectionSite: null,
    injectionPlannedAt: null,
    injectionActualAt: null,
    injectionPatientConfirmed: null,
    injectionDoctorSignature: null,
    injectionNotes: null,
    calculatorSaveUid: null,
    eventContext: null,
    legacyFactEvidence: null,
    calculationSnapshot: null,
    ...over,
  });
