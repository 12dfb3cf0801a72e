// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { portalToken, startFakePortal } from '../../../test/support/emias_portal_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { ScriptedEmiasPage } from '../../../test/support/scripted_emias_page';
import { emiasBundleMarker } from '../../core/services/emias/emias_session_store';
import { unavailableEmiasLoginWebView } from '../../core/services/emias/emias_login_web_view';
import { AppModalHost, modalStack, showFullScreenPage } from '../../core/utils/dialog_utils';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { EmiasConnectionScreen } from './emias_connection_screen';
import type { EmiasConnectionChoice } from './emias_sync_screen';

const en = lookupAppLocalizations('en');
const loginHosts = ['login.example'];

afterEach(() => {
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  cleanup();
  vi.useRealTimers();
});

async function openScreen({
  permission = null as boolean | null,
  onConnect = vi.fn(async (choice: EmiasConnectionChoice) => choice.activateSession()),
  createWebView = undefined as Parameters<typeof EmiasConnectionScreen>[0]['createWebView'] | undefined,
} = {}) {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const setup = await startFakePortal();
  const pages = ScriptedEmiasPage.factory();
  const readLegacyPermission = vi.fn(async () => permission);
  const openSettings = vi.fn(async () => true);
  // The page is shown above the router, as in the app.
  renderKit(<AppModalHost />, { locale: 'en' });
  let result: boolean | undefined | 'open' = 'open';
  void act(() => {
    void showFullScreenPage<boolean>((close) => (
      <EmiasConnectionScreen
        transport={setup.transport}
        profileLabel="Anna"
        readLegacyPermission={readLegacyPermission}
        onConnect={onConnect}
        createWebView={createWebView ?? pages.create}
        close={close}
        legacySettings={{ openPermissionSettings: openSettings }}
        loginHosts={loginHosts}
      />
    )).then((value) => {
      result = value;
    });
  });
  await act(async () => {});
  await act(async () => {});
  const page = () => pages.pages.at(-1)!;
  const signIn = (over: { variant?: string; bundle?: string } = {}) =>
    page().signIn(setup.origin, { bundle: over.bundle ?? emiasBundleMarker, variant: over.variant, access: portalToken(2_000_000_000), refresh: 'refresh-0' });
  return { ...setup, page, signIn, onConnect, readLegacyPermission, openSettings, result: () => result };
}

const status = () => screen.getByRole('status').textContent;
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const poll = () => act(async () => vi.advanceTimersByTime(2000));

async function continueToRecords(opened: Awaited<ReturnType<typeof openScreen>>) {
  opened.signIn();
  await click(en.authContinue);
  await screen.findByText(en.englishDiaryEmiasPickRecord);
}

