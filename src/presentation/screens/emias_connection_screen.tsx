import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, Checkbox, CircularProgress, FormControlLabel, IconButton, LinearProgress, MenuItem, TextField, Typography } from '@mui/material';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import type { EmiasPatient } from '../../core/services/emias/emias_api_transport';
import { decodeEmiasWebSession, isEmiasLoginNavigationAllowed } from '../../core/services/emias/emias_api_transport';
import { EmiasAuthRequired, EmiasProtocolChanged, EmiasSecureStorageUnavailable } from '../../core/services/emias/emias_errors';
import {
  emiasClearCredentialsScript,
  emiasReadSessionScript,
  type EmiasLoginWebView,
  type EmiasLoginWebViewFactory,
} from '../../core/services/emias/emias_login_web_view';
import type { EmiasSession } from '../../core/services/emias/emias_session';
import { emiasLoginHosts } from '../../core/services/emias/emias_settings';
import { useModalBackHandler, useRefuseModalDismissal, type CloseModal } from '../../core/utils/dialog_utils';
import { Logger } from '../../core/utils/logger';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppStrings } from '../../l10n/app_strings';
import { emiasLinkedProfileText } from '../../l10n/blocks/emias_transfer_display';
import { EmiasLegacyImportSettings, type EmiasLegacyImportSettingsPort } from '../../platform/services/emias_legacy_import_settings';
import { MedicalBottomDisclaimer } from '../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../widgets/common/primary_button';
import type { EmiasConnectionChoice } from './emias_sync_screen';
import { rem } from '../theme/rem';

const tag = 'EmiasConnectionScreen';
const pollEveryMs = 2000;

type Message = (strings: AppLocalizations) => string;

/** What of the portal transport the sign-in needs. */
export interface EmiasConnectionTransport {
  readonly loginUri: string | null;
  inspectWebSession(session: EmiasSession): Promise<EmiasPatient[]>;
  acceptWebSession(session: EmiasSession, ehrId: string): Promise<void>;
}

export interface EmiasConnectionScreenProps {
  readonly transport: EmiasConnectionTransport;
  readonly profileLabel: string;
  readonly readLegacyPermission: () => Promise<boolean | null>;
  readonly onConnect: (choice: EmiasConnectionChoice) => Promise<void>;
  readonly createWebView: EmiasLoginWebViewFactory;
  /** Closes the page; true after a binding. */
  readonly close: CloseModal<boolean>;
  readonly legacySettings?: Pick<EmiasLegacyImportSettingsPort, 'openPermissionSettings'>;
  readonly loginHosts?: readonly string[];
}

/** The catalogue text of a failure: never the error's own text, tokens or response details. */
export function _safeMessage(error: unknown): Message {
  if (error instanceof EmiasAuthRequired) return (s) => s.englishDiaryEmiasAuthRequired;
  if (error instanceof EmiasProtocolChanged) return (s) => s.englishDiaryEmiasProtocolChanged;
  if (error instanceof EmiasSecureStorageUnavailable) return (s) => s.englishDiaryEmiasSecureStorageUnavailable;
  return (s) => s.englishDiaryEmiasCheckConnectionFailed;
}

const originOf = (uri: string | null): URL | null => {
  if (uri === null) return null;
  try {
    return new URL(uri);
  } catch {
    return null;
  }
};

