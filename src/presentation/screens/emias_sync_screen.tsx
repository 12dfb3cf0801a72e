/*
 * Shows one profile's transfer state and lets the user connect, send, pause or open entries that
 * need attention. Status and entries are read together by one reload function, which runs on
 * opening, on service notifications, on a timer, on resume and after actions; the result is turned
 * into counts and lists by pure helpers and then rendered. Actions share a busy flag, and refs
 * guard against results that arrive after closing or out of order. A new connection is followed by
 * a reload and a one-item transfer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, IconButton, LinearProgress, Tooltip, Typography } from '@mui/material';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import EditCalendarRoundedIcon from '@mui/icons-material/EditCalendarRounded';
import HelpOutlineRoundedIcon from '@mui/icons-material/HelpOutlineRounded';
import VerifiedRoundedIcon from '@mui/icons-material/VerifiedRounded';
import { useNavigate } from 'react-router';
import { listenForLifecycle, type VisibilitySource } from '../../core/utils/app_lifecycle';
import type { EmiasPatient } from '../../core/services/emias/emias_api_transport';
import type { EmiasQueueEntry } from '../../core/services/emias/emias_outbox_records';
import type { EmiasProfileStatus, EmiasSyncService } from '../../core/services/emias/emias_sync_service';
import type { DisplayFormat } from '../../core/utils/display_format';
import { Logger } from '../../core/utils/logger';
import type { Profile } from '../../domain/models/profile';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppStrings } from '../../l10n/app_strings';
import { emiasFlushStatusKey, emiasQueueEntryTitleKey, emiasQueueReasonKey } from '../../l10n/blocks/emias_transfer_display';
import { EmiasLegacyImportSettings, type EmiasLegacyImportSettingsPort } from '../../platform/services/emias_legacy_import_settings';
import { EmiasWorkScheduler, type EmiasWorkSchedulerPort } from '../../platform/services/emias_work_scheduler';
import { useDisplayFormat } from '../utils/app_display_format';
import { MedicalBottomDisclaimer } from '../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../widgets/common/primary_button';
import { AppNavigationBar } from './shell/app_navigation_bar';
import { shownProfileName } from '../utils/profile_name_text';

const tag = 'EmiasSyncScreen';
/**
 * The interval covers changes that come without a notification. It is stopped in the background
 * and started again on resume.
 */
const refreshEveryMs = 5000;
/**
 * Entries in these states are listed for the user. A queued entry is not among them and shows up
 * only in the waiting count.
 */
const attentionStates = new Set(['held', 'ambiguous', 'needsReview', 'rejected']);

/** What the connection page reports back when the user signed in and chose a record. */
export interface EmiasConnectionChoice {
  readonly accountId: string;
  /**
   * Of the patient, this screen uses just the profileId, which it passes to the binding as the
   * record's id.
   */
  readonly patient: EmiasPatient;
  /**
   * Handed on to the service uncalled, so the service decides when the session becomes active
   * within the binding.
   */
  readonly activateSession: () => Promise<void>;
  readonly legacyTimeZone: string | null;
  readonly legacyImportDisabledAttested: boolean;
}

/** The connection page's inputs; it resolves true after a binding, nothing when the user went back. */
export interface EmiasConnectionRequest {
  readonly profileLabel: string;
  /**
   * May give null as well as true or false, so callers have to handle a permission that could not
   * be told.
   */
  readonly readLegacyPermission: () => Promise<boolean | null>;
  /**
   * Returns the binding's own promise, so the page can wait for it and sees a failure as a
   * rejection.
   */
  readonly onConnect: (choice: EmiasConnectionChoice) => Promise<void>;
}

/**
 * Narrowing the service to these members lets a small fake take its place. The two listener
 * methods are included because the screen reloads on notifications.
 */
export type EmiasSyncServicePort = Pick<
  EmiasSyncService,
  'getStatus' | 'entriesForProfile' | 'flush' | 'bindProfile' | 'disconnectProfile' | 'addListener' | 'removeListener'
