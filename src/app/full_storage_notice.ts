import { Logger } from '../core/utils/logger';

const tag = 'FullStorageNotice';

/** About what a save of a record writes: a few pages of the diary and of its journal. */
export const roomNeededToSaveBytes = 64 * 1024;

export interface FullStorageNoticeEnvironment {
  /** Whether a write of `bytes` finds room now; null where the platform cannot tell. */
  hasRoomFor(bytes: number): Promise<boolean | null>;
  /** Says that what is stored reads as ever and that saving needs room, and how to make it; resolves when closed. */
  show(): Promise<void>;
}

/**
 * After a start on a device whose storage has no room for a save: the diary, its active insulin
 * and the calculator read what is stored, but no new entry can be kept, so the person is told
 * before they try, with how to make room. Never fails.
 */
export async function tellOfFullStorage(env: FullStorageNoticeEnvironment): Promise<void> {
  try {
    if ((await env.hasRoomFor(roomNeededToSaveBytes)) !== false) return;
    Logger.w(tag, 'storage_full_at_start');
    await env.show();
  } catch (error) {
    Logger.e(tag, 'Не удалось сообщить о заполненной памяти устройства', error);
  }
}
