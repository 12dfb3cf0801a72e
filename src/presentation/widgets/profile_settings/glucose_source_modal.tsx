/*
 * Lets the user switch automatic glucose fill on or off, choose the live source, and set up
 * LibreLinkUp. The source modal renders from the profile held by the settings provider and writes
 * changes back through one save helper, so a re-render shows the result. LibreLinkUp is the
 * exception: choosing it closes the modal and starts a chain of dialogs that asks for credentials,
 * and for a patient if several are found, before the profile is changed. The same chain can
 * disconnect the account or bind its readings to the profile for reports. Because the steps are
 * asynchronous, the flow checks again after waits that the page is mounted and, before binding,
 * that the same profile is held.
 */
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import MonitorHeartRoundedIcon from '@mui/icons-material/MonitorHeartRounded';
import { Box, ButtonBase, Divider, FormControlLabel, Radio, RadioGroup, TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { showWidthAdaptiveDialog, wrapAdaptiveAlertDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { cgmChoiceUnreadableHere, cgmSourceTypeLabels, liveCgmSourceTypes, type CgmSourceType } from '../../../domain/models/cgm_source_type';
import type { Profile } from '../../../domain/models/profile';
import { systemClock, type Clock } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { ApiService, LibreLinkUpAnswer } from '../../../services/api_service';
import { libreLinkUpErrorText } from '../../../services/glucose/librelinkup_error_text';
import type { SettingsProvider } from '../../providers/settings_provider';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AppModalChrome } from '../common/app_modal_chrome';
import { PrimaryButton } from '../common/primary_button';
import { SettingsModalCard } from './settings_modal_parts';
import { shownProfileName } from '../../utils/profile_name_text';
import { rem } from '../../theme/rem';

const tag = 'ProfileSettingsScreen';

/**
 * What the host page supplies to the modal and the setup flow. Platform abilities come in as plain
 * values, while `pageMounted` and `strings` are functions because the flow asks for them again
 * after its awaits, when the answers may have changed.
 */
export interface GlucoseSourceServices {
  readonly api: Pick<ApiService, 'getLibreLinkUpStatus' | 'connectLibreLinkUp' | 'disconnectLibreLinkUp'>;
  /** Binds a series of readings to a profile for reports; true when the series is (now) bound to it. */
  readonly bindReportProfile: (series: string, profileId: string) => Promise<boolean>;
  readonly backgroundStorageSupported: boolean;
  /** The live sources this platform can read; only these are offered. */
  readonly liveSources: readonly CgmSourceType[];
  readonly openGuide: () => void;
  /** False once the page that opened the flow is gone. */
  readonly pageMounted: () => boolean;
  readonly strings: () => AppLocalizations;
  /**
   * Supplies `updatedAt` for saved profiles; `systemClock` is used when it is left out.
   */
  readonly clock?: Clock;
}

/**
 * The modal needs a notifier it can subscribe to as well as the profile; the setup flow takes only
 * `profile` and `update`, as it never renders from the settings.
 */
type SourceSettings = Pick<SettingsProvider, 'profile' | 'update'> & Parameters<typeof useChangeNotifier>[0];

/**
 * Server answers are untyped, so fields are reached only through this guard. `typeof` also gives
 * 'object' for null and arrays, hence the two extra tests.
 */
const isMap = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Turns a missing or non-string field into null, which lets callers chain fallbacks with `??`. An
 * empty string passes through unchanged and has to be tested separately.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The live sources offered on this platform, in their order. */
const offeredSources = (supported: readonly CgmSourceType[]): readonly CgmSourceType[] => liveCgmSourceTypes.filter((source) => supported.includes(source));

/** The profile's source when it can answer here, else the first one offered. */
const selectedSource = (profile: Profile, offered: readonly CgmSourceType[]): CgmSourceType | null =>
  offered.includes(profile.cgmSourceType) ? profile.cgmSourceType : (offered[0] ?? null);

/**
 * Writes the flag and the source in one update, so the two cannot be stored out of step. The other
 * fields come from the `profile` passed in.
 */
async function saveSource(settings: Pick<SettingsProvider, 'update'>, profile: Profile, enabled: boolean, source: CgmSourceType, clock: Clock) {
  await settings.update(profile.copyWith({ isCgmAutoFillEnabled: enabled, cgmSourceType: source, updatedAt: clock() }));
}

function SourceModal({ settings, services, close }: { readonly settings: SourceSettings; readonly services: GlucoseSourceServices; readonly close: CloseModal<void> }) {
  const strings = useAppStrings();
  // Subscribes for re-rendering only; the profile is then read from `settings` on each render.
  useChangeNotifier(settings);
  const profile = settings.profile;
  const clock = services.clock ?? systemClock;
  // This return has to stay below the hooks, since React requires the same hooks in the same order
  // on every render.
  if (profile === null) return null;
  const offered = offeredSources(services.liveSources);
  // A stored choice this platform cannot read is off here, as the calculator treats it.
  const unreadable = cgmChoiceUnreadableHere(profile, services.liveSources);
  // With an unreadable source the modal shows "off" even though the stored flag is true. The
  // stored profile stays as it is until the user presses a button.
  const on = profile.isCgmAutoFillEnabled && !unreadable;
  // Picks a source from the radio list. Most sources are stored at once with auto-fill enabled and
  // the modal stays open; LibreLinkUp is stored only after its setup has connected.
  const choose = (source: CgmSourceType) => {
    if (source === 'libreLinkUp') {
      // Closed before the setup starts, so its dialogs do not open on top of this modal.
      close();
      void runLibreLinkUpSetup(settings, profile, services);
      return;
    }
    Logger.buttonClick(tag, `CGM источник: ${cgmSourceTypeLabels[source]}`);
    void saveSource(settings, profile, true, source, clock);
  };
  // Handles both state buttons. Turning on keeps the profile's source if it is offered here,
  // otherwise takes the first offered one.
  const turn = (enabled: boolean) => {
    Logger.buttonClick(tag, enabled ? 'CGM: Включить' : 'CGM: Выключить');
    // If `offered` is ['libreLinkUp'] and the profile holds 'xdrip', turning on selects
    // 'libreLinkUp'; that differs from the stored source, so the setup runs instead of a save.
    const source = enabled ? selectedSource(profile, offered) : 'none';
    // Null means that no source is offered on this platform; nothing is saved and auto-fill stays
    // off.
    if (source === null) return;
    // LibreLinkUp answers only once the server holds its account: turning it on goes through its setup.
    if (source === 'libreLinkUp' && profile.cgmSourceType !== 'libreLinkUp') {
      choose(source);
      return;
    }
    // Turning off stores 'none' along with the cleared flag, so the earlier source is not
    // remembered.
    void saveSource(settings, profile, enabled, source, clock);
  };
  // The button for the current state is highlighted and gets no handler, so pressing it cannot
  // write the profile again.
  const stateButton = (label: string, current: boolean, enabled: boolean) => (
    <Box sx={{ flex: 1 }}>
      <PrimaryButton label={label} variant={current ? 'primary' : 'secondary'} onPressed={current ? undefined : () => turn(enabled)} />
    </Box>
  );
  return (
    <SettingsModalCard>
      {AppModalChrome.header(() => close(), strings.cgmConnectionTitle, { subtitle: strings.cgmConnectionAutoFill, icon: <MonitorHeartRoundedIcon /> })}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {stateButton(strings.cgmConnectionTurnOff, !on, false)}
        {stateButton(strings.cgmConnectionTurnOn, on, true)}
      </Box>
      {unreadable && (
        <Box role="status" sx={{ fontSize: rem(13), color: 'text.secondary' }}>
          {strings.cgmConnectionAndroidSourceUnavailable}
        </Box>
      )}
      {on && (
        <Box data-testid="cgm-sources">
          <Box sx={{ fontSize: rem(15), fontWeight: 600 }}>{strings.cgmConnectionSourceHeading}</Box>
          <RadioGroup value={selectedSource(profile, offered)} onChange={(event) => choose(event.target.value as CgmSourceType)}>
            {offered.map((source) => (
              <FormControlLabel key={source} value={source} control={<Radio />} label={cgmSourceTypeLabels[source]} />
            ))}
          </RadioGroup>
          {offered.includes('xdrip') && <Box sx={{ fontSize: rem(13), color: 'text.secondary' }}>{strings.cgmConnectionAndroidSourceHelp}</Box>}
        </Box>
      )}
      <ButtonBase
        onClick={() => {
          close();
          services.openGuide();
        }}
        sx={{ gap: '8px', justifyContent: 'flex-start', color: 'primary.main', minHeight: 44 }}
      >
        <MenuBookRoundedIcon fontSize="small" />
        {strings.cgmConnectionOpenGuide}
      </ButtonBase>
      <PrimaryButton label={strings.appClose} variant="secondary" onPressed={() => close()} />
    </SettingsModalCard>
  );
}

/**
 * How the setup dialog ended. 'save' carries only what was typed, and the connection is made after
 * closing; 'disconnected' carries the server's answer, because that call is made while the dialog
 * is open. Closing without a value means the user cancelled.
 */
type SetupResult = { readonly kind: 'save'; readonly email: string; readonly password: string } | { readonly kind: 'bind' } | { readonly kind: 'disconnected'; readonly answer: LibreLinkUpAnswer };

/**
 * Shows the account state and collects credentials, but leaves every profile change to the caller.
 * A failed status is shown as an alert and does not block the fields, so the user can still enter
 * an account.
 */
function SetupDialog({
  status,
  services,
  close,
}: {
  readonly status: LibreLinkUpAnswer;
  readonly services: GlucoseSourceServices;
  readonly close: CloseModal<SetupResult>;
}) {
  const strings = useAppStrings();
  // The credentials live only in these two fields, for this one run.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Null when the status holds no connection object. That hides the account line and the bind and
  // disconnect buttons, leaving the credential form.
  const connection = isMap(status['connection']) ? status['connection'] : null;
  // Waits for the server before closing, then hands over the answer whether it reports success or
  // failure; the caller picks the message.
  const disconnect = async () => {
    Logger.i(tag, 'Запрошено отключение LibreLinkUp из диалога');
    close({ kind: 'disconnected', answer: await services.api.disconnectLibreLinkUp() });
  };
  // Joins the parts that are present: email 'E' and patient 'P' give 'E • P', no patient gives
  // 'E', and no email puts the "hidden" label in its place.
  const account = connection === null ? null : [text(connection['email']) ?? strings.cgmConnectionAccountHidden, text(connection['patientName'])].filter((part) => part !== null).join(' • ');
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: 'background.paper', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" sx={{ m: 0, fontSize: rem(18) }}>
        {strings.cgmConnectionLibreSetup}
      </Box>
      <Box sx={{ fontSize: rem(14) }}>{strings.cgmConnectionLibreCredentialsHelp}</Box>
      {status.success !== true && (
        <Box role="alert" sx={{ fontSize: rem(14), color: '#B91C1C' }}>
          {libreLinkUpErrorText(strings, text(status.code), strings.cgmConnectionStatusFailed)}
        </Box>
      )}
      {account !== null && <Box sx={{ fontSize: rem(14) }}>{strings.cgmConnectionLibreConnected(account)}</Box>}
      <TextField label={strings.cgmConnectionLibreEmail} placeholder="name@example.com" type="email" value={email} onChange={(event) => setEmail(event.target.value)} slotProps={{ htmlInput: { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } }} />
      <TextField label={strings.cgmConnectionLibrePassword} placeholder="••••••••" type="password" value={password} onChange={(event) => setPassword(event.target.value)} slotProps={{ htmlInput: { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false, autoComplete: 'off' } }} />
      {connection !== null && services.backgroundStorageSupported && text(connection['series']) !== null && (
        <PrimaryButton label={strings.cgmConnectionBindProfile} onPressed={() => close({ kind: 'bind' })} />
      )}
      {connection !== null && <PrimaryButton label={strings.cgmConnectionDisconnect} variant="danger" onPressed={() => void disconnect()} />}
      {AppModalChrome.confirmActions(strings.contactsSave, () => close(), () => close({ kind: 'save', email, password }), { cancelLabel: strings.authCancel, inRow: true })}
    </Box>,
  );
}

