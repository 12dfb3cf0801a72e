// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { startLoopbackServer, type LoopbackServer } from '../../../../test/support/loopback_server';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { ApiService } from '../../../services/api_service';
import { evaluateAppUpdate } from '../../../services/app_update/app_update';
import { websiteRootUrl } from '../../../services/app_update/contact_info';
import { AboutScreen } from './about_screen';
import type { AboutPackageInfo } from './about_update_check';

const en = lookupAppLocalizations('en');

let server: LoopbackServer;
/**
 * Shared by all tests and not reset between them, so a test whose check reaches the server sets
 * its own reply first.
 */
let answer: { status: number; body: string | object } = { status: 200, body: {} };
beforeAll(async () => {
  // The callback reads `answer` at each request, so a test can change the reply without restarting
  // the server.
  server = await startLoopbackServer(() => answer);
});
afterAll(() => server.close());
// Unmounts the page and undoes the snackbar spy, so toast counts start from zero in the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stands in for the real update page and prints the router state as JSON, which lets a test parse
 * back exactly what was navigated with.
 */
function UpdateRequired() {
  const state = useLocation().state as { message: string | null; storeUrl: string };
  return <p data-testid="update-required">{JSON.stringify(state)}</p>;
}

function open({ source = 'apk', info = { version: '1.2.0', buildNumber: '42', packageName: 'com.velkaro' } }: { source?: string; info?: AboutPackageInfo } = {}) {
  const api = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
  const dialogs: { message: string; url: string }[] = [];
  // Records the toasts without drawing them.
  const toasts = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => undefined);
  // Does nothing until the check asks for the install source; the promise created then puts its
  // own resolver here. This lets a test hold a check open for as long as it needs.
  let resolveSource: (value: string) => void = () => undefined;
  const sourceAnswered = vi.fn(() => new Promise<string>((resolve) => (resolveSource = resolve)));
  // The server and its request log outlive a single test, so `requests()` returns only what came
  // after this point.
  const requestsBefore = server.requests.length;
  renderKit(
    <MemoryRouter initialEntries={['/about']}>
      <Routes>
        <Route
          path="/about"
          element={
            <AboutScreen
              services={{
                update: { resolveInstallSource: sourceAnswered, checkAppVersion: () => api.checkAppVersion(), evaluateAppUpdate, readPackageInfo: () => info },
                launch: async () => true,
                // `void` drops the new length that `push` returns, so the promise resolves to
                // nothing as the service type asks.
                showRecommended: async (message, url) => void dialogs.push({ message, url }),
                // Months count from zero, so this is 1 June 2031.
                now: () => new Date(2031, 5, 1),
              }}
            />
          }
        />
        <Route path="/update-required" element={<UpdateRequired />} />
      </Routes>
    </MemoryRouter>,
    { locale: 'en' },
  );
  const checkNow = async () => {
    fireEvent.click(screen.getByRole('button', { name: en.aboutCheckUpdate }));
    // Must follow the click: before it the resolver is still the empty function, and the check
    // would wait forever.
    await act(async () => resolveSource(source));
    // The button loses its "checking" label when the check ends, which marks the point where the
    // outcome can be examined.
    await waitFor(() => expect(screen.queryByRole('button', { name: en.aboutCheckingUpdate })).toBeNull());
  };
  // `resolve` is wrapped in an arrow so that it looks up the current resolver when called.
  // Returning `resolveSource` itself would hand out the empty function it held at this moment.
  return { dialogs, toasts, checkNow, sourceAnswered, resolve: (value: string) => resolveSource(value), requests: () => server.requests.slice(requestsBefore) };
}

