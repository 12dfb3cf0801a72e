import { showStartNoticeDialog } from './start_notice_dialog';

/** The device has no room left: what is stored reads as ever, new entries need room; resolves once the notice is closed. */
export async function showFullStorageNoticeDialog(): Promise<void> {
  await showStartNoticeDialog({
    tag: 'FullStorageNoticeDialog',
    testId: 'full-storage-notice',
    shownLine: 'Показано сообщение о заполненной памяти устройства',
    title: (strings) => strings.startupStorageFullTitle,
    body: (strings) => strings.startupStorageFullBody,
  });
}