>;

export interface EmiasSyncScreenProps {
  readonly service: EmiasSyncServicePort;
  readonly profile: Profile;
  /** Pushes the connection page over this screen. */
  readonly openConnection: (request: EmiasConnectionRequest) => Promise<boolean | undefined>;
  /**
   * This port, the scheduler and the visibility source default to the platform ones; passing
   * others runs the screen without them.
   */
  readonly legacyImport?: EmiasLegacyImportSettingsPort;
  readonly scheduler?: Pick<EmiasWorkSchedulerPort, 'schedule'>;
  readonly visibility?: VisibilitySource;
  /** Leaves this screen; the default goes back. */
  readonly onClose?: () => void;
}

/**
 * Both parts come from the same load and are replaced together, because the review total mixes
 * counts from the status with entries from the list.
 */
interface ScreenData {
  readonly status: EmiasProfileStatus;
  readonly entries: readonly EmiasQueueEntry[];
}

/**
 * Data exists only in the loaded case. A refresh does not go back to loading, so the old content
 * stays visible until the new result arrives.
 */
type Load = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'loaded'; readonly data: ScreenData };

/**
 * Keeping a function instead of finished text means that a message still on screen follows a
 * change of language.
 */
type Message = (strings: AppLocalizations) => string;

/** The counts and lists the screen shows, all from one load. */
export function emiasSyncView(data: ScreenData) {
  const attention = data.entries.filter((entry) => attentionStates.has(entry.state));
  const binding = data.status.binding;
  const enabled = binding?.enabled ?? false;
  // Ambiguous entries are taken out of the pending count and added to the review total. With 3
  // pending and 1 ambiguous, 2 are waiting and the review total rises by 1; with 0 pending and 2
  // ambiguous, waiting stops at 0 instead of going to -2.
  const ambiguous = attention.filter((entry) => entry.state === 'ambiguous').length;
  const pending = data.status.pendingCount;
  return {
    attention,
    hasBinding: binding !== null,
    enabled,
    paused: binding !== null && !binding.enabled,
    reviewTotal: data.status.heldCount + data.status.reviewCount + ambiguous,
    waiting: Math.min(pending, Math.max(0, pending - ambiguous)),
  };
}

/**
 * A missing text and one that Date cannot parse both give null, so the title code has a single
 * case to check and no invalid date reaches the formatter.
 */