/** Signs in on the portal's own page, then links one of the account's records to the profile. */
export function EmiasConnectionScreen({
  transport,
  profileLabel,
  readLegacyPermission,
  onConnect,
  createWebView,
  close,
  legacySettings = EmiasLegacyImportSettings,
  loginHosts = emiasLoginHosts(),
}: EmiasConnectionScreenProps) {
  const strings = useAppStrings();
  const [controller, setController] = useState<EmiasLoginWebView | null>(null);
  const [session, setSession] = useState<EmiasSession | null>(null);
  const [patients, setPatients] = useState<readonly EmiasPatient[] | null>(null);
  const [selected, setSelected] = useState<EmiasPatient | null>(null);
  const [message, setMessage] = useState<Message | null>(null);
  const [legacyPermission, setLegacyPermission] = useState<boolean | null>(null);
  const [legacyChecked, setLegacyChecked] = useState(false);
  const [importOffConfirmed, setImportOffConfirmed] = useState(false);
  const [moscowConfirmed, setMoscowConfirmed] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [connecting, setConnecting] = useState(false);
  const [progress, setProgress] = useState(0);

  const open = useRef(true);
  const busyRef = useRef(false);
  const controllerRef = useRef<EmiasLoginWebView | null>(null);
  const patientsRef = useRef<readonly EmiasPatient[] | null>(null);
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const portal = originOf(transport.loginUri);
  const portalOrigin = portal?.origin ?? '';

  useRefuseModalDismissal(connecting);
  const onBack = useCallback(() => {
    if (!connecting) close();
  }, [connecting, close]);
  useModalBackHandler(onBack);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (open.current) setBusyState(value);
  };
  const say = (next: Message | null) => {
    if (open.current) setMessage(() => next);
  };
  const stopPoll = () => {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
  };

  const clearWebCredentials = async (view: EmiasLoginWebView) => {
    try {
      await view.runJavaScript(emiasClearCredentialsScript(portalOrigin));
    } catch {
      // A page that cannot run the script holds nothing this screen can wipe.
    }
  };

  const startLogin = async () => {
    if (busyRef.current) return;
    stopPoll();
    if (!open.current) return;
    setBusy(true);
    setSession(null);
    patientsRef.current = null;
    setPatients(null);
    setSelected(null);
    say(null);
    setProgress(0);
    try {
      const previous = controllerRef.current;
      if (previous !== null) await clearWebCredentials(previous);
      const view = createWebView({
        onNavigationRequest: (url) => {
          if (isEmiasLoginNavigationAllowed(url, loginHosts)) return 'navigate';
          say((s) => s.englishDiaryEmiasUnsupportedLogin);
          return 'prevent';
        },
        onProgress: (percent) => {
          if (open.current) setProgress(percent);
        },
        onResourceError: (isForMainFrame) => {
          if (isForMainFrame) say((s) => s.englishDiaryEmiasLoadPageFailed);
        },
      });
      if (!open.current) {
        view.dispose();
        return;
      }
      previous?.dispose();
      controllerRef.current = view;
      setController(view);
      if (transport.loginUri === null) throw new EmiasAuthRequired();
      await view.loadRequest(transport.loginUri);
      if (!open.current) return;
      // The poll reads only refs and props, so this render's function stays valid.
      pollTimer.current = setInterval(() => void inspectLogin(true), pollEveryMs);
    } catch (error) {
      Logger.w(tag, `Страница входа ЕМИАС не открылась: ${error instanceof Error ? error.name : typeof error}`);
      say((s) => s.englishDiaryEmiasOpenLoginFailed);
    } finally {
      setBusy(false);
    }
  };

  const inspectLogin = async (quiet: boolean) => {
    const view = controllerRef.current;
    if (busyRef.current || patientsRef.current !== null || view === null || !open.current) return;
    setBusy(true);
    if (!quiet) say(null);
    try {
      const here = originOf((await view.currentUrl()) ?? '');
      if (portal === null || here === null || here.protocol !== portal.protocol || here.host !== portal.host) return;
      const captured = decodeEmiasWebSession(await view.runJavaScriptReturningResult(emiasReadSessionScript(portalOrigin)), portalOrigin);
      if (captured === null) {
        if (!quiet) say((s) => s.englishDiaryEmiasFinishLogin);
        return;
      }
      if (!open.current) return;
      const found = await transport.inspectWebSession(captured);
      const permission = await readLegacyPermission().catch(() => null);
      if (!open.current) return;
      stopPoll();
      setSession(captured);
      patientsRef.current = found;
      setPatients(found);
      say(null);
      setLegacyPermission(permission);
      setLegacyChecked(true);
    } catch (error) {
      say(_safeMessage(error));
      stopPoll();
    } finally {
      setBusy(false);
    }
  };

  const checkLegacyPermission = async () => {
    try {
      const permission = await readLegacyPermission();
      if (!open.current) return;
      setLegacyPermission(permission);
      setLegacyChecked(true);
      say(permission === false ? (s) => s.englishDiaryEmiasLegacyOff : null);
    } catch {
      say((s) => s.englishDiaryEmiasCheckPermissionFailed);
    }
  };

  const openLegacySettings = async () => {
    try {
      const opened = await legacySettings.openPermissionSettings();
      say(opened ? (s) => s.englishDiaryEmiasTurnOffThenCheck : (s) => s.englishDiaryEmiasTurnOffInSettings);
    } catch {
      say((s) => s.englishDiaryEmiasTurnOffInSettings);
    }
  };

  const connect = async () => {
    const capturedSession = session;
    const patient = selected;
    if (busyRef.current || capturedSession === null || patient === null) return;
    setBusy(true);
    setConnecting(true);
    say(null);
    try {
      const permission = await readLegacyPermission();
      if (!open.current) return;
      setLegacyPermission(permission);
      setLegacyChecked(true);
      if (permission === true || (permission === null && !importOffConfirmed)) {
        say((s) => s.englishDiaryEmiasTurnOffBeforeConnect);
        return;
      }
      await onConnect({
        accountId: capturedSession.accountId,
        patient,
        legacyTimeZone: moscowConfirmed ? 'Europe/Moscow' : null,
        legacyImportDisabledAttested: importOffConfirmed,
        activateSession: () => transport.acceptWebSession(capturedSession, patient.profileId),
      });
      const view = controllerRef.current;
      if (view !== null) await clearWebCredentials(view);
      if (open.current) {
        setConnecting(false);
        close(true);
      }
    } catch (error) {
      say(_safeMessage(error));
    } finally {
      if (open.current) {
        setBusy(false);
        setConnecting(false);
      } else {
        busyRef.current = false;
      }
    }
  };

  useEffect(() => {
    open.current = true;
    Logger.pageOpen(tag);
    // The first attempt starts after this effect, so its state changes come from a callback.
    queueMicrotask(() => void startLogin());
    return () => {
      open.current = false;
      stopPoll();
      const view = controllerRef.current;
      if (view !== null) void clearWebCredentials(view).finally(() => view.dispose());
      Logger.pageClose(tag);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one login per opening of the screen
  }, []);

  const loginPhase = (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, gap: 1.5, p: 2, minHeight: 0 }}>
      <Typography>{strings.englishDiaryEmiasOfficialLogin}</Typography>
      {progress < 100 && <LinearProgress variant="determinate" value={progress} aria-label={strings.englishDiaryEmiasOfficialLogin} />}
      <Box sx={{ flex: 1, minHeight: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {controller === null ? <CircularProgress aria-label={strings.englishDiaryEmiasChecking} /> : controller.view()}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Button disabled={busy} onClick={() => void startLogin()}>
          {strings.englishDiaryEmiasRestart}
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void inspectLogin(false)}>
          {busy ? strings.englishDiaryEmiasChecking : strings.authContinue}
        </Button>
      </Box>
    </Box>
  );

  const recordPhase = patients !== null && (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, overflowY: 'auto' }}>
      <Typography variant="h5" component="h2">
        {strings.englishDiaryEmiasPickRecord}
      </Typography>
      <Typography>{emiasLinkedProfileText(strings, profileLabel)}</Typography>
      {patients.length === 0 ? (
        <Typography>{strings.englishDiaryEmiasNoRecords}</Typography>
      ) : (
        <TextField
          select
          fullWidth
          disabled={busy}
          label={strings.englishDiaryEmiasRecord}
          value={selected === null ? '' : String(patients.indexOf(selected))}
          onChange={(event) => setSelected(patients[Number(event.target.value)] ?? null)}
        >
          {patients.map((patient, index) => (
            <MenuItem key={patient.profileId} value={String(index)} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {patient.displayName}
            </MenuItem>
          ))}
        </TextField>
      )}
      {legacyPermission === true && <Typography color="warning.main">{strings.englishDiaryEmiasLegacyImportDuplicateWarning}</Typography>}
      {legacyPermission !== false && (
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Button variant="outlined" disabled={busy} onClick={() => void openLegacySettings()}>
            {strings.englishDiaryEmiasOpenPermissions}
          </Button>
          <Button disabled={busy} onClick={() => void checkLegacyPermission()}>
            {strings.englishDiaryEmiasCheckPermission}
          </Button>
        </Box>
      )}
      {legacyChecked && legacyPermission === null && (
        <FormControlLabel
          control={<Checkbox checked={importOffConfirmed} disabled={busy} onChange={(event) => setImportOffConfirmed(event.target.checked === true)} />}
          label={strings.englishDiaryEmiasImportOffAttestation}
        />
      )}
      <FormControlLabel
        control={<Checkbox checked={moscowConfirmed} disabled={busy} onChange={(event) => setMoscowConfirmed(event.target.checked === true)} />}
        label={
          <Box>
            <Typography>{strings.englishDiaryEmiasMoscowTimeAttestation}</Typography>
            <Typography variant="body2" color="text.secondary">
              {strings.englishDiaryEmiasMoscowTimeOptional}
            </Typography>
          </Box>
        }
      />
      <PrimaryButton
        label={busy ? strings.englishDiaryEmiasCheckingConnection : strings.englishDiaryEmiasLinkRecord}
        onPressed={() => void connect()}
        isEnabled={!busy && selected !== null}
      />
      <Button disabled={busy} onClick={() => void startLogin()}>
        {strings.englishDiaryEmiasDifferentAccount}
      </Button>
      <MedicalBottomDisclaimer />
    </Box>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100vh' }}>
      {/* A page above the router: its own bar, as the app's bar needs the router. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, borderBottom: '1px solid #E2E8F0' }}>
        <IconButton aria-label={strings.authBack} onClick={onBack} sx={{ width: 32, height: 32, bgcolor: '#F4F6FB', borderRadius: '10px', color: 'primary.main' }}>
          <ArrowBackRoundedIcon fontSize="small" />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: rem(18), fontWeight: 700 }}>
          {strings.englishDiaryEmiasConnect}
        </Typography>
      </Box>
      <Box aria-live="polite" role="status" sx={{ px: 2 }}>
        {message !== null && <Typography sx={{ pt: 1 }}>{message(strings)}</Typography>}
      </Box>
      {patients === null ? loginPhase : recordPhase}
    </Box>
  );
}