describe('AboutScreen', () => {
  // An empty build number drops the whole bracketed part instead of leaving empty brackets.
  it.each([
    [{ version: '1.2.0', buildNumber: '42', packageName: 'p' }, 'Version 1.2.0 (build 42)'],
    [{ version: '1.2.0', buildNumber: '', packageName: 'p' }, 'Version 1.2.0'],
  ])('shows the version line of %o', async (info, line) => {
    open({ info });
    expect((await screen.findByTestId('about-version')).textContent).toBe(line);
  });

  it('sends a Google Play install to its store without asking the server', async () => {
    const { dialogs, checkNow, requests } = open({ source: 'play' });
    await checkNow();
    // The address is built from the package name, here the default of `open`.
    expect(dialogs).toEqual([{ message: en.aboutInstalledFrom('Google Play'), url: expect.stringContaining('id=com.velkaro') as string }]);
    expect(requests()).toHaveLength(0);
  });

  it('below the minimum opens the update-required page with its message and address', async () => {
    // The installed 1.2.0 is below the minimum 2.0.0. The reply has no download address, so the
    // store address falls back to the website root.
    answer = { status: 200, body: { minVersion: '2.0.0', message: 'Please update' } };
    const { checkNow, requests } = open();
    await checkNow();
    expect(JSON.parse((await screen.findByTestId('update-required')).textContent ?? '')).toEqual({ message: 'Please update', storeUrl: websiteRootUrl() });
    expect(requests().map((request) => request.url)).toEqual(['/api/app-version']);
  });

  it.each([
    ['an unsafe download address', 'javascript:alert(1)', websiteRootUrl()],
    ['an https one', 'https://example.org/velkaro.apk', 'https://example.org/velkaro.apk'],
  ])('below the latest without force offers the update, opening the site for %s', async (_name, downloadUrl, url) => {
    // 1.2.0 lies between the minimum 1.0.0 and the latest 1.3.0, so the update is offered in a
    // dialog and not forced. An address with the `javascript:` scheme is replaced by the website
    // root, while the https one is kept.
    answer = { status: 200, body: { minVersion: '1.0.0', latestVersion: '1.3.0', downloadUrl } };
    const { dialogs, checkNow } = open();
    await checkNow();
    expect(dialogs).toEqual([{ message: en.aboutVersionAvailable('1.3.0'), url }]);
  });

  it.each([
    ['an equal version', { status: 200, body: { minVersion: '1.0.0', latestVersion: '1.2.0' } }, 'You’re on the latest version (1.2.0)'],
    ['a server error', { status: 500, body: 'down' }, 'Could not check for updates. Check your connection and try again.'],
  ])('tells of %s', async (_name, reply, message) => {
    answer = reply;
    const { toasts, checkNow } = open();
    await checkNow();
    // A failed check is shown with the same 'info' kind of toast as a successful one; only the
    // text differs.
    expect(toasts).toHaveBeenCalledWith('info', message);
  });

  it('runs one check for a double tap', async () => {
    answer = { status: 200, body: { minVersion: '1.0.0', latestVersion: '1.2.0' } };
    const { sourceAnswered, resolve, toasts } = open();
    const button = screen.getByRole('button', { name: en.aboutCheckUpdate });
    fireEvent.click(button);
    // The source is still unanswered, so the second click arrives while the first check is
    // running.
    fireEvent.click(button);
    await act(async () => resolve('apk'));
    await waitFor(() => expect(toasts).toHaveBeenCalledTimes(1));
    // One toast alone would not prove it, so the test also counts how often the source was asked.
    expect(sourceAnswered).toHaveBeenCalledTimes(1);
  });

  it('names the publisher with the device clock’s year', async () => {
    open();
    expect(await screen.findByText(/© 2031 /)).toBeTruthy();
  });

  it('hides the certificate lines while the build names no certificate', async () => {
    open();
    // Waiting for the rights line first makes sure the page is drawn; the absence checks below
    // would otherwise pass on an empty document.
    await screen.findByText(/© 2031 /);
    expect(screen.queryByText(new RegExp(en.aboutRegistrationCertificate))).toBeNull();
    expect(screen.queryByText(/^dated/)).toBeNull();
  });
});
