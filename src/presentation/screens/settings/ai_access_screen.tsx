/*
 * Draws the AI link settings and the page that displays a connect code. An AiAccessState, created
 * once per mount, holds the data and the steps; the screen redraws on its notifications and passes
 * each tap back to it through a guard that logs and reports unexpected failures. The state reaches
 * dialogs, pages and toasts only through the interface built by aiAccessUi, which lets tests
 * supply their own. Loading starts on mount and the state is closed on unmount. The code page
 * keeps its own small state, so a new code can replace the old one without closing the page.
 */
import KeyIcon from '@mui/icons-material/Key';
import LinkIcon from '@mui/icons-material/Link';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import SmartToyOutlinedIcon from '@mui/icons-material/SmartToyOutlined';
import { Box, Chip, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { showFullScreenPage, showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { aiLinkConsentVersion } from '../../../domain/models/ai_link_consent';
import { AiLinkException, type AiLinkConnectCode, type AiLinkSession } from '../../../domain/models/ai_link_session';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { aiLinkErrorKey } from '../../../l10n/blocks/ai_link_display';
import { AiConnectCodeView } from '../../widgets/ai_link/ai_connect_code_view';
import { AiDraftCard, showAiDraftConfirmDialog } from '../../widgets/ai_link/ai_draft_card';
import { showAiLinkConsentSheet } from '../../widgets/ai_link/ai_link_consent_sheet';
import { AiLinkCard, AiLinkInfoRow, AiLinkSectionTitle, aiLinkErrorText, formatAiLinkTime } from '../../widgets/ai_link/ai_link_ui';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { MedicalBottomDisclaimer, MedicalPageEnd } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { MenuInfoBanner } from '../more/menu_cards';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { AiAccessState, type AiAccessServices, type AiAccessUi } from './ai_access_state';
import { rem } from '../../theme/rem';

const tag = 'AiAccessScreen';
/**
 * Shared by the screen and the code page, so the navigation bar stays on the same route while the
 * code page lies on top.
 */
const routeKey = 'ai-access';
/**
 * Both lists are in days. The period list sets how much of the diary is covered and the second how
 * long access lasts; the numbers also form the chips' test ids, such as "ai-period-90".
 */
const periodChoices = [7, 14, 30, 90] as const;
const ttlChoices = [1, 7, 30, 90] as const;

/**
 * A yes/no dialog body that closes through answer: cancel gives false, confirm gives true. The
 * heading takes its id from the modal so that the dialog can be labelled by its title.
 */
function ConfirmQuestion({ title, body, confirmLabel, answer }: { readonly title: string; readonly body: string; readonly confirmLabel: string; readonly answer: (yes: boolean) => void }) {
  const l10n = useAppStrings();
  const titleId = useModalTitleId();
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: rem(18), fontWeight: 700, color: '#1E293B' }}>
        {title}
      </Box>
      <Box sx={{ fontSize: rem(15), color: '#334155' }}>{body}</Box>
      {AppModalChrome.confirmActions(confirmLabel, () => answer(false), () => answer(true), { cancelLabel: l10n.commonCancel })}
    </Box>,
  );
}

/** The dialogs, pages and toasts of the screen. */
export function aiAccessUi(): AiAccessUi {
  return {
    askConsent: () => showAiLinkConsentSheet(),
    // Only an explicit true counts as a yes. Comparing with true turns any other result, such as
    // undefined from a dialog closed without an answer, into a no.
    confirm: async (title, body, confirmLabel) =>
      (await showWidthAdaptiveDialog<boolean>((close) => <ConfirmQuestion title={title} body={body} confirmLabel={confirmLabel} answer={close} />)) === true,
    confirmDraft: (check, draft) => showAiDraftConfirmDialog(check, draft),
    // Waits on the page's promise and passes no result on. The issue callback goes along so the
    // page can ask for a replacement code by itself.
    openCode: async (code, connectorUrl, issue) => {
      await showFullScreenPage<void>((close) => <AiConnectCodeScreen code={code} connectorUrl={connectorUrl} issue={issue} onClose={() => close()} />);
    },
    showError: (text) => SnackBarUtils.showError(text),
    showSuccess: (text) => SnackBarUtils.showSuccess(text),
  };
}

/** A handler's unexpected failure is logged and shown, never left unhandled. */
async function runGuarded(state: AiAccessState, action: () => Promise<void>): Promise<void> {
  // The await matters: without it a rejected action would slip past this catch. The returned
  // promise resolves even after a failure, which is why callers can discard it with void.
  try {
    await action();
  } catch (error) {
    Logger.e(tag, 'ai-link: action failed', error);
    // The failure is logged in either case, but the toast appears only while the screen is still
    // shown. The text comes from the state's catalogue, so it follows a language change made while
    // the action was running.
    if (state.isShown) SnackBarUtils.showError(state.catalogue.englishToolsAiBadResponseError);
  }
}

