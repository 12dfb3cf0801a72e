import type { DoctorAnamnesisInsulinItem, DoctorAnamnesisSummary } from '../models/doctor_anamnesis_summary';
import { diaryAnalyticsNumberValue } from '../models/diary_analytics_report';
import type { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import { profileTargetRange } from './profile_target_range';

// What every file of one export says of the therapy and the target range: the PDF and the CSV
// tables read them here, so that one export never lists two therapies or two ranges.

/**
 * The insulins of the report's therapy: the profile's insulin settings the export took, else the
 * insulins of the period; each id once, the first occurrence winning.
 */
export function reportTherapyInsulins(anamnesis: DoctorAnamnesisSummary | null): DoctorAnamnesisInsulinItem[] {
  if (anamnesis === null) return [];
  const seen = new Set<string>();
  const insulins: DoctorAnamnesisInsulinItem[] = [];
  for (const item of anamnesis.profileInsulins ?? anamnesis.insulins) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    insulins.push(item);
  }
  return insulins;
}

/**
 * The range the report counts against, mmol/L: the analytics' bounds of the diary, else the
 * profile's range (its target glucose minus and plus 1 when it stores none); none without either.
 */
export function reportTargetRange(snapshot: DoctorReportSnapshot): { readonly low: number; readonly high: number } | null {
  const patient = snapshot.anamnesis?.patient;
  const profileRange = patient === undefined ? null : profileTargetRange(patient);
  const bound = (key: string): number | null => {
    const row = snapshot.analytics?.rows.find((item) => item.section === 'glucose' && item.key === key && item.group === 'period');
    const value = row?.value ?? null;
    return value === null ? null : diaryAnalyticsNumberValue(value);
  };
  const low = bound('target_low') ?? profileRange?.low ?? null;
  const high = bound('target_high') ?? profileRange?.high ?? null;
  if (low === null || high === null || !Number.isFinite(low) || !Number.isFinite(high) || !(low > 0) || !(low < high)) return null;
  return { low, high };
}