/**
 * Closes with the chosen `patientId`, or without a value on cancel.
 */
function PatientSelector({ patients, close }: { readonly patients: readonly Readonly<Record<string, unknown>>[]; readonly close: CloseModal<string> }) {
  const strings = useAppStrings();
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: 'background.paper', p: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box component="h2" sx={{ m: 0, fontSize: rem(18) }}>
        {strings.cgmConnectionSelectPatient}
      </Box>
      {patients.map((patient, index) => {
        // The row number is the last fallback: the third patient without either name is shown as
        // number 3, since `index` starts at 0.
        const title = text(patient['displayName']) ?? text(patient['patientName']) ?? strings.cgmConnectionPatientNumber(index + 1);
        // An entry without a string id stays visible, but its button is disabled, because there
        // would be nothing to send with the second connect request.
        const id = text(patient['patientId']) ?? '';
        return (
          <Box key={index}>
            {index > 0 && <Divider />}
            <ButtonBase disabled={id === ''} onClick={() => close(id)} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', py: 1 }}>
              <Box>
                <Box sx={{ fontSize: rem(15) }}>{title}</Box>
                {id !== '' && <Box sx={{ fontSize: rem(12), color: 'text.secondary' }}>{id}</Box>}
              </Box>
            </ButtonBase>
          </Box>
        );
      })}
      <PrimaryButton label={strings.authCancel} variant="secondary" onPressed={() => close()} />
    </Box>,
  );
}

