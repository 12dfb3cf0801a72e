/*
 * Pins down how notifications are recovered after a backup restore: which steps run, in which
 * order, and when the pending flag may go. With the flag set, a run cancels what is scheduled,
 * checks the permission and rebuilds; without it nothing is touched. The flag is removed last, so
 * a denied or failed run leaves it for a later one to start over. Most tests use recording
 * collaborators that write their steps into a shared array, while the last two put a real
 * `NotificationService` among them to check its schedule queue.
 */
import { describe, expect, it } from 'vitest';
import { recordingRecoveryCollaborators } from '../../../test/support/backup_recovery_fakes';
import { bool, memoryPreferences, text } from '../../../test/support/memory_preferences';
import { FakeLocalNotificationsPlugin } from '../../platform/services/notification/fake_local_notifications_plugin';
import { NotificationService } from '../../platform/services/notification/notification_service';
import { wallClockNativeActiveKey, wallClockSnapshotKey } from '../../platform/services/notification/wall_clock_reminder_snapshot';
import { recoverBackupNotifications, restoreNotificationsPendingKey } from './recover_backup_notifications';

/**
 * Two preference writes fall among these steps without being recorded: the old snapshot is removed
 * after `service.initialize`, and the native active state is reset after `wallClock.cancel`. The
 * refused-write cases below show both places.
 */
const cancellation = ['service.initialize', 'service.cancelAll', 'alarm.cancelAll:true', 'wallClock.cancel'];
const rebuild = ['locale', 'timezone', 'refresh:en', 'doseReminders', 'wallClock.rebuild', 'injectionReminders'];

/**
 * With `flag` false the key is left out, not stored as false. The snapshot and native state are
 * seeded either way, so a test can tell whether a run touched them.
 */
async function pending(flag = true) {
  const prefs = await memoryPreferences({
    ...(flag ? { [restoreNotificationsPendingKey]: bool(true) } : {}),
    [wallClockSnapshotKey]: text('{}'),
    [wallClockNativeActiveKey]: bool(true),
  });
  return { ...prefs, steps: [] as string[] };
}

