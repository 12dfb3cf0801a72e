/*
 * Pins the wear-time text and the order of bridge calls the widget service makes, with a fake
 * channel that keeps the stored values and a log of calls. `widget` builds a fresh service per
 * test because the job queue, the stored language and the flag for the old keys live in the
 * instance. The clock stands at 16 March 2025, 10:00, unless a wear-time case gives its own, so
 * the expected texts hold on whatever day the suite runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHomeScreenWidgetChannel } from '../../../test/support/native_side_fakes';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { Logger } from '../../core/utils/logger';
import { DateTime } from '../../domain/utils/date_time';
import { formatWearTime, GlucoseWidgetService, type WidgetRecord } from './glucose_widget_service';

// A zone with a spring-forward night (30 March 2025, 02:00 → 03:00).
suiteTimeZone('Europe/Berlin');

/**
 * Takes the month from 1, unlike `Date`, so 3 means March.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) => new Date(year, month - 1, day, hour, minute);
const now = local(2025, 3, 16, 10, 0);

function widget(record: WidgetRecord | null | (() => Promise<WidgetRecord | null>)) {
  const bridge = new FakeHomeScreenWidgetChannel();
  // A function lets a test answer differently on each read, or fail; a plain record is the answer
  // to every read.
  const latestRecord = typeof record === 'function' ? record : async () => record;
  return { bridge, service: new GlucoseWidgetService({ bridge, latestRecord, now: () => now }) };
}

describe('formatWearTime', () => {
  // The cases sit on the edges of the branches: 0, 1, 6 and 7 days, and a record from tomorrow,
  // which gets the bare clock time. From 29 March 23:00 to 1 April 00:30 only 48.5 hours pass, yet
  // three calendar days are counted.
  it.each([
    { name: 'today', at: local(2025, 3, 16, 7, 5), now, text: '07:05' },
    { name: 'yesterday at 23:59', at: local(2025, 3, 15, 23, 59), now, text: 'Вчера 23:59' },
    { name: 'six days ago', at: local(2025, 3, 10, 21, 40), now, text: '6 д. назад 21:40' },
    { name: 'seven days ago', at: local(2025, 3, 9, 8, 15), now, text: '9.03 08:15' },
    { name: 'yesterday across the spring-forward night', at: local(2025, 3, 30, 1, 0), now: local(2025, 3, 31, 10, 0), text: 'Вчера 01:00' },
    { name: 'three days across the spring-forward night', at: local(2025, 3, 29, 23, 0), now: local(2025, 4, 1, 0, 30), text: '3 д. назад 23:00' },
    { name: 'a later day', at: local(2025, 3, 17, 9, 0), now, text: '09:00' },
  ])('$name gives "$text"', ({ at, now: at2, text }) => {
    expect(formatWearTime(at, at2)).toBe(text);
  });
});

describe('GlucoseWidgetService', () => {
  it('stores "{}" without a diary record and still redraws the widget', async () => {
    const { bridge, service } = widget(null);
    await service.updateGlucoseWidget();
    expect(bridge.data.get('glucose_widget_reading_v1')).toBe('{}');
    expect(bridge.count('updateWidget')).toBe(1);
  });

  // Only a glucose above 0 is written as a number, so 0 turns into the dash; the others are fixed
  // to one decimal, as text.
  it.each([
    { glucose: 0, value: '—' },
    { glucose: 7, value: '7.0' },
    { glucose: 5.64, value: '5.6' },
  ])('shows glucose $glucose as "$value"', async ({ glucose, value }) => {
    const at = DateTime.local(local(2025, 3, 15, 23, 59).getTime());
    const { bridge, service } = widget({ glucose, timestamp: at });
    await service.updateGlucoseWidget();
    expect(JSON.parse(bridge.data.get('glucose_widget_reading_v1') ?? '')).toEqual({ value, timestampMillis: at.ms, wearTime: 'Вчера 23:59' });
  });

  it('removes the keys of the earlier layout once', async () => {
    const { bridge, service } = widget(null);
    await service.updateGlucoseWidget();
    await service.updateGlucoseWidget();
    // The new reading is stored before the old keys are cleared. Both clearings succeed, so the
    // second update writes the reading alone.
    expect(bridge.calls.filter((c) => c.method === 'saveWidgetData').map((c) => c.args)).toEqual([
      ['glucose_widget_reading_v1', '{}'],
      ['glucose_value', null],
      ['glucose_time', null],
      ['glucose_widget_reading_v1', '{}'],
    ]);
  });

  // "en-GB" and "en" come down to the same code, so the second call returns before saving. The
  // failed redraw leaves no language remembered, so the repeated "ru" saves again: 1 + 1 + 1 = 3.
  it('saves and redraws once for the same language twice, and stores again after a failed redraw', async () => {
    const { bridge, service } = widget(null);
    await service.refreshLanguage('en-GB');
    await service.refreshLanguage({ languageCode: 'en' });
    expect([bridge.count('saveWidgetData'), bridge.count('updateWidget'), bridge.data.get('glucose_widget_locale_v1')]).toEqual([1, 1, 'en']);
    vi.spyOn(bridge, 'updateWidget').mockResolvedValueOnce(false);
    await service.refreshLanguage('ru');
    await service.refreshLanguage('ru');
    expect(bridge.data.get('glucose_widget_locale_v1')).toBe('ru');
    expect(bridge.count('saveWidgetData')).toBe(3);
  });

  it('goes on with the next job after a failing one', async () => {
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    // The first read rejects and the second finds no record.
    const reads = [() => Promise.reject(new TypeError('diary gone')), () => Promise.resolve(null)];
    const { bridge, service } = widget(() => (reads.shift() ?? (() => Promise.resolve(null)))());
    // Neither promise rejects, since the queue catches the error of each job.
    await Promise.all([service.updateGlucoseWidget(), service.updateGlucoseWidget()]);
    // The log carries the type of the error, not its message.
    expect(warn).toHaveBeenCalledWith('GlucoseWidgetService', 'Widget update failed: TypeError');
    expect(bridge.count('updateWidget')).toBe(1);
    warn.mockRestore();
  });
});