export interface AiAccessScreenProps {
  readonly services: AiAccessServices;
  /**
   * When left out, the real dialogs and toasts from aiAccessUi are used.
   */
  readonly ui?: AiAccessUi;
}

/** The settings screen of the AI link: consent, new connections, the connections and the assistant's suggestions. */
export function AiAccessScreen({ services, ui }: AiAccessScreenProps) {
  const l10n = useAppStrings();
  const navigate = useNavigate();
  // The initializer runs only on the first render, so later changes to the services or ui props
  // have no effect. The language is the exception, and the effect below passes it on.
  const [state] = useState(() => new AiAccessState(services, ui ?? aiAccessUi(), l10n));
  useChangeNotifier(state);
  // Keeps the state's texts in step with the app language, since the state outlives the render
  // that created it.
  useEffect(() => state.setCatalogue(l10n), [state, l10n]);
  const guarded = (action: () => Promise<void>) => runGuarded(state, action);

  // Runs once per state object. The cleanup closes the state, so work still pending when the user
  // leaves can tell that the screen is gone.
  useEffect(() => {
    Logger.pageOpen(tag);
    void runGuarded(state, () => state._load());
    return () => state.close();
  }, [state]);

  const consentStatus = state.consentStatus;
  // Null means no error. The state keeps the kind of error rather than its text, so the banner is
  // translated anew on each render. A non-null text also disables the revoke button further down.
  const errorText = state._errorKind === null ? null : l10n[aiLinkErrorKey(state._errorKind)];
  return (
    <SwipeableScreenWrapper routeName={routeKey} onRefresh={() => guarded(() => state._load())}>
      <AppNavigationBar currentRoute={routeKey} showBackButton onBack={() => void navigate('/menu')} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, mx: 'auto' }}>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {l10n.englishToolsAiAccess}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {l10n.englishToolsAiAccessBody}
        </Typography>
        {!state.hasConnector && (
          <Box data-testid="ai-no-connector">
            <MenuInfoBanner type="warning" text={l10n.englishToolsAiUnavailableError} />
          </Box>
        )}
        {state._missingKeyRevocations > 0 && <MenuInfoBanner type="warning" text={l10n.englishToolsAiMissingKey} />}
        {consentStatus === 'outdated' && (
          <MenuInfoBanner type="warning" text={l10n.englishToolsAiRenewConsent} actionLabel={l10n.englishToolsAiConfirm} onTap={() => void guarded(() => state._onReconsent())} />
        )}
        {errorText !== null && <MenuInfoBanner type="error" text={errorText} />}
        {state._drafts.length > 0 && (
          <>
            <AiLinkSectionTitle title={l10n.englishToolsAiIncoming} />
            {state._drafts.map((draft) => (
              <Box key={draft.draftId} data-testid={`draft-${draft.draftId}`}>
                <AiDraftCard
                  draft={draft}
                  check={state._checks.get(draft.draftId)}
                  onApply={() => void guarded(() => state._onApply(draft))}
                  onReject={() => void guarded(() => state._onReject(draft))}
                  busy={state._busyIds.has(draft.draftId)}
                />
              </Box>
            ))}
          </>
        )}
        <ConnectCard state={state} onConnect={() => void guarded(() => state._onConnect())} />
        <AiLinkSectionTitle title={l10n.englishToolsAiConnections} />
        {state._loading ? (
          <CircularProgress sx={{ alignSelf: 'center' }} aria-label={l10n.englishToolsAiConnections} />
        ) : state._sessions.length === 0 ? (
          <AiLinkCard>
            <Typography variant="body2">{l10n.englishToolsAiNoConnections}</Typography>
          </AiLinkCard>
        ) : (
          state._sessions.map((session) => (
            <SessionCard
              key={session.sessionId}
              session={session}
              state={state}
              onShowCode={() => void guarded(() => state._onShowCode(session))}
              onDisconnect={() => void guarded(() => state._onDisconnect(session))}
            />
          ))
        )}
        {consentStatus !== 'none' && (
          <AiLinkCard>
            <Typography variant="body2">{l10n.englishToolsAiConsentAt(formatAiLinkTime(state.consentedAt, l10n.localeName), aiLinkConsentVersion)}</Typography>
            <PrimaryButton
              label={l10n.englishToolsAiRevokeConsent}
              variant="text"
              isEnabled={!state._loading && errorText === null}
              onPressed={state._loading || errorText !== null ? undefined : () => void guarded(() => state._onRevokeConsent())}
            />
          </AiLinkCard>
        )}
        <Box sx={{ height: 16 }} />
        <MedicalBottomDisclaimer />
      </Box>
    </SwipeableScreenWrapper>
  );
}

