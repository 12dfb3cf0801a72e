import type { ReportHelpNotificationTexts } from './report_help_notification_texts';

/**
 * The delay of a control glucose reading in the doctor report: "+" and the hours, minutes and
 * seconds parts that are not zero, separated by single spaces; a delay under one second shows
 * zero minutes. A missing, negative or unreadable delay reads as unknown.
 */
export function doctorReportDelayText(texts: ReportHelpNotificationTexts, delayMs: number | null | undefined): string {
  if (delayMs === null || delayMs === undefined || !Number.isFinite(delayMs) || delayMs < 0) {
    return texts.doctorPdfDelayUnknown;
  }
  const totalSeconds = Math.floor(delayMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(texts.doctorPdfHours(hours));
  if (minutes > 0 || totalSeconds === 0) parts.push(texts.doctorPdfMinutes(minutes));
  if (seconds > 0) parts.push(texts.doctorPdfSeconds(seconds));
  return `+${parts.join(' ')}`;
}
