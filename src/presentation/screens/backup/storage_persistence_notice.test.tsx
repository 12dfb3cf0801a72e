// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backupFakes, recordToasts, renderBackupScreen } from '../../../../test/support/backup_screen_fakes';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { DataExportScreen } from './data_export_screen';

const ru = lookupAppLocalizations('ru');

beforeEach(() => {
  recordToasts();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the export screen with the browser's answer `answer` and waits until the screen has it. */
async function openWith(answer: Promise<boolean> | undefined) {
  const { services } = backupFakes();
  // An `undefined` answer leaves the whole service out, which is how the screen sees a platform
  // that is not asked. Otherwise the fake hands back the one promise this test made.
  const storagePersisted = answer === undefined ? undefined : vi.fn(() => answer);
  renderBackupScreen('/data-export', <DataExportScreen services={{ ...services, storagePersisted }} />);
  // The rejection is swallowed only for this wait; the notice handles it for itself. Waiting
  // inside `act` lets its state update land before anything is asserted.
  await act(async () => {
    await answer?.catch(() => undefined);
  });
  return storagePersisted;
}

describe('the export screen and storage the browser may clear', () => {
  // Each answer is a function so that its promise is made inside its own test. A rejected promise
  // built in the table would have no handler yet and count as unhandled.
  it.each([
    { name: 'not granted', answer: () => Promise.resolve(false), shown: true },
    { name: 'the answer failed', answer: () => Promise.reject(new Error('no storage manager')), shown: true },
    { name: 'granted', answer: () => Promise.resolve(true), shown: false },
    { name: 'not asked on this platform', answer: () => undefined, shown: false },
  ])('$name: notice shown $shown', async ({ answer, shown }) => {
    const asked = await openWith(answer());
    expect(screen.queryByText(ru.storageNotPersistedNotice) !== null).toBe(shown);
    if (asked) expect(asked).toHaveBeenCalledOnce();
  });
});
