// Test-only page: the AI access screen over the real container, the encrypted database, the
// page's secure store and a signed-in test account, in Russian. The case answers the server and
// the connector itself.
import './harness_catalogue';
import { CssBaseline } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { AesGcmCodec } from '../src/core/security/aes_gcm_codec';
import { AppModalHost } from '../src/core/utils/dialog_utils';
import { AppToastOverlay } from '../src/core/utils/snackbar_utils';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { AiLinkLifecycleCoordinator } from '../src/domain/services/ai_link_lifecycle';
import { ApplyAiDraftUseCase } from '../src/domain/usecases/apply_ai_draft_usecase';
import { ConnectChatGptUseCase } from '../src/domain/usecases/connect_chatgpt_usecase';
import { PublishAiSnapshotUseCase } from '../src/domain/usecases/publish_ai_snapshot_usecase';
import { RevokeAiLinkConsentUseCase } from '../src/domain/usecases/revoke_ai_link_consent_usecase';
import { DateTime } from '../src/domain/utils/date_time';
import { AppLocalizationsScope } from '../src/l10n/app_strings';
import { AiAccessScreen } from '../src/presentation/screens/settings/ai_access_screen';
import { VelkaroTheme } from '../src/presentation/theme/app_theme';
import { AiLinkConsentStore } from '../src/services/ai_link_consent_store';
import { AiLinkConfig, AiLinkService } from '../src/services/ai_link_service';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';
import { calculation } from './diary_week_seed';

/**
 * Puts the AI access screen on a page of its own, over the app's real storage, with a fixed test
 * user in place of a sign-in. Start-up goes in order: platform, dependencies and database, then a
 * seeded profile and three calculations, then the link services wired by hand, and last the window
 * handle and the screen. The browser cases wait for that handle as the sign of readiness, or for
 * the failure text left on the body.
 */
const userId = 'e2e-user';

/**
 * Called through the browser driver, so arguments and results have to be plain serialisable
 * values.
 */
export interface AiAccessHarness {
  /** The envelope of `plaintext` under `keyMaterial`, as the assistant's connector would seal a draft. */
  seal(plaintext: string, keyMaterial: string): Promise<string>;
  /** Notes of the diary's records, newest first. */
  diaryNotes(): Promise<(string | null)[]>;
}

declare global {
  interface Window {
    /**
     * Optional because it is absent until start-up has finished its seeding, and the cases poll
     * for exactly that.
     */
    aiAccessHarness?: AiAccessHarness;
  }
}

async function start(): Promise<void> {
  // The platform goes in before the dependencies are initialised, and the container is read only
  // after both.
  installPlatform(createWebPlatform());
  await initializeDependencies();
  const c = appContainer();
  await DatabaseHelper.database;
  const profiles = c.get(tokens.ProfileRepositoryToken);
  // Saved only when no profile is stored, so opening the page again over the same storage keeps
  // the existing one.
  if ((await profiles.getProfile()) === null) await profiles.saveProfile(makeGramsModeProfile({ k1Morning: 10, k1Day: 12, k1Evening: 11 }));
  const profile = await profiles.getProfile();
  const records = c.get(tokens.InsulinRecordRepositoryToken);
  const dayMs = 86_400_000;
  // Gives records 24, 48 and 72 hours old, which all lie within the 7-day period the case picks
  // and are older than the draft's record from one hour ago.
  for (let day = 1; day <= 3; day++) {
    await records.saveRecord(calculation(profile!.id, { id: `e2e-ai-${day}`, timestamp: DateTime.local(Date.now() - day * dayMs) }));
  }

  const origin = window.location.origin;
  // "?connector=none" plays a build without a connector address.
  const connectorBase = new URLSearchParams(window.location.search).get('connector') === 'none' ? null : `${origin}/connector`;
  const link = new AiLinkService({
    http: c.get(tokens.HttpClientToken),
    keyStore: c.get(tokens.AiLinkKeyStoreToken),
    config: new AiLinkConfig(`${origin}/api`, connectorBase),
    // The token is a fixed text, which suffices because the case answers the link's requests
    // itself. The user id matches the one given to the consent store, so consent and keys belong
    // to one account.
    sessionToken: () => 'e2e-session-token',
    userId: () => userId,
    // Reports that the session could not be renewed, so there is no second token to fall back on.
    refreshSession: async () => false,
  });
  const consent = new AiLinkConsentStore(c.get(tokens.KeyValueStoreToken), () => userId);
  const publishCase = new PublishAiSnapshotUseCase(c.get(tokens.BuildAiRecommendationPromptUseCaseToken), link);
  // One function is shared by the coordinator and the connect step, so both publish through the
  // same use case; the arrow keeps its `this` bound.
  const publish = (args: { readonly sessionId: string; readonly periodDays: number }) => publishCase.call(args);
  const services = {
    link,
    consent,
    coordinator: new AiLinkLifecycleCoordinator(link, consent, publish),
    connect: new ConnectChatGptUseCase(link, consent, publish),
    drafts: new ApplyAiDraftUseCase({
      link,
      profiles,
      records,
      range: c.get(tokens.InsulinRecordRangeSourceToken),
      changeLog: c.get(tokens.CoefficientChangeLogRepositoryToken),
      audit: c.get(tokens.AuditTrailManagerToken),
      targetMarks: c.get(tokens.TargetGlucoseChangeMarksToken),
      // Browsers offer `randomUUID` only in secure contexts; localhost counts as one, but another
      // host over plain HTTP does not.
      newId: () => crypto.randomUUID(),
    }),
    revokeConsent: new RevokeAiLinkConsentUseCase(link, consent),
    audit: c.get(tokens.AuditTrailManagerToken),
  };
  // Set after the seeding but before rendering, so a case that sees it must still wait for the
  // screen's own texts.
  window.aiAccessHarness = {
    // Uses the app's own codec, so the envelope has the format the app expects when it opens a
    // draft.
    seal: (plaintext, keyMaterial) => AesGcmCodec.encryptWithKey(plaintext, keyMaterial),
    async diaryNotes() {
      return (await records.getRecords()).map((record) => record.notes);
    },
  };
  // The dialog host and toast overlay are mounted beside the screen, because the confirmation and
  // the message after applying are part of what the case waits for. The locale is fixed to
  // Russian, as the cases find elements by Russian text.
  createRoot(document.getElementById('root')!).render(
    <MuiThemeProvider theme={VelkaroTheme.lightThemeFor('classic')}>
      <CssBaseline />
      <AppLocalizationsScope locale="ru">
        <MemoryRouter initialEntries={['/ai-access']}>
          <AiAccessScreen services={services} />
          <AppModalHost />
          <AppToastOverlay />
        </MemoryRouter>
      </AppLocalizationsScope>
    </MuiThemeProvider>,
  );
}

// A rejected start would otherwise leave the cases waiting for a handle that never comes; the
// stack, or the plain value if it is not an Error, goes where they look for it.
void start().catch((error: unknown) => {
  document.body.dataset.failed = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