/**
 * A controlled single choice: the chips keep no selection of their own and report the tapped
 * number of days through onSelect. The radio roles and aria-checked tell assistive technology that
 * exactly one option applies, which colour alone would not convey.
 */
function ChoiceChips({ choices, selected, label, disabled, onSelect, testId }: {
  readonly choices: readonly number[];
  readonly selected: number;
  readonly label: (days: number) => string;
  readonly disabled: boolean;
  readonly onSelect: (days: number) => void;
  readonly testId: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="radiogroup">
      {choices.map((days) => (
        <Chip
          key={days}
          data-testid={`${testId}-${days}`}
          role="radio"
          aria-checked={days === selected}
          label={label(days)}
          variant={days === selected ? 'filled' : 'outlined'}
          sx={days === selected ? { bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.dark' } } : { bgcolor: 'transparent' }}
          disabled={disabled}
          onClick={() => onSelect(days)}
        />
      ))}
    </Box>
  );
}

/**
 * Reads the chosen period and duration straight from the state and writes taps back to it, so
 * onConnect needs no arguments.
 */
function ConnectCard({ state, onConnect }: { readonly state: AiAccessState; readonly onConnect: () => void }) {
  const l10n = useAppStrings();
  const busy = state._connecting;
  // Connecting needs three things: no attempt under way, a finished load and a connector address.
  // The chips are blocked only by a running attempt, so choices can be made while the list is
  // still loading but cannot change under a request.
  const canConnect = !busy && !state._loading && state.hasConnector;
  return (
    <AiLinkCard>
      <Typography sx={{ fontWeight: 600 }}>{l10n.englishToolsAiConnect}</Typography>
      <Typography variant="body2" color="text.secondary">
        {l10n.englishToolsAiDiaryPeriod}
      </Typography>
      <ChoiceChips
        testId="ai-period"
        choices={periodChoices}
        selected={state._periodDays}
        label={(days) => l10n.englishToolsAiDays(days)}
        disabled={busy}
        onSelect={(days) => state.setPeriodDays(days)}
      />
      <Typography variant="body2" color="text.secondary">
        {l10n.englishToolsAiAccessDuration}
      </Typography>
      <ChoiceChips
        testId="ai-ttl"
        choices={ttlChoices}
        selected={state._ttlDays}
        label={(days) => (days === 1 ? l10n.englishToolsAiOneDay : l10n.englishToolsAiDays(days))}
        disabled={busy}
        onSelect={(days) => state.setTtlDays(days)}
      />
      <PrimaryButton
        label={l10n.englishToolsAiConnect}
        icon={<LinkIcon />}
        semanticLabel={l10n.englishToolsAiConnectSemantics}
        isLoading={busy}
        isEnabled={canConnect}
        onPressed={canConnect ? onConnect : undefined}
      />
    </AiLinkCard>
  );
}

/** The name the assistant's client gives itself: its trimmed name, else its host, else its id. */
function clientName(session: AiLinkSession, l10n: AppLocalizations): string {
  const client = session.connectedClient;
  // Without a client or a connection time the session counts as not connected, even if one of the
  // two is present.
  if (client === null || session.connectedAt === null) return l10n.englishToolsAiNotConnected;
  // A missing name and a name of blanks both become an empty string and fall through to the host.
  // For example, the name "  " with the host " desk " gives "desk"; if the host is blank too, the
  // client id is returned as it is.
  const name = client.name?.trim() ?? '';
  if (name !== '') return name;
  const host = client.host?.trim() ?? '';
  return host !== '' ? host : client.clientId;
}

/**
 * One connection with its details and buttons. Disconnect is drawn for every session, whatever its
 * status, while the code button has further conditions.
 */
function SessionCard({ session, state, onShowCode, onDisconnect }: {
  readonly session: AiLinkSession;
  readonly state: AiAccessState;
  readonly onShowCode: () => void;
  readonly onDisconnect: () => void;
}) {
  const l10n = useAppStrings();
  // The state decides which sessions belong to another device; the session object itself does not
  // carry that fact here.
  const otherDevice = state._otherDeviceSessionIds.has(session.sessionId);
  const active = session.status === 'active';
  // Busy is tracked per session id, so a running disconnect blocks the buttons of this card and
  // leaves the other cards usable.
  const busy = state._busyIds.has(session.sessionId);
  const time = (at: Parameters<typeof formatAiLinkTime>[0]) => formatAiLinkTime(at, l10n.localeName);
  // Another device takes precedence over the status: an expired session from another device reads
  // as "other device", not as expired. Any status other than "active" is shown as expired.
  const statusText = otherDevice ? l10n.englishToolsAiOtherDevice : active ? l10n.englishToolsAiActive : l10n.englishToolsAiExpired;
  return (
    <Box data-testid={`session-${session.sessionId}`}>
      <AiLinkCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <SmartToyOutlinedIcon color="primary" aria-hidden />
          <Typography sx={{ fontWeight: 600, flex: 1 }}>{clientName(session, l10n)}</Typography>
          <Typography variant="body2" sx={{ color: active && !otherDevice ? 'success.main' : 'text.secondary' }}>
            {statusText}
          </Typography>
        </Box>
        <AiLinkInfoRow label={l10n.englishToolsAiConnectedAt} value={time(session.connectedAt)} />
        <AiLinkInfoRow label={l10n.englishToolsAiPeriod} value={l10n.englishToolsAiDays(session.periodDays)} />
        <AiLinkInfoRow label={l10n.englishToolsAiLastRead} value={time(session.lastUsedAt)} />
        <AiLinkInfoRow label={l10n.englishToolsAiSnapshotUpdated} value={time(session.snapshotAt)} />
        <AiLinkInfoRow label={l10n.englishToolsAiValidUntil} value={time(session.expiresAt)} />
        {session.pendingDrafts > 0 && <AiLinkInfoRow label={l10n.englishToolsAiSuggestions} value={String(session.pendingDrafts)} />}
        {otherDevice && (
          <Typography variant="body2" color="text.secondary">
            {l10n.englishToolsAiOtherDeviceKey}
          </Typography>
        )}
        {!session.paired && !otherDevice && active && (
          <PrimaryButton label={l10n.englishToolsAiConnectionCode} variant="secondary" icon={<KeyIcon />} isEnabled={!busy} onPressed={busy ? undefined : onShowCode} />
        )}
        <PrimaryButton
          label={l10n.englishToolsAiDisconnect}
          variant="danger"
          icon={<LinkOffIcon />}
          semanticLabel={l10n.englishToolsAiDisconnectSemantics}
          isLoading={busy}
          isEnabled={!busy}
          onPressed={busy ? undefined : onDisconnect}
        />
      </AiLinkCard>
    </Box>
  );
}

export interface AiConnectCodeScreenProps {
  readonly code: AiLinkConnectCode;
  readonly connectorUrl: string;
  /**
   * Requests a replacement code. A rejection with AiLinkException is treated as an expected
   * failure with its own text; anything else is treated as unexpected.
   */
  readonly issue: () => Promise<AiLinkConnectCode>;
  readonly onClose: () => void;
}

/** The page pushed over the access screen with a connect code; a failed re-issue keeps the code shown. */
export function AiConnectCodeScreen({ code: first, connectorUrl, issue, onClose }: AiConnectCodeScreenProps) {
  const l10n = useAppStrings();
  // The prop only seeds this state. After a re-issue the page shows its own newer code, and a
  // later change of the prop would not replace it.
  const [code, setCode] = useState(first);
  const [reissuing, setReissuing] = useState(false);
  // A ref rather than state, because the code after an await must read the current value and not
  // the one captured when the request began.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Marks the page as gone, so an answer that arrives after closing neither updates the state
      // nor shows the link error toast.
      shown.current = false;
    },
    [],
  );
  // Swaps the code only once the new one has arrived. Until then, and after a failure, the
  // previous code stays on the page.
  const reissue = async () => {
    setReissuing(true);
    try {
      const next = await issue();
      if (shown.current) setCode(next);
    } catch (error) {
      if (!(error instanceof AiLinkException)) {
        // The flag must be cleared before the throw, since the reset at the end of the function is
        // not reached on this path and the page would stay in its reissuing state.
        if (shown.current) setReissuing(false);
        throw error;
      }
      // An expected failure ends here with a toast; control then runs on to the reset below, so
      // the user can try again.
      if (shown.current) SnackBarUtils.showError(aiLinkErrorText(error, l10n));
    }
    if (shown.current) setReissuing(false);
  };
  return (
    <Box sx={{ bgcolor: 'background.default', minHeight: '100%', height: '100%', overflowY: 'auto' }}>
      <AppNavigationBar currentRoute={routeKey} showBackButton onBack={onClose} />
      <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <MedicalPageEnd>
          <Box sx={{ width: '100%' }}>
            <AiConnectCodeView
              code={code}
              connectorUrl={connectorUrl}
              reissuing={reissuing}
              onReissue={() =>
                void reissue().catch((error: unknown) => {
                  // Only errors that reissue throws again arrive here, because it handles
                  // AiLinkException itself. The call is discarded with void, so without this catch
                  // they would become unhandled rejections.
                  Logger.e(tag, 'ai-link: reissue failed', error);
                  SnackBarUtils.showError(l10n.englishToolsAiBadResponseError);
                })
              }
            />
          </Box>
        </MedicalPageEnd>
      </Box>
    </Box>
  );
}
