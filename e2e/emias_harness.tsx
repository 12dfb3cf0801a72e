// Test-only page: the EMIAS sync screen over the real container and the encrypted store, with a
// seeded diary, the portal at a configured https origin (answered by the runner) and a scripted
// login page in place of the app shell's web view. With "?worker" it only starts background runs.
import './harness_catalogue';
import { createMemoryRouter } from 'react-router';
import { settingsProviderFrom } from '../src/app/app_root_holders';
import { appContainer } from '../src/core/di/container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { base64UrlEncode } from '../src/core/platform/crypto';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { EmiasApiTransport } from '../src/core/services/emias/emias_api_transport';
import { emiasBundleMarker, SecureEmiasSessionStore } from '../src/core/services/emias/emias_session_store';
import { EmiasSyncService } from '../src/core/services/emias/emias_sync_service';
import { showFullScreenPage } from '../src/core/utils/dialog_utils';
import { DateTime } from '../src/domain/utils/date_time';
import { EmiasLegacyImportSettings } from '../src/platform/services/emias_legacy_import_settings';
import { emiasDirectSyncMain } from '../src/emias_direct_sync_entrypoint';
import { emiasDirectBackgroundChannelName } from '../src/platform/services/emias_direct_background';
import { missingNativeChannel } from '../src/platform/services/native_channel';
import { ThemeProvider } from '../src/presentation/providers/theme_provider';
import { EmiasConnectionScreen } from '../src/presentation/screens/emias_connection_screen';
import { EmiasSyncScreen } from '../src/presentation/screens/emias_sync_screen';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';
import { ScriptedEmiasPage, type PageScriptGlobals, type PageScriptRunner } from '../test/support/scripted_emias_page';
import { calculation, ensureDependencies } from './diary_week_seed';
import { renderHarnessRouter, startHarness } from './harness_root';

export const emiasHarnessPortalOrigin = 'https://emias-portal.test';
const loginHosts = ['login.emias-portal.test'];
const seededRecordId = 'e2e-emias-1';

export interface EmiasHarness {
  /** The user finishes the portal's regular login on the newest login page. */
  signIn(): void;
  /** The newest login page's storage keys and session storage size. */
  loginPageStorage(): { local: string[]; sessionItems: number; disposed: boolean } | null;
  /** Takes the database lease "sync" as a foreground run does. */
  holdSyncLease(): Promise<boolean>;
  /** Starts the background upload worker and answers the message it reports. */
  runBackgroundWorker(): Promise<unknown>;
  /** Runs the background upload in this page beside its open database, as a fired periodic job does; answers its outcome. */
  runBackgroundInPage(): Promise<unknown>;
}

declare global {
  interface Window {
    emiasHarness?: EmiasHarness;
    /** The login page's globals while the runner evaluates one of its scripts. */
    emiasPortalGlobals?: PageScriptGlobals;
    /** Given by the runner: evaluates a script with `emiasPortalGlobals` and gives its value. */
    emiasRunPortalScript?: (script: string) => Promise<unknown>;
  }
}

/**
 * A web view runs the screen's scripts in the portal's own page, where the app's policy does not
 * reach; here the runner evaluates them from outside the page (this page may not evaluate text).
 */
const runAsTheWebView: PageScriptRunner = async (script, globals) => {
  if (window.emiasRunPortalScript === undefined) throw new Error('The runner gave no way to run a portal script');
  window.emiasPortalGlobals = globals;
  try {
    return await window.emiasRunPortalScript(script);
  } finally {
    delete window.emiasPortalGlobals;
  }
};

/** A portal token of one subject valid for a day; the portal's tokens are JWTs. */
function portalToken(): string {
  const encode = (value: object) => base64UrlEncode(new TextEncoder().encode(JSON.stringify(value)), false);
  return `${encode({ alg: 'none' })}.${encode({ sub: 'patient-subject-1', exp: Math.floor(Date.now() / 1000) + 86_400 })}.signature`;
}

function runBackgroundWorker(): Promise<unknown> {
  const worker = new Worker(new URL('../src/emias_direct_sync_worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent) => {
      worker.terminate();
      resolve(event.data);
    });
    worker.addEventListener('error', (event) => reject(new Error(event.message || 'the worker failed')));
  });
}

async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  const pages = ScriptedEmiasPage.factory(runAsTheWebView);
  const newestPage = () => pages.pages.at(-1) ?? null;
  // The harness is published before the container is ready: a lease asked for early waits for it.
  let dependencies: Promise<void> = Promise.resolve();
  window.emiasHarness = {
    signIn: () => newestPage()?.signIn(emiasHarnessPortalOrigin, { bundle: emiasBundleMarker, access: portalToken(), refresh: 'refresh-0' }),
    loginPageStorage: () => {
      const page = newestPage();
      return page && { local: [...page.localStorage.items.keys()], sessionItems: page.sessionStorage.items.size, disposed: page.disposed };
    },
    holdSyncLease: async () => {
      await dependencies;
      return appContainer().get(tokens.EmiasOutboxStoreToken).acquireLease('sync', Date.now(), 'e2e-foreground', 120_000);
    },
    runBackgroundWorker,
    runBackgroundInPage: async () => {
      await dependencies;
      return emiasDirectSyncMain({ channel: missingNativeChannel(emiasDirectBackgroundChannelName) });
    },
  };
  // A background run opens the database on its own: this page leaves it closed.
  if (new URLSearchParams(window.location.search).has('worker')) return;

  dependencies = ensureDependencies();
  await dependencies;
  const c = appContainer();
  const profiles = c.get(tokens.ProfileRepositoryToken);
  if ((await profiles.getProfile()) === null) await profiles.saveProfile(makeGramsModeProfile({ name: 'Anna' }));
  const profile = (await profiles.getProfile())!;
  const records = c.get(tokens.InsulinRecordRepositoryToken);
  if ((await records.getRecordById(seededRecordId)) === null) {
    await records.saveRecord(calculation(profile.id, { id: seededRecordId, timestamp: DateTime.local(Date.now() - 30 * 60_000), glucose: 7.4 }));
  }
  // The container's store and lock, with the transport of the configured portal.
  const transport = new EmiasApiTransport({
    origin: emiasHarnessPortalOrigin,
    lock: c.get(tokens.EmiasSessionLockToken),
    sessionStore: new SecureEmiasSessionStore(emiasHarnessPortalOrigin),
  });
  const service = new EmiasSyncService({
    readLegacyImport: () => EmiasLegacyImportSettings.readGlucoseImportPermission(),
    store: c.get(tokens.EmiasOutboxStoreToken),
    transport,
  });
  const settings = settingsProviderFrom(c);
  await settings.load();
  const theme = new ThemeProvider();
  await theme.initialize();
  const screen = (
    <EmiasSyncScreen
      service={service}
      profile={profile}
      onClose={() => {}}
      openConnection={(request) =>
        showFullScreenPage<boolean>((close) => (
          <EmiasConnectionScreen transport={transport} {...request} createWebView={pages.create} close={close} loginHosts={loginHosts} />
        ))
      }
    />
  );
  const router = createMemoryRouter([
    { path: '/', element: screen },
    { path: '*', element: <main data-screen="elsewhere" /> },
  ]);
  renderHarnessRouter(router, theme, new Map<string, unknown>([['SettingsProvider', settings], ['ThemeProvider', theme]]));
}

startHarness(start);
