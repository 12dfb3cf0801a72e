import { memoryPreferences } from './memory_preferences';
import { notificationServiceWithFake, recordingChannel } from './notification_fixtures';
import { ReminderAlarm } from '../../src/platform/services/notification/reminder_alarm';

/**
 * A notification service in `zone` (or the zone a getter gives at each ask) over the recording plug-in, with preferences in memory and
 * the alarm client over a native side that holds what it was told to schedule.
 */
export async function wallClockReminderSetUp(nowMs: number, zone: string | (() => string) = 'Europe/Berlin') {
  const { store, backend } = await memoryPreferences();
  const held = new Set<string>();
  const { channel, calls: alarmCalls } = recordingChannel('velkaro/reminder_alarm', async (method, args) => {
    const id = (args as { id?: string } | undefined)?.id ?? '';
    if (method === 'schedule') held.add(id);
    if (method === 'cancel') held.delete(id);
    if (method === 'isScheduled') return held.has(id);
    return true;
  });
  const fake = notificationServiceWithFake({ preferences: async () => store, zones: { deviceZoneId: typeof zone === 'string' ? () => zone : zone, isKnownZone: () => true } });
  fake.plugin.nowMs = nowMs;
  const alarm = new ReminderAlarm(channel, async () => store, () => fake.plugin.nowMs);
  const scheduled = () => alarmCalls.filter((call) => call.method === 'schedule').map((call) => call.args as { id: string; atMillis: number; weekly?: boolean });
  return { ...fake, store, backend, alarm, alarmCalls, held, scheduled };
}
