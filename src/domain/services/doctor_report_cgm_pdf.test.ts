/*
 * Builds real CGM report PDFs and checks the text extracted from their first page, along with the
 * duration formatter that page uses. One generated stream of readings over 14 Moscow days feeds
 * the cases; metrics are calculated from it with single inputs switched off, so a withheld figure
 * traces back to one cause. firstPage fills in a complete input, writes the PDF and returns the
 * page text, which the cases match against Russian wording and numbers. The page cases need
 * Poppler and are skipped without it, while the duration cases run everywhere.
 */
import { describe, expect, it } from 'vitest';
import { hasPoppler, pdfPageTexts, renderPng, reportAssets, reportHomeUrl, writeReportArtefact } from '../../../test/support/report_pdf_fixtures';
import { makeContext } from '../../../test/support/diary_fixtures';
import { CGMReading } from '../models/cgm_reading';
import { DateTime } from '../utils/date_time';
import { zoneAddDays, zoneInstantOfWall, zoneWallFields } from '../utils/report_zone';
import { DoctorReportCgmMetrics } from './doctor_report_cgm_metrics';
import { _duration, DoctorReportCgmPdf, type DoctorReportCgmPdfInput } from './doctor_report_cgm_pdf';
import { DoctorReportDisplayFormat } from './doctor_report_format';
import type { DoctorReportFragment } from './doctor_report_fragments';
import { DoctorReportTimeline, DoctorReportTimelineEvent } from './doctor_report_timeline_builder';

const zone = 'Europe/Moscow';
const stepMs = 5 * 60_000;
/**
 * Midnight in Moscow, not in UTC. The readings pick their glucose by local hour, so a UTC start
 * would shift the pattern against the day borders.
 */
const startMs = zoneInstantOfWall(Date.UTC(2026, 2, 20), zone);
const endMs = zoneAddDays(startMs, 14, zone);
/**
 * An empty name stands for a missing profile: it sets the missing flag and puts a placeholder in
 * the name field.
 */
const timeline = (name = 'Анна Петрова', events: DoctorReportTimelineEvent[] = []) =>
  new DoctorReportTimeline(name === '' ? 'Профиль не указан' : name, name === '', DateTime.utc(startMs), DateTime.utc(endMs), zone, events);

/**
 * The reference stream: every local day 00-02 at 15.0 (very high), 02-06 at 12.0 (high), 06-21 at 6.0
 * (in range), 21-23 at 3.5 (low) and 23-24 at 2.5 (very low), a verified native 5-minute series. Its shares
 * are 2/24, 4/24, 15/24, 2/24 and 1/24 of the time: 8,3 / 16,7 / 62,5 / 8,3 / 4,2 % after the largest
 * remainder; below 3.9 is 3/24 = 12,5 % of the covered time.
 */
function referenceReadings(): CGMReading[] {
  // Each bound is exclusive and tested in rising order, so hour 2 already gives 12 and hour 23
  // falls through to 2.5.
  const day = (hour: number) => (hour < 2 ? 15 : hour < 6 ? 12 : hour < 21 ? 6 : hour < 23 ? 3.5 : 2.5);
  const readings: CGMReading[] = [];
  // The end is exclusive, so the last reading lies five minutes before it. That makes 14 × 288 =
  // 4032 readings with no gap.
  for (let ms = startMs; ms < endMs; ms += stepMs) {
    readings.push(new CGMReading({ id: `r${ms}`, timestamp: DateTime.utc(ms), glucose: day(zoneWallFields(ms, zone).hour), source: 'androidBroadcast', deviceId: 'dev-1' }));
  }
  return readings;
}

/**
 * The defaults describe a period that can be summarised: captured one hour after its end, on a
 * known grid, verified. Each option breaks one of these conditions; grid: false removes both the
 * origin and the step.
 */
const metricsOf = (readings: CGMReading[], over: { capturedMs?: number; verified?: boolean; grid?: boolean; unbound?: boolean } = {}) =>
  DoctorReportCgmMetrics.calculate({
    capturedAtUtc: DateTime.utc(over.capturedMs ?? endMs + 3_600_000),
    periodStartUtc: DateTime.utc(startMs),
    periodEndUtc: DateTime.utc(endMs),
    zone,
    isArchive: false,
    gridOrigin: over.grid === false ? null : DateTime.utc(startMs),
    stepMs: over.grid === false ? null : stepMs,
    isVerifiedNative: over.verified ?? true,
    readings,
    unbound: over.unbound,
  });