describe('recoverBackupNotifications', () => {
  it('does nothing without the pending flag', async () => {
    const { store, steps } = await pending(false);
    await recoverBackupNotifications(recordingRecoveryCollaborators(store, steps));
    expect(steps).toEqual([]);
    expect(store.getString(wallClockSnapshotKey)).toBe('{}');
  });

  it.each([
    { name: 'enabled and granted: cancels, rebuilds, removes the flag', options: {}, expected: [...cancellation, 'permission', ...rebuild], flagAfter: null },
    { name: 'enabled and denied: cancels only and keeps the flag', options: { permission: false }, expected: [...cancellation, 'permission'], flagAfter: true },
    { name: 'disabled in the profile: cancels only and removes the flag', options: { notificationsEnabled: false }, expected: cancellation, flagAfter: null },
  ])('$name', async ({ options, expected, flagAfter }) => {
    const { store, steps } = await pending();
    await recoverBackupNotifications(recordingRecoveryCollaborators(store, steps, options));
    expect(steps).toEqual(expected);
    // `getBool` gives null for a key that is gone, so null here means the flag was removed, not
    // set to false.
    expect(store.getBool(restoreNotificationsPendingKey)).toBe(flagAfter);
    // Holds in all three cases: even a denied run has already dropped the old snapshot and native
    // state, and only the rebuild is outstanding.
    expect([store.containsKey(wallClockSnapshotKey), store.getBool(wallClockNativeActiveKey)]).toEqual([false, false]);
  });

  it('after a denied run, a later run with the permission cancels again, rebuilds and removes the flag', async () => {
    const { store, steps } = await pending();
    await recoverBackupNotifications(recordingRecoveryCollaborators(store, steps, { permission: false }));
    // Emptied in place, so the list below holds the second run alone and shows that it cancels
    // again instead of resuming at the permission step.
    steps.length = 0;
    await recoverBackupNotifications(recordingRecoveryCollaborators(store, steps));
    expect(steps).toEqual([...cancellation, 'permission', ...rebuild]);
    expect(store.containsKey(restoreNotificationsPendingKey)).toBe(false);
  });

  // Each `ran` shows how far recovery got before the refused write. A refused snapshot removal
  // stops it after `service.initialize`, before anything is cancelled; a refused flag removal
  // comes only after the whole rebuild.
  it.each([
    { name: 'the snapshot cannot be removed', refused: wallClockSnapshotKey, message: 'Could not clear the previous notification snapshot', ran: ['service.initialize'] },
    { name: 'the native state cannot be reset', refused: wallClockNativeActiveKey, message: 'Could not reset native notification state', ran: cancellation },
    { name: 'the flag cannot be removed', refused: restoreNotificationsPendingKey, message: 'Could not complete notification recovery', ran: [...cancellation, 'permission', ...rebuild] },
  ])('fails and keeps the flag when $name', async ({ refused, message, ran }) => {
    const { store, backend, steps } = await pending();
    // Set after `pending` has stored its values, so the refusal meets recovery's write and not the
    // seeding.
    backend.behaviourByKey.set(refused, 'refuse');
    await expect(recoverBackupNotifications(recordingRecoveryCollaborators(store, steps))).rejects.toThrow(message);
    expect(steps).toEqual(ran);
    expect(store.getBool(restoreNotificationsPendingKey)).toBe(true);
  });

  it('fails with the flag kept when a rebuild step recorded a failure', async () => {
    const { store, steps } = await pending();
    await expect(recoverBackupNotifications(recordingRecoveryCollaborators(store, steps, { rebuildFails: true }))).rejects.toThrow(
      'Could not rebuild all restored notifications',
    );
    expect(store.getBool(restoreNotificationsPendingKey)).toBe(true);
  });

  it('runs at once inside a running action of the real schedule queue and waits its turn outside it', async () => {
    const { store, steps } = await pending();
    const service = new NotificationService();
    const collaborators = { ...recordingRecoveryCollaborators(store, steps, { notificationsEnabled: false }), service };
    const order: string[] = [];
    const outer = service.serializeNotificationScheduleUpdate(async (context) => {
      // Passing `context` lets recovery run within the action already in progress. Queued as a new
      // action it would wait for the outer one to end, while the outer one awaits it, and neither
      // would finish.
      await recoverBackupNotifications(collaborators, context);
      order.push('inside');
    });
    // Queued while the first action is still open, so 'after' may come only once recovery and
    // 'inside' are done.
    const queued = service.serializeNotificationScheduleUpdate(async () => {
      order.push('after');
    });
    await Promise.all([outer, queued]);
    expect(order).toEqual(['inside', 'after']);
    // The `service.` steps are missing because the real service writes nothing to `steps`, and no
    // rebuild follows because notifications are disabled in the profile.
    expect(steps).toEqual(['alarm.cancelAll:true', 'wallClock.cancel']);
    expect(store.containsKey(restoreNotificationsPendingKey)).toBe(false);
  });
});

describe('recoverBackupNotifications over the real notification service', () => {
  it('rebuilds inside its own queue action without waiting on itself', async () => {
    const { store, steps } = await pending();
    const plugin = new FakeLocalNotificationsPlugin();
    plugin.notificationsEnabled = true;
    // Takes over the default ports and replaces only the plugin, whose fake reports notifications
    // as enabled, so recovery goes on to the rebuild.
    const service = new NotificationService({ ...new NotificationService().ports, plugin });
    // No context is passed this time, so recovery has to open its own queue action. A rebuild step
    // that queued behind that action would leave this call hanging.
    await recoverBackupNotifications({ ...recordingRecoveryCollaborators(store, steps), service });
    expect(steps).toEqual(['alarm.cancelAll:true', 'wallClock.cancel', 'doseReminders', 'wallClock.rebuild', 'injectionReminders']);
    expect(store.containsKey(restoreNotificationsPendingKey)).toBe(false);
  });
});
