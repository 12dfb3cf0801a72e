/*
 * Sets up a notification service for tests on top of a fake plug-in that holds pending
 * notifications and the time. The service's ports are filled with quiet defaults, and the
 * pending-trigger channel answers from the plug-in's own list, so both views of what is scheduled
 * agree.
 */
import type { KeyValueStore } from '../../src/core/platform/key_value_store';
import { FakeLocalNotificationsPlugin } from '../../src/platform/services/notification/fake_local_notifications_plugin';
import type { NotificationServicePorts, TimeZoneSource } from '../../src/platform/services/notification/notification_service';
import { intlTimeZoneSource, NotificationService } from '../../src/platform/services/notification/notification_service';
import type { NativeMethodChannel } from '../../src/platform/services/native_channel';
import { missingNativeChannel } from '../../src/platform/services/native_channel';

/** A channel that records its calls and answers with `answer`. */
export function recordingChannel(name: string, answer: (method: string, args: unknown) => Promise<unknown>) {
  const calls: { method: string; args: unknown }[] = [];
  const channel: NativeMethodChannel = {
    name,
    // Recorded before `answer` runs, so a call that ends in an error is still listed.
    invokeMethod: (method, args) => {
      calls.push({ method, args });
      return answer(method, args);
    },
  };
  return { channel, calls };
}

/** A service over the recording plug-in with a virtual clock; `over` replaces single ports. */
export function notificationServiceWithFake(
  over: Partial<NotificationServicePorts> & { zones?: TimeZoneSource; preferences?: (() => Promise<KeyValueStore>) | null } = {},
) {
  const plugin = new FakeLocalNotificationsPlugin();
  const alarmCalls: string[] = [];
  // `over` comes last and wins over the defaults. The returned `plugin` and the trigger channel
  // stay with the fake even if `over` supplies another plug-in.
  const service = new NotificationService({
    plugin,
    zones: intlTimeZoneSource,
    alarm: {
      retryCancellations: async () => void alarmCalls.push('retryCancellations'),
      cancelAll: async () => void alarmCalls.push('cancelAll'),
    },
    androidChannels: missingNativeChannel('velkaro/android_notification_channels'),
    pendingTriggers: { name: 'velkaro/pending_notification_triggers', invokeMethod: async (_method, ids) => readOneShotOf(plugin, ids as number[]) },
    wear: missingNativeChannel('velkaro/wear_companion'),
    // Reads the plug-in's time on each call, so moving that clock moves the service too.
    now: () => plugin.nowMs,
    preferences: null,
    deviceLocales: () => ['de-DE'],
    nextFrame: () => Promise.resolve(),
    canNavigateNow: () => true,
    ...over,
  });
  return { service, plugin, alarmCalls };
}

/** What a native side answers for "readOneShot" from the fake's pending list. */
export function readOneShotOf(plugin: FakeLocalNotificationsPlugin, ids: readonly number[]) {
  // Follows the order of `ids` and leaves out those not pending: asking for 1 and 2 when only 2 is
  // pending gives one entry.
  return ids.flatMap((id) => {
    const entry = plugin.pending.get(id);
    return entry === undefined ? [] : [{ id, payload: entry.payload, title: entry.title, body: entry.body, fireAtMillis: entry.atMs, androidScheduleMode: entry.mode }];
  });
}