const parsedTime = (text: string | null): Date | null => {
  if (text === null) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** Kind, value and time of an entry; a diary time stands on its own line when the exact time is missing. */
export function emiasEntryTitle(entry: EmiasQueueEntry, strings: AppLocalizations, format: DisplayFormat): string {
  let title = strings[emiasQueueEntryTitleKey(entry.kind)];
  // The test is against null and not for truthiness, so a value of 0 would still be shown.
  if (entry.value !== null) title += ` · ${strings.diaryInsGlucoseAmount(format.decimal(entry.value))}`;
  const exact = parsedTime(entry.timestampUtc);
  // The diary time is looked at only when the exact time is missing or unreadable, so a title
  // carries at most one time.
  const diary = exact === null ? parsedTime(entry.diaryTimestamp) : null;
  if (exact !== null) title += ` · ${format.dateTime(exact)}`;
  else if (diary !== null) title += `\n${strings.englishDiaryEmiasDiaryEntryTime(format.dateTime(diary))}`;
  return title;
}

/**
 * Reason and state choose the text together, so an entry with no reason can still be described by
 * its state.
 */
export function emiasEntryReason(entry: EmiasQueueEntry, strings: AppLocalizations): string {
  return strings[emiasQueueReasonKey(entry.reason, entry.state)];
}

/** Where an entry's diary record opens: a follow-up reading opens its edit, a glucose fact the diary. */
export function emiasEntryTarget(entry: EmiasQueueEntry): string {
  if (entry.kind === 'glucoseFact') return '/history';
  // Encoding keeps the id within one path segment: 'r 1' becomes 'r%201', and a slash in an id
  // would not split the route.
  const path = `/history/record/${encodeURIComponent(entry.recordId)}`;
  return entry.kind === 'control' ? `${path}?${new URLSearchParams({ openEdit: 'sugar_control' }).toString()}` : path;
}

function CountLine({ icon, label, count }: { readonly icon: React.ReactNode; readonly label: string; readonly count: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {icon}
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{count}</Typography>
    </Box>
  );
}

/** The EMIAS transfer of one profile: its state, counts, the entries that need the user, and the actions. */
export function EmiasSyncScreen({
  service,
  profile,
  openConnection,
  legacyImport = EmiasLegacyImportSettings,
  scheduler = EmiasWorkScheduler,
  visibility = document,
  onClose,
}: EmiasSyncScreenProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const navigate = useNavigate();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [busy, setBusy] = useState(false);
  // Null means no message. The stored value is itself a function, which affects how it has to be
  // set further down.
  const [message, setMessage] = useState<Message | null>(null);
  // Tells callbacks that finish late whether the screen is still mounted, so they do not set state
  // or start loads after it closed.
  const open = useRef(true);
  // State changes reach the handlers only with the next render, so a second click before that
  // would still see busy as false. The ref changes at once and is what sync and connect check.
  const busyRef = useRef(false);
  // Number of the latest load started; results of older loads are dropped by comparing with it.
  const newestLoad = useRef(0);

  // The function keeps its identity while service and profile stay the same, so the listener that
  // is added is the one later removed. A change of either gives a new function and makes the
  // effect below subscribe again.
  const reload = useCallback(() => {
    if (!open.current) return;
    // If load 1 is slow and a notification starts load 2, the counter is 2 when load 1 ends, so
    // its older data cannot overwrite the newer.
    const ticket = ++newestLoad.current;
    const loadData = async (): Promise<ScreenData> => {
      const status = await service.getStatus(profile.id);
      const entries = await service.entriesForProfile(profile.id);
      return { status, entries };
    };
    loadData().then(
      (data) => {
        if (open.current && ticket === newestLoad.current) setLoad({ kind: 'loaded', data });
      },
      (error: unknown) => {
        // Logged even for an outdated load or a closed screen; only the state change below is
        // guarded.
        Logger.e(tag, 'Не удалось загрузить статус ЕМИАС', error);
        // A failed refresh also replaces data already shown, and the retry button or the next
        // automatic reload brings it back.
        if (open.current && ticket === newestLoad.current) setLoad({ kind: 'failed' });
      },
    );
  }, [service, profile.id]);

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again for the same component, so it
    // has to be set back here or later loads would be ignored.
    open.current = true;
    Logger.pageOpen(tag);
    let timer: ReturnType<typeof setInterval> | null = null;
    const startTimer = () => {
      // Does nothing while an interval exists, so a resume without a preceding stop cannot start a
      // second one.
      timer ??= setInterval(reload, refreshEveryMs);
    };
    const stopTimer = () => {
      if (timer !== null) clearInterval(timer);
      // Without the reset, startTimer would take the cleared interval for a running one and
      // refreshing would not start again after a resume.
      timer = null;
    };
    const stopLifecycle = listenForLifecycle(visibility, (state) => {
      if (state === 'resumed') {
        // Loads at once, because the data may be older than one interval after a stay in the
        // background.
        reload();
        startTimer();
      } else {
        stopTimer();
      }
    });
    service.addListener(reload);
    // The first load runs after this effect, so its result is set from a callback.
    queueMicrotask(reload);
    startTimer();
    return () => {
      // Comes first in the cleanup, so loads and actions still under way find the screen closed
      // when they finish.
      open.current = false;
      service.removeListener(reload);
      stopTimer();
      stopLifecycle();
      Logger.pageClose(tag);
    };
  }, [service, reload, visibility]);

  // The ref is updated in any case, the state only while the screen is open.
  const setBusyNow = (value: boolean) => {
    busyRef.current = value;
    if (open.current) setBusy(value);
  };
  const say = (next: Message | null) => {
    // React calls a function passed to a setter as an updater. The wrapper returns the message
    // function, so that it is stored and not run.
    if (open.current) setMessage(() => next);
  };

  // Checks the old import, sends at most maxItems entries and then schedules the background job.
  // The message for the flush result is set before scheduling, so a failure to schedule still ends
  // in the general failure text.
  const sync = async (maxItems = 20) => {
    if (busyRef.current) return;
    setBusyNow(true);
    say(null);
    try {
      const permission = await legacyImport.readGlucoseImportPermission();
      // False and null both let the transfer go on; only a confirmed permission stops it and opens
      // the settings, with nothing sent or scheduled.
      if (permission === true) {
        say((s) => s.englishDiaryEmiasDisableLegacyBeforeTransfer);
        await legacyImport.openPermissionSettings();
      } else {
        const result = await service.flush({ maxItems });
        say((s) => s[emiasFlushStatusKey(result.status)]);
        await scheduler.schedule();
      }
    } catch (error) {
      Logger.e(tag, 'Проверка передачи в ЕМИАС не удалась', error);
      say((s) => s.englishDiaryEmiasTransferCheckFailed);
    } finally {
      // Runs after success, failure and the settings detour alike, so the counts are read again
      // and the buttons freed in each case.
      if (open.current) {
        setBusyNow(false);
        reload();
      } else {
        busyRef.current = false;
      }
    }
  };

  // Stays busy for as long as the connection page is open, which keeps a transfer from starting
  // underneath it.
  const connect = async () => {
    if (busyRef.current) return;
    setBusyNow(true);
    let connected: boolean | undefined;
    try {
      connected = await openConnection({
        profileLabel: shownProfileName(strings, profile.name),
        readLegacyPermission: () => legacyImport.readGlucoseImportPermission(),
        onConnect: (choice) =>
          service.bindProfile(profile.id, choice.accountId, choice.patient.profileId, choice.activateSession, choice.legacyTimeZone, choice.legacyImportDisabledAttested),
      });
    } finally {
      // Has to come before the transfer below, because sync returns at once while the busy ref is
      // set.
      setBusyNow(false);
    }
    // The user may have left this screen in the meantime, and then no transfer is started from it.
    if (connected === true && open.current) {
      // Shows the new binding without waiting for the transfer, which ends with a reload of its
      // own.
      reload();
      await sync(1);
    }
  };

  const disconnect = async () => {
    setBusyNow(true);
    try {
      await service.disconnectProfile(profile.id);
      // Reached only when disconnecting succeeded. On failure the data shown stays and a message
      // explains it.
      reload();
    } catch (error) {
      Logger.e(tag, 'Не удалось приостановить передачу в ЕМИАС', error);
      say((s) => s.englishDiaryEmiasTransferPauseFailed);
    } finally {
      if (open.current) setBusyNow(false);
    }
  };

  // An onClose from the caller replaces going back in the history completely.
  const close = onClose ?? (() => void navigate(-1));
  const openRecord = (entry: EmiasQueueEntry) => {
    Logger.buttonClick(tag, `Запись ${entry.kind}`);
    // The record replaces this screen, so going back from it returns to where the screen was opened.
    void navigate(emiasEntryTarget(entry), { replace: true });
  };

  let body;
  if (load.kind === 'loading') {
    body = <LinearProgress aria-label={strings.englishSetupProfileEmiasTitle} />;
  } else if (load.kind === 'failed') {
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'flex-start' }}>
        <Typography>{strings.englishDiaryEmiasLoadStatusFailed}</Typography>
        <Button onClick={reload}>{strings.startupRetry}</Button>
        <MedicalBottomDisclaimer />
      </Box>
    );
  } else {
    const { status } = load.data;
    const view = emiasSyncView(load.data);
    // Enabled wins, then paused; what remains is a profile without a binding, which gets the
    // connection headline.
    const headline = view.enabled ? strings.englishDiaryEmiasEnabled : view.paused ? strings.englishDiaryEmiasPaused : strings.englishDiaryEmiasRecordConnection;
    let main: { label: string; action: () => void };
    // A needed login outranks everything else: an enabled binding with an expired login offers
    // "Sign in again" instead of a transfer. With no login needed, a paused or missing binding
    // offers "Connect".
    if (view.enabled && !status.needsLogin) {
      main = { label: busy ? strings.englishDiaryEmiasChecking : strings.englishDiaryEmiasCheckTransfer, action: () => void sync(20) };
    } else if (status.needsLogin) {
      main = { label: strings.englishDiaryEmiasSignInAgain, action: () => void connect() };
    } else {
      main = { label: strings.englishDiaryEmiasConnect, action: () => void connect() };
    }
    // The status box stays mounted without a message, because screen readers announce text added
    // to a live region that already exists. Row keys join source id and kind, so a primary and a
    // control entry of one source stay apart. The title uses pre-line, which keeps the line break
    // before a diary time.
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="h6" component="h2">
          {headline}
        </Typography>
        <Typography color="text.secondary">{strings.englishDiaryEmiasTransferSemantics}</Typography>
        {view.hasBinding && (
          <>
            <CountLine icon={<VerifiedRoundedIcon color="success" />} label={strings.englishDiaryEmiasConfirmed} count={status.confirmedCount} />
            <CountLine icon={<AccessTimeRoundedIcon color="action" />} label={strings.englishDiaryEmiasPending} count={view.waiting} />
            {view.reviewTotal > 0 && <CountLine icon={<EditCalendarRoundedIcon color="warning" />} label={strings.englishDiaryEmiasNeedsReview} count={view.reviewTotal} />}
          </>
        )}
        <Box aria-live="polite" role="status">
          {message !== null && <Typography>{message(strings)}</Typography>}
        </Box>
        <PrimaryButton label={main.label} onPressed={main.action} isEnabled={!busy} />
        {view.enabled && (
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <Button disabled={busy} onClick={() => void connect()}>
              {strings.englishDiaryEmiasConfigure}
            </Button>
            <Button disabled={busy} onClick={() => void disconnect()}>
              {strings.englishDiaryEmiasPause}
            </Button>
          </Box>
        )}
        {view.reviewTotal > 0 && (
          <>
            <Typography variant="h5" component="h2">
              {strings.englishDiaryEmiasReviewEntries}
            </Typography>
            <Typography color="text.secondary">{strings.englishDiaryEmiasLegacyTimeMissing}</Typography>
            {view.attention.map((entry) => (
              <ButtonBase
                key={`${entry.sourceId}:${entry.kind}`}
                onClick={() => openRecord(entry)}
                sx={{ justifyContent: 'flex-start', textAlign: 'start', gap: 1, p: 1.5, borderRadius: 2, border: '1px solid #E2E8F0' }}
              >
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ whiteSpace: 'pre-line', fontWeight: 600 }}>{emiasEntryTitle(entry, strings, format)}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {emiasEntryReason(entry, strings)}
                  </Typography>
                </Box>
                <ChevronRightRoundedIcon aria-hidden />
              </ButtonBase>
            ))}
          </>
        )}
        <MedicalBottomDisclaimer />
      </Box>
    );
  }

  // The navigation bar is outside the body, so going back and opening the instructions also work
  // while loading or after a failed load.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100vh' }}>
      <AppNavigationBar
        currentRoute="emias_sync"
        title={strings.englishSetupProfileEmiasTitle}
        showBackButton
        onBack={close}
        actions={
          <Tooltip title={strings.englishDiaryEmiasInstruction}>
            <IconButton aria-label={strings.englishDiaryEmiasInstruction} onClick={() => void navigate('/emias-instruction')}>
              <HelpOutlineRoundedIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}
