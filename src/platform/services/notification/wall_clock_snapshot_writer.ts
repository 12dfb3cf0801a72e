import { StateError } from '../../../core/error';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { Logger } from '../../../core/utils/logger';
import type { NotificationTaskContext } from './notification_task_context';
import type {
  WallClockReminderSlot} from './wall_clock_reminder_snapshot';
import {
  wallClockNativeActiveKey,
  type WallClockReminderKind,
  WallClockReminderSnapshot,
  WallClockReminderSnapshotStore,
} from './wall_clock_reminder_snapshot';

const tag = 'NotificationService';

/** New slots of one or more kinds; a kind left out stays as stored. */
export interface WallClockSlotHandOver {
  readonly basalSlots?: readonly WallClockReminderSlot[] | null;
  readonly mealSlots?: readonly WallClockReminderSlot[] | null;
  readonly medicationSlots?: readonly WallClockReminderSlot[] | null;
}

/** What the snapshot writes need of the notification service. */
export interface WallClockSnapshotHost {
  preferencesStore(): Promise<KeyValueStore | null>;
  deviceZoneId(): string;
  now(): number;
}

const kinds: readonly [WallClockReminderKind, keyof WallClockSlotHandOver][] = [
  ['basal', 'basalSlots'],
  ['meal', 'mealSlots'],
  ['medication', 'medicationSlots'],
];

/**
 * Writes the snapshot one write at a time: each write starts after the previous one ended, well
 * or not, re-reads the store and keeps the stored slots of the kinds it was not handed.
 */
export class WallClockSnapshotWriter {
  private _wallClockSnapshotWrites: Promise<void> = Promise.resolve();

  constructor(private readonly _host: WallClockSnapshotHost) {}

  /** Inside a language refresh the slots are collected for the refresh's own write; otherwise written, errors logged. */
  async _mergeAndPersistWallClockSnapshot(slots: WallClockSlotHandOver, context?: NotificationTaskContext): Promise<void> {
    const refresh = context?.refresh ?? null;
    if (refresh !== null) {
      const collected: Record<string, readonly WallClockReminderSlot[]> = { ...refresh.wallClockSlots };
      for (const [, field] of kinds) {
        const given = slots[field];
        if (given !== undefined && given !== null) collected[field] = given;
      }
      refresh.wallClockSlots = collected;
      return;
    }
    try {
      await this._persistWallClockSnapshot(slots);
    } catch (error) {
      Logger.e(tag, 'Ошибка сохранения wall-clock snapshot', error);
    }
  }

  _persistWallClockSnapshot(slots: WallClockSlotHandOver, { isCurrent }: { isCurrent?: () => boolean } = {}): Promise<void> {
    const write = this._wallClockSnapshotWrites.then(() => this._write(slots, isCurrent));
    this._wallClockSnapshotWrites = write.then(
      () => undefined,
      () => undefined,
    );
    return write;
  }

  private async _write(slots: WallClockSlotHandOver, isCurrent: (() => boolean) | undefined): Promise<void> {
    const preferences = await this._host.preferencesStore();
    if (preferences === null) throw new StateError('Preferences are not available');
    await preferences.reload();
    const store = new WallClockReminderSnapshotStore(preferences);
    const stored = store.load();
    const parts = kinds.map(([kind, field]) => slots[field] ?? stored?.slotsOf(kind) ?? []);
    let timezoneId: string;
    try {
      timezoneId = this._host.deviceZoneId();
    } catch {
      timezoneId = 'UTC';
    }
    const snapshot = new WallClockReminderSnapshot(1, timezoneId, this._host.now(), parts.flat());
    if (isCurrent === undefined) {
      await store.save(snapshot);
    } else {
      if (!isCurrent()) return;
      if (preferences.getBool(wallClockNativeActiveKey) === true) throw new StateError('Native wall-clock alarms became active');
      await store.saveSnapshot(snapshot);
    }
    const [basal, meal, medication] = parts.map((part) => part.length);
    Logger.d(tag, `Сохранён wall-clock snapshot: tz=${timezoneId} basal=${basal} meal=${meal} medication=${medication}`);
  }
}