/**
 * Hours are counted from the start of the period, so 31 means 07:00 on the second day.
 */
const mealAt = (hours: number) =>
  new DoctorReportTimelineEvent({ id: `m${hours}`, type: 'food', context: makeContext({ occurredAtUtc: DateTime.utc(startMs + hours * 3_600_000) }), status: 'confirmed', value: 40, unit: 'g' });

/**
 * Cuts a 4.5 hour window out of the stream with a meal one hour after its start. The filter
 * excludes the window's end, so a window holds 54 five-minute readings. Hours of 30 gives 06:00 to
 * 10:30 on the second day, with the meal at 07:00.
 */
function fragment(readings: CGMReading[], hours: number): DoctorReportFragment {
  const from = startMs + hours * 3_600_000;
  const event = mealAt(hours + 1);
  return {
    kind: 'mealWithInsulin',
    start: DateTime.utc(from),
    end: DateTime.utc(from + 4.5 * 3_600_000),
    anchorAt: event.context.occurredAtUtc!,
    events: [event],
    segments: [readings.filter((r) => r.timestamp.ms >= from && r.timestamp.ms < from + 4.5 * 3_600_000)],
    anchorEvent: event,
    administration: null,
  };
}

async function firstPage(name: string, over: Partial<DoctorReportCgmPdfInput>): Promise<string> {
  // The default metrics are calculated from these same readings, so a case that overrides the
  // readings alone still gets figures that match them.
  const readings = over.readings ?? referenceReadings();
  const bytes = await DoctorReportCgmPdf.build({
    assets: reportAssets,
    homeUrl: reportHomeUrl,
    analytics: null,
    analyticsNotes: [],
    displayLocale: 'ru',
    fragments: [],
    metrics: metricsOf([...readings]),
    readings,
    gridOrigin: DateTime.utc(startMs),
    intervalMs: stepMs,
    sourceLabel: 'НМГ Android',
    timeline: timeline(),
    ...over,
  });
  const file = writeReportArtefact(name, bytes);
  if (hasPoppler) renderPng(file);
  // The empty string is never compared with anything, because the cases that read this text are
  // skipped when Poppler is absent.
  return hasPoppler ? pdfPageTexts(file)[0]! : '';
}

