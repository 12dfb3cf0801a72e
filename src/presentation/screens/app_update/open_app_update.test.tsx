// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import type { WebsiteUpdateChannel } from '../../../core/platform/native_side';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { NativePlatformError } from '../../../platform/services/native_channel';
import { WebsiteAppUpdate } from '../../../services/app_update/website_app_update';
import { appUpdateErrorText, openAppUpdate } from './open_app_update';

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');
const packageUrl = 'https://velkaro.app/velkaro-2.0.0.apk';

// The modal stack lives at module level and outlasts one test's render, so dialogs still open are
// completed here before the tree is unmounted. The last test of this file, for example, ends with
// its link error alert still showing.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return;
 * that is what the definite assignment marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A native side whose download ends when the test says so. */
function nativeSide() {
  // One promise serves both calls: cancelling rejects the very promise that downloadAndInstall
  // handed out. The cancel call itself succeeds, and the run learns of it as a failure with the
  // code CANCELLED.
  const download = deferred();
  const channel: WebsiteUpdateChannel = {
    downloadAndInstall: vi.fn(() => download.promise),
    cancel: vi.fn(async () => download.reject(new NativePlatformError('CANCELLED'))),
  };
  return { channel, download, update: new WebsiteAppUpdate(async () => 'apk', channel) };
}

const progressShown = () => screen.queryByText(ru.appUpdateDownloading) !== null;

describe('appUpdateErrorText', () => {
  // DISK_FULL has no case of its own and carries no separate message here, so it falls through to
  // the general text.
  it.each([
    ['CANCELLED', null],
    ['PERMISSION_DENIED', ru.appUpdatePermission],
    ['INTERRUPTED', ru.appUpdateInterrupted],
    ['INVALID_URL', ru.appUpdateLinkError],
    ['DISK_FULL', ru.appUpdateError],
  ])('%s gives %s', (code, text) => {
    expect(appUpdateErrorText(ru, new NativePlatformError(code))).toBe(text);
  });

  it('shows the platform\'s own message only in Russian; any other failure is a connection problem', () => {
    expect(appUpdateErrorText(ru, new NativePlatformError('DISK_FULL', 'Нет места'))).toBe('Нет места');
    expect(appUpdateErrorText(en, new NativePlatformError('DISK_FULL', 'Нет места'))).toBe(en.appUpdateError);
    // An error that is not a NativePlatformError is sorted out before any code is looked at.
    expect(appUpdateErrorText(ru, new TypeError('fetch failed'))).toBe(ru.appUpdateNetworkError);
  });
});

describe('openAppUpdate', () => {
  it('opens the site root in the browser: no installer is handed a page that is no package', async () => {
    renderKit(<AppModalHost />);
    const launch = vi.fn(async () => true);
    const { channel, update } = nativeSide();
    // The launcher answers true, so the run ends with no error text and resolves without waiting
    // for an alert to be closed.
    await act(() => openAppUpdate(ru, 'https://velkaro.app/', { update, launch }));
    expect(channel.downloadAndInstall).not.toHaveBeenCalled();
    expect(launch).toHaveBeenCalledWith('https://velkaro.app/');
    await waitFor(() => expect(progressShown()).toBe(false));
    expect(screen.queryByText(ru.appUpdateNotInstalled)).toBeNull();
  });

  it('runs once for two quick taps; its progress dialog survives back; a cancel closes it without an alert', async () => {
    renderKit(<AppModalHost />);
    const { channel, update } = nativeSide();
    let first!: Promise<void>;
    // Both calls are made in one synchronous block. The first sets the running flag before its
    // first await, so the second returns at once and neither starts a download nor opens a dialog.
    act(() => {
      first = openAppUpdate(ru, packageUrl, { update });
      void openAppUpdate(ru, packageUrl, { update });
    });
    await waitFor(() => expect(progressShown()).toBe(true));
    expect(channel.downloadAndInstall).toHaveBeenCalledOnce();
    expect(channel.downloadAndInstall).toHaveBeenCalledWith({ url: packageUrl });

    // Going back must not remove the dialog, because the download is still pending and this is
    // where its cancel button sits.
    act(() => modalStack.backTop());
    expect(progressShown()).toBe(true);

    act(() => screen.getByRole('button', { name: ru.authCancel }).click());
    // The cancelled download maps to a null text, so the run settles by itself; with an alert it
    // would stay pending until someone dismissed it.
    await act(() => first);
    await waitFor(() => expect(progressShown()).toBe(false));
    expect(screen.queryByText(ru.appUpdateNotInstalled)).toBeNull();
  });

  it('shows the failure after the progress dialog has gone, and a new tap may run again', async () => {
    renderKit(<AppModalHost />);
    const { download, update } = nativeSide();
    let run!: Promise<void>;
    // The void keeps act from receiving a promise. This run stays pending until its alert is
    // dismissed further down, so it cannot be awaited here.
    act(() => void (run = openAppUpdate(ru, packageUrl, { update })));
    download.reject(new NativePlatformError('PERMISSION_DENIED'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(await screen.findByText(ru.appUpdatePermission)).toBeTruthy();
    expect(screen.getByText(ru.appUpdateNotInstalled)).toBeTruthy();
    // The progress dialog is closed in the finally block, before the alert is requested, so the
    // two are not stacked.
    expect(progressShown()).toBe(false);
    // Dismissing the alert is what lets the run promise settle on the next line.
    act(() => screen.getByRole('button', { name: ru.authLoginOfflineDismiss }).click());
    await act(() => run);

    // The running flag was cleared when the first run failed, so this call gets through. A
    // launcher answering false turns into the link error alert.
    const launch = vi.fn(async () => false);
    act(() => void openAppUpdate(ru, 'https://velkaro.app/', { update, launch }));
    expect(await screen.findByText(ru.appUpdateLinkError)).toBeTruthy();
    expect(launch).toHaveBeenCalledOnce();
  });
});
