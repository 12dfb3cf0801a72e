import { showStartNoticeDialog } from './start_notice_dialog';

/** The diary on this phone could not be opened and was kept aside; resolves once the notice is closed. */
export async function showUnreadableDiaryNoticeDialog(): Promise<void> {
  await showStartNoticeDialog({
    tag: 'UnreadableDiaryNoticeDialog',
    testId: 'unreadable-diary-notice',
    shownLine: 'Показано сообщение о дневнике, который не удалось открыть',
    title: (strings) => strings.unreadableDiaryTitle,
    body: (strings) => strings.unreadableDiaryBody,
  });
}
