/*
 * Checks the events a screen reports from opening to closing, and that a rejecting tracker does
 * not reach the caller. Tracker and clock are passed in as functions, so events land in an array
 * with a fixed timestamp.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../domain/utils/date_time';
import type { AnonymousEventType } from './anonymous_analytics';
import { ScreenAnalyticsMixin } from './screen_analytics_mixin';

describe('ScreenAnalyticsMixin', () => {
  it('reports opening, a button and closing as events of the screen', async () => {
    const tracked: [AnonymousEventType, Record<string, unknown>][] = [];
    const at = DateTime.local(Date.UTC(2025, 2, 5, 11));
    const mixin = new ScreenAnalyticsMixin('logs', () => ({ trackEvent: async (type, data = {}) => void tracked.push([type, { ...data }]) }), () => at);
    // Nothing here can be awaited, yet this event is first in the list: _track calls trackEvent
    // before its first await.
    mixin.initState();
    await mixin.trackButtonClick('export_logs_48');
    mixin.dispose();
    await Promise.resolve();
    expect(tracked).toEqual([
      ['screenViewed', { screen_name: 'logs', action: 'screen_opened', timestamp: at.toIso8601String() }],
      ['buttonClicked', { screen_name: 'logs', button_name: 'export_logs_48', timestamp: at.toIso8601String() }],
      ['screenViewed', { screen_name: 'logs', action: 'screen_closed', timestamp: at.toIso8601String() }],
    ]);
  });

  it('swallows a failing analytics service', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const mixin = new ScreenAnalyticsMixin('logs', () => ({ trackEvent: () => Promise.reject(new Error('down')) }));
    // _track awaits the tracker inside its try, so the rejection ends there and the caller's
    // promise resolves.
    await expect(mixin.trackButtonClick('x')).resolves.toBeUndefined();
  });
});