async function choosePatient() {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  await act(async () => fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option')[0]!));
}

describe('EmiasConnectionScreen login phase', () => {
  it('opens the portal start page in the web view', async () => {
    const { page, origin } = await openScreen();
    expect(page().loads).toEqual([`${origin}/`]);
    expect(screen.getByText(en.englishDiaryEmiasOfficialLogin)).toBeTruthy();
  });

  it.each(['https://other.example/login', 'http://login.example/login', 'https://login.example:8443/login'])(
    'refuses a navigation to %s, keeps the page and says the sign-in is unsupported',
    async (url) => {
      const { page, origin } = await openScreen();
      await act(async () => expect(page().navigate(url)).toBe(false));
      expect(page().url).toBe(`${origin}/`);
      expect(status()).toBe(en.englishDiaryEmiasUnsupportedLogin);
    },
  );

  it('"Continue" on the city login page sends nothing and says nothing', async () => {
    const opened = await openScreen();
    await act(async () => expect(opened.page().navigate('https://login.example/sign-in')).toBe(true));
    const before = opened.portal.requests.length;
    await click(en.authContinue);
    expect(opened.portal.requests.length).toBe(before);
    expect(status()).toBe('');
  });

  it.each([
    ['another login variant', { variant: 'esia' }],
    ['a page without the known bundle', { bundle: '/static/js/other.js' }],
  ])('%s is never captured: "Continue" asks to finish, quiet polls stay silent', async (_name, over) => {
    const opened = await openScreen();
    opened.signIn(over);
    await poll();
    expect(status()).toBe('');
    await click(en.authContinue);
    expect(status()).toBe(en.englishDiaryEmiasFinishLogin);
    expect(opened.portal.apiRequests()).toHaveLength(0);
  });

  it('a 401 in a quiet poll says the sign-in was not confirmed and stops the poll', async () => {
    const opened = await openScreen();
    opened.portal.override = (request) => (request.url === '/api/2/profile' ? { status: 401 } : undefined);
    opened.signIn();
    await poll();
    expect(await screen.findByText('EMIAS sign-in was not confirmed. Sign in again.')).toBeTruthy();
    const requests = opened.portal.requests.length;
    await poll();
    expect(opened.portal.requests.length).toBe(requests);
  });

  it('the web build cannot create the page and offers "Start over"', async () => {
    await openScreen({ createWebView: unavailableEmiasLoginWebView });
    expect(status()).toBe(en.englishDiaryEmiasOpenLoginFailed);
    expect(screen.getByRole('button', { name: en.englishDiaryEmiasRestart })).toBeTruthy();
  });
});

describe('EmiasConnectionScreen record phase', () => {
  it('permission true: the warning and both buttons, and linking is refused', async () => {
    const opened = await openScreen({ permission: true });
    await continueToRecords(opened);
    expect(screen.getByText(en.englishDiaryEmiasLegacyImportDuplicateWarning)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.englishDiaryEmiasOpenPermissions })).toBeTruthy();
    expect(screen.getByRole('button', { name: en.englishDiaryEmiasCheckPermission })).toBeTruthy();
    await choosePatient();
    await click(en.englishDiaryEmiasLinkRecord);
    expect(status()).toBe(en.englishDiaryEmiasTurnOffBeforeConnect);
    expect(opened.onConnect).not.toHaveBeenCalled();
  });

  it('permission undetermined: the tick after the first read, and linking only with it', async () => {
    const opened = await openScreen({ permission: null });
    await continueToRecords(opened);
    await choosePatient();
    await click(en.englishDiaryEmiasLinkRecord);
    expect(opened.onConnect).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: en.englishDiaryEmiasImportOffAttestation })));
    await click(en.englishDiaryEmiasLinkRecord);
    expect(opened.onConnect).toHaveBeenCalledOnce();
    expect(opened.onConnect.mock.calls[0]![0]).toMatchObject({ legacyImportDisabledAttested: true, legacyTimeZone: null });
  });

  it('permission false: neither the permission buttons nor the tick', async () => {
    const opened = await openScreen({ permission: false });
    await continueToRecords(opened);
    expect(screen.queryByRole('button', { name: en.englishDiaryEmiasOpenPermissions })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: en.englishDiaryEmiasImportOffAttestation })).toBeNull();
  });

  it('the Moscow tick passes "Europe/Moscow"; back is refused while linking; success wipes the page before closing with true', async () => {
    let finish: () => void = () => {};
    const onConnect = vi.fn(async (choice: EmiasConnectionChoice) => {
      await choice.activateSession();
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    const opened = await openScreen({ permission: false, onConnect });
    await continueToRecords(opened);
    await choosePatient();
    await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: new RegExp(en.englishDiaryEmiasMoscowTimeAttestation) })));
    await click(en.englishDiaryEmiasLinkRecord);
    await act(async () => {});
    expect(onConnect.mock.calls[0]![0]).toMatchObject({ legacyTimeZone: 'Europe/Moscow', patient: { profileId: opened.portal.ehrId } });
    await act(async () => modalStack.backTop());
    expect(opened.result()).toBe('open');
    await vi.waitFor(async () => expect(await opened.sessionStore.read()).not.toBeNull());
    expect(opened.result()).toBe('open');
    await act(async () => finish());
    await vi.waitFor(() => expect(opened.result()).toBe(true));
    expect([...opened.page().localStorage.items.keys()].filter((key) => key.startsWith('patient.web.v2.'))).toEqual([]);
    expect(opened.page().sessionStorage.items.size).toBe(0);
  });
});