/**
 * Opens a dialog with the shared barrier colour and resolves to the value given to `close`, or
 * undefined if there was none. The comma in `<T,>` keeps a .tsx parser from reading the type
 * parameter as a JSX tag.
 */
const dialog = <T,>(build: (close: CloseModal<T>) => ReactNode) => showWidthAdaptiveDialog<T>(build, { barrierColor: AccessibleModalUtils.barrierColor });

/**
 * Returns null both when the user cancels and when there is no one to choose from; only the second
 * case shows an error.
 */
async function choosePatient(connections: unknown, strings: AppLocalizations): Promise<string | null> {
  // Anything but an array counts as an empty list, and entries that are not objects are dropped:
  // [null, {…}] leaves one patient.
  const patients = (Array.isArray(connections) ? connections : []).filter(isMap);
  if (patients.length === 0) {
    Logger.w(tag, 'LibreLinkUp: сервер вернул пустой список пациентов для выбора');
    SnackBarUtils.showError(strings.cgmConnectionPatientsUnavailable);
    return null;
  }
  Logger.i(tag, `LibreLinkUp: открываем выбор пациента, вариантов=${patients.length}`);
  return (await dialog<string>((close) => <PatientSelector patients={patients} close={close} />)) ?? null;
}

/**
 * Asks before tying a series of readings to the profile. It is reached from the dialog's bind
 * button and after a successful connection, so it tests its own preconditions.
 */