/**
 * Extracted text breaks lines where the layout does. Putting it on one line lets phrases match
 * across a break and lets the dot in the patterns below span from tile to tile.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ');

describe.skipIf(!hasPoppler)('DoctorReportCgmPdf', () => {
  it('prints the reference stream’s figures on one CGM page', async () => {
    const text = squeeze(await firstPage('cgm-report-reference', {}));
    expect(text).toContain('Отчёт для эндокринолога');
    expect(text).toContain('Анна Петрова');
    // The period ends at midnight on 3 April, which is exclusive, so the last date printed is 2
    // April.
    expect(text).toContain('20.03.2026 - 02.04.2026 · Europe/Moscow · 14 суток');
    expect(text).toMatch(/ПОКРЫТИЕ НМГ.*В ДИАПАЗОНЕ · TIR.*НИЖЕ 3,9 ММОЛЬ\/Л/);
    // The three tiles in order: coverage, time in range (15/24) and time below 3.9 (2/24 + 1/24).
    expect(text).toMatch(/100,0%\s+62,5%\s+12,5%/);
    expect(text).toMatch(/8,3%.*16,7%.*62,5%.*8,3%.*4,2%/);
    expect(text).toContain('3,0 ≤ x < 3,9');
    expect(text).toContain('336 ч из 336 ч');
    expect(text).toContain('Амбулаторный профиль глюкозы (AGP)');
    // Without fragments the section is left out.
    expect(text).not.toContain('Выбранные фрагменты');
    expect(text).toContain('Полный ряд НМГ и хронология дневника · отдельные CSV');
  });

  it('prints the first two of three fragments and an unnamed profile', async () => {
    const readings = referenceReadings();
    // The fragments start on different days and do not overlap. The third is passed to show that
    // it gets dropped.
    const text = await firstPage('cgm-report-fragments', { fragments: [fragment(readings, 30), fragment(readings, 60), fragment(readings, 90)], timeline: timeline('') });
    expect(text).toContain('Профиль не указан');
    expect(text).toContain('Выбранные фрагменты');
    expect(text.match(/Фрагмент с едой/g)).toHaveLength(2);
  });

  it('withholds the figures of an incomplete period but keeps coverage, count, reason and fragments', async () => {
    const readings = referenceReadings();
    // Captured before the period ended: the 14 days are not complete yet.
    const metrics = metricsOf(readings, { capturedMs: endMs - 3_600_000 });
    // Pins the reason first, so that a change in the metrics fails here and not in the wording
    // checks below.
    expect(metrics.unavailable).toBe('incompletePeriod');
    const text = squeeze(await firstPage('cgm-report-incomplete', { metrics, fragments: [fragment(readings, 30)] }));
    expect(text).toContain('20.03.2026 - 02.04.2026 · Europe/Moscow');
    // The day count belongs to the wording for complete periods, so the header must fall back to
    // the dates and the zone.
    expect(text).not.toContain('14 суток');
    expect(text).toContain('ПОКРЫТИЕ НМГ');
    expect(text).toContain('ЗАПИСИ НМГ');
    expect(text).toContain(String(readings.length));
    expect(text).toContain('AGP и время в диапазонах недоступны');
    expect(text).toContain('Для сводки нужны 14 завершённых местных суток.');
    expect(text).not.toContain('В ДИАПАЗОНЕ');
    expect(text).toContain('Выбранные фрагменты');
  });

  const unverifiedText = 'Исходный ряд ещё не подтверждён по эталону.';
  const gridText = 'Шаг или начало сетки датчика неизвестны.';
  const unboundText = 'К этому профилю пока не привязан поток НМГ.';
  // Each row lists the reasons that must appear and those that must not. The first row breaks two
  // conditions and expects two reasons; the second shows that a missing grid alone does not claim
  // the stream is unverified.
  it.each([
    { name: 'a stream without a grid that is not verified (LibreLinkUp)', over: { grid: false, verified: false }, shown: [gridText, unverifiedText], hidden: [unboundText] },
    { name: 'a verified stream without a grid', over: { grid: false }, shown: [gridText], hidden: [unverifiedText, unboundText] },
    { name: 'a stream that fails the reference', over: { verified: false }, shown: [unverifiedText], hidden: [gridText, unboundText] },
    { name: 'the profile’s sensor without a bound stream', over: { unbound: true }, shown: [unboundText], hidden: [gridText, unverifiedText] },
  ])('withholds the figures of $name with the count of its stored readings and every reason', async ({ name, over, shown, hidden }) => {
    const readings = referenceReadings();
    const metrics = metricsOf(readings, over);
    // Each run of other characters becomes one dash, which turns the case name into a usable file
    // name.
    const file = `cgm-report-withheld-${name.replace(/\W+/g, '-')}`;
    // In the unbound case the page input has no readings while the metrics still saw all of them,
    // so the printed count has to come from the metrics.
    const text = squeeze(await firstPage(file, { metrics, readings: over.unbound === true ? [] : readings }));
    expect(text).toMatch(new RegExp(`ЗАПИСИ НМГ.*\\b${readings.length}\\b.*В выбранном периоде`));
    for (const reason of shown) expect(text).toContain(reason);
    for (const reason of hidden) expect(text).not.toContain(reason);
    expect(text).not.toContain('В ДИАПАЗОНЕ');
  });

  it('keeps the column of an empty range', async () => {
    // With every reading at 6.0 the whole period is in range and the other four zones have a share
    // of zero.
    const readings = referenceReadings().map((r) => new CGMReading({ ...r, glucose: 6 }));
    const text = squeeze(await firstPage('cgm-report-in-range', { readings }));
    // Four empty zone columns and the below tile; "100,0%" does not count.
    expect(text.match(/(?<![\d,])0,0%/g)?.length).toBe(5);
  });
});

describe('_duration', () => {
  // No decimal separator is set here, since durations are printed from whole hours and minutes.
  const format = new DoctorReportDisplayFormat('ru');
  const minutes = (m: number) => m * 60_000;
  // The rows cover each of the three forms, the padding of a single minute digit, and zero, which
  // prints as minutes.
  it.each([
    { ms: minutes(20 * 60), text: '20 ч' },
    { ms: minutes(45), text: '45 мин' },
    { ms: minutes(336 * 60 + 5), text: '336 ч 05 мин' },
    { ms: minutes(0), text: '0 мин' },
  ])('$ms ms prints $text', ({ ms, text }) => {
    expect(_duration(ms, format)).toBe(text);
  });
});