async function confirmReportBinding(settings: Pick<SettingsProvider, 'profile'>, profile: Profile, connection: Readonly<Record<string, unknown>>, services: GlucoseSourceServices): Promise<void> {
  const series = text(connection['series']);
  const patientName = text(connection['patientName'])?.trim() ?? '';
  // Ends silently if binding is not possible here. The patient's name is required because the
  // question quotes it, and the held profile must still be the one the setup was started for.
  if (!services.backgroundStorageSupported || series === null || patientName === '' || settings.profile?.id !== profile.id) return;
  const strings = services.strings();
  const profileName = profile.name?.trim() ?? '';
  const body = profileName === '' ? strings.cgmConnectionBindCurrentBody(patientName) : strings.cgmConnectionBindNamedBody(patientName, shownProfileName(strings, profileName));
  const confirmed = await dialog<boolean>((close) =>
    wrapAdaptiveAlertDialog(
      <Box sx={{ bgcolor: 'background.paper', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="h2" sx={{ m: 0, fontSize: rem(18) }}>
          {strings.cgmConnectionBindReadings}
        </Box>
        <Box sx={{ fontSize: rem(14) }}>{body}</Box>
        {AppModalChrome.confirmActions(strings.cgmConnectionBindConfirm, () => close(false), () => close(true), { cancelLabel: strings.authCancel, inRow: true })}
      </Box>,
    ),
  );
  // The user may have left the page or switched profiles while the question was open, so both are
  // tested again. Comparing with true treats a dismissed dialog, which gives undefined, like a
  // refusal.
  if (confirmed !== true || !services.pageMounted() || settings.profile?.id !== profile.id) return;
  // Stays false if the call throws, so an exception and a false answer lead to the same "failed"
  // notice.
  let bound = false;
  try {
    bound = await services.bindReportProfile(series, profile.id);
  } catch (error) {
    // Only real `Error` objects are turned into a notice; any other thrown value goes on to the
    // caller.
    if (!(error instanceof Error)) throw error;
    Logger.w(tag, 'Ошибка привязки показаний LibreLinkUp');
  }
  if (services.pageMounted()) SnackBarUtils.showInfo(bound ? strings.cgmConnectionBindDone : strings.cgmConnectionBindFailed);
}

/** The LibreLinkUp set-up: status, credentials, the patient when several, then the report binding. */
export async function runLibreLinkUpSetup(settings: Pick<SettingsProvider, 'profile' | 'update'>, profile: Profile, services: GlucoseSourceServices): Promise<void> {
  const clock = services.clock ?? systemClock;
  Logger.i(tag, 'Открыта настройка LibreLinkUp');
  // An unsuccessful status does not end the flow; it is passed to the dialog, which shows its
  // error text.
  const status = await services.api.getLibreLinkUpStatus();
  if (!services.pageMounted()) return;
  const result = await dialog<SetupResult>((close) => <SetupDialog status={status} services={services} close={close} />);
  if (result === undefined || !services.pageMounted()) return;
  const strings = services.strings();
  if (result.kind === 'bind') {
    // Uses the connection from the status read before the dialog opened; no new connect request is
    // sent.
    if (isMap(status['connection'])) await confirmReportBinding(settings, profile, status['connection'], services);
    return;
  }
  if (result.kind === 'disconnected') {
    if (result.answer.success === true) {
      // Reads the profile held now instead of the one the flow began with. If it uses another
      // source, such as 'xdrip', disconnecting LibreLinkUp leaves its auto-fill alone.
      const held = settings.profile;
      if (held !== null && held.cgmSourceType === 'libreLinkUp') await saveSource(settings, held, false, 'none', clock);
      SnackBarUtils.showInfo(strings.cgmConnectionDisconnectDone, { duration: 2000 });
    } else {
      SnackBarUtils.showError(libreLinkUpErrorText(strings, text(result.answer.code), strings.cgmConnectionDisconnectFailed));
    }
    return;
  }
  const email = result.email.trim();
  // The password goes as typed: spaces may belong to it.
  const password = result.password;
  // An email of spaces only is empty after trimming and is refused here, before any request is
  // sent.
  if (email === '' || password === '') {
    Logger.w(tag, 'LibreLinkUp: попытка сохранить пустые учётные данные');
    SnackBarUtils.showInfo(strings.cgmConnectionCredentialsRequired, { duration: 2000 });
    return;
  }
  Logger.i(tag, 'LibreLinkUp: отправка запроса на подключение');
  let answer = await services.api.connectLibreLinkUp(email, password);
  // The first request names no patient, and this code says the account has several. If the page is
  // gone, no chooser opens and the answer goes on to the checks below.
  if (answer.code === 'LLU_MULTIPLE_CONNECTIONS' && services.pageMounted()) {
    Logger.i(tag, 'LibreLinkUp: найдено несколько пациентов, открываем выбор');
    const patientId = await choosePatient(answer['connections'], strings);
    // Without a chosen patient there is no second request and the profile keeps its source.
    if (patientId === null) {
      Logger.i(tag, 'LibreLinkUp: пользователь отменил выбор пациента');
      return;
    }
    Logger.i(tag, 'LibreLinkUp: выбран patientId, отправляем повторное подключение');
    // The second answer replaces the first and is not tested for several patients again; without
    // success it ends in the error branch.
    answer = await services.api.connectLibreLinkUp(email, password, { patientId });
  }
  if (answer.success === true) {
    // Saved before the page check, so the profile records the new source even if the user has
    // left; only the notice and the binding question need the page.
    await saveSource(settings, profile, true, 'libreLinkUp', clock);
    Logger.i(tag, 'LibreLinkUp: профиль обновлён новым источником CGM');
    if (!services.pageMounted()) return;
    const connection = isMap(answer['connection']) ? answer['connection'] : null;
    const name = text(connection?.['patientName']) ?? '';
    SnackBarUtils.showInfo(name !== '' ? strings.cgmConnectionConnectPatientDone(name) : strings.cgmConnectionConnectDone, { duration: 2000 });
    // Without a connection object in the answer the source is still saved, but no binding is
    // offered.
    if (connection !== null) await confirmReportBinding(settings, profile, connection, services);
    return;
  }
  Logger.w(tag, `LibreLinkUp: подключение завершилось ошибкой ${text(answer.code) ?? 'UNKNOWN'}`);
  if (services.pageMounted()) SnackBarUtils.showError(libreLinkUpErrorText(strings, text(answer.code), strings.cgmConnectionConnectFailed), { duration: 3000 });
}

/** The source modal of the glucose sensor row; returns at once, the modal reads the held profile on every change. */
export function showCgmConnectionModal(settings: SourceSettings, services: GlucoseSourceServices): void {
  // Without a profile there is nothing to show or save, so no dialog is opened.
  if (settings.profile === null) return;
  void dialog<void>((close) => <SourceModal settings={settings} services={services} close={close} />);
}

