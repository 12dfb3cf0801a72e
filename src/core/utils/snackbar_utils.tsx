import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import ErrorRoundedIcon from '@mui/icons-material/ErrorRounded';
import InfoRoundedIcon from '@mui/icons-material/InfoRounded';
import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { storageFullNotice } from '../error';
import { useAppStrings } from '../../l10n/app_strings';
import type { AppNoticeKind } from './app_notice_kind';
import { ChangeNotifier } from './change_notifier';
import { Logger } from './logger';
import { rootNavigatorKey } from './root_navigator_key';
import { useScreenMetrics } from './screen_metrics';
import { useChangeNotifier } from './use_change_notifier';

export { rootNavigatorKey } from './root_navigator_key';

const tag = 'SnackBarUtils';

export type SnackBarType = 'info' | 'success' | 'warning' | 'error';
export type TopSnackBarTone = 'neutral' | 'success';

export const successAccent = '#0F766E';
export const warningAccent = '#B45309';
export const errorAccent = '#EF4444';

const toastEnterMs = 300;

/** 3 s plus a second per started 60 characters, at most 9 s: long messages need time to read. */
export function defaultToastDurationMs(message: string): number {
  return (3 + Math.min(Math.ceil(message.length / 60), 6)) * 1000;
}

/** Distance of the toast from the top edge of the screen. */
export function toastTopPx(safeAreaTop: number, topOffset?: number): number {
  return safeAreaTop + (topOffset ?? 48) + 8;
}

export type ToastIcon = 'success' | 'warning' | 'error' | 'info';

/** The icon follows the accent exactly; any colour but the three type colours shows info. */
export function toastIconFor(accent: string): ToastIcon {
  switch (accent.toUpperCase()) {
    case successAccent:
      return 'success';
    case warningAccent:
      return 'warning';
    case errorAccent:
      return 'error';
    default:
      return 'info';
  }
}

/** An upward fling faster than 100 px/s dismisses a toast. */
export function isDismissFling(velocityYPxPerS: number): boolean {
  return velocityYPxPerS < -100;
}

const toastIcons: Record<ToastIcon, typeof InfoRoundedIcon> = {
  success: CheckCircleRoundedIcon,
  warning: WarningRoundedIcon,
  error: ErrorRoundedIcon,
  info: InfoRoundedIcon,
};

interface ToastEntry {
  readonly id: number;
  /** Absent: the theme's primary colour when drawn. */
  readonly accent: string | undefined;
  readonly message: ReactNode;
  /** None: it stays until it is hidden or replaced. */
  readonly durationMs: number | null;
  readonly topOffset: number | undefined;
  /** A failure message whose write failed for lack of room: the cause is told under it. */
  readonly storageFull?: boolean;
}

// Waits for the end of the current task, so a toast replaced within it is never drawn. A timer
// would wait behind every task already queued (a list's rendering, a worker's replies) as well.
const afterTask = (callback: () => void) => queueMicrotask(callback);

/** Holds the one toast on screen; a new one replaces it at once, without its exit animation. */
class _OverlayToastManager extends ChangeNotifier {
  private _current: ToastEntry | null = null;
  private _nextId = 1;

  get current(): ToastEntry | null {
    return this._current;
  }

  show(entry: Omit<ToastEntry, 'id'>): number {
    this.hide();
    const shown: ToastEntry = { ...entry, id: this._nextId++ };
    this._current = shown;
    afterTask(() => {
      if (this._current !== shown) return;
      if (rootNavigatorKey.currentState === null) {
        Logger.w(tag, 'Overlay недоступен — уведомление не показано');
        this._current = null;
        return;
      }
      try {
        this.notifyListeners();
      } catch (error) {
        Logger.e(tag, 'Ошибка вставки Toast в Overlay', error);
      }
    });
    return shown.id;
  }

  hide(): void {
    const removed = this._current;
    this._current = null;
    if (removed === null) return;
    afterTask(() => {
      try {
        if (!this.isDisposed) this.notifyListeners();
      } catch {
        // Already gone with its overlay.
      }
    });
  }

  /** Hides `entry` only if it is still the toast on screen. */
  hideIfCurrent(id: number): void {
    if (this._current?.id === id) this.hide();
  }
}

const toastManager = new _OverlayToastManager();

function showToast(accent: string | undefined, message: ReactNode, durationMs: number | null, topOffset?: number): number {
  return toastManager.show({ accent, message, durationMs, topOffset });
}

function textToast(accent: string | undefined, message: string, durationMs: number | undefined, topOffset?: number): void {
  showToast(accent, message, durationMs ?? defaultToastDurationMs(message), topOffset);
}

/** The reading time the cause adds to a failure message: about 75 characters, a second per started 60. */
const storageFullCauseReadMs = 2_000;

/** A failure message, with the cause told under it when the write it reports failed for lack of room. */
function errorToast(message: string, durationMs: number | undefined, topOffset?: number): void {
  const storageFull = storageFullNotice.take();
  const shownMs = durationMs ?? defaultToastDurationMs(message) + (storageFull ? storageFullCauseReadMs : 0);
  toastManager.show({ accent: errorAccent, message, durationMs: shownMs, topOffset, storageFull });
}

interface ToastOptions {
  /** Milliseconds; by default it follows the message length. */
  readonly duration?: number;
  /** Space above the toast below the safe area; 48 when absent. */
  readonly topOffset?: number;
}

/** Short messages as one top toast at a time. */
export const SnackBarUtils = {
  showSuccess: (message: string, { duration, topOffset }: ToastOptions = {}) => textToast(successAccent, message, duration, topOffset),
  showWarning: (message: string, { duration, topOffset }: ToastOptions = {}) => textToast(warningAccent, message, duration, topOffset),
  showError: (message: string, { duration, topOffset }: ToastOptions = {}) => errorToast(message, duration, topOffset),
  showInfo: (message: string, { duration }: Pick<ToastOptions, 'duration'> = {}) => textToast(undefined, message, duration),
  /**
   * An info toast with no time limit, for work whose end is not known in advance; the function it
   * returns hides it, unless another toast has taken its place by then.
   */
  holdInfo: (message: string): (() => void) => {
    const id = showToast(undefined, message, null);
    return () => toastManager.hideIfCurrent(id);
  },
} as const;

/** The older family, kept for existing callers: always the default duration and offset. */
export const SnackbarUtils = {
  showSuccess: (message: string) => SnackBarUtils.showSuccess(message),
  showWarning: (message: string) => SnackBarUtils.showWarning(message),
  showError: (message: string) => SnackBarUtils.showError(message),
  showInfo: (message: string) => SnackBarUtils.showInfo(message),
} as const;

/** Toasts as a screen shows them itself, with a tone or its own accent. */
export const MessengerTopSnackBar = {
  showTopSnackBarText(
    message: string,
    { backgroundColor, duration, tone = 'neutral', topOffset }: { backgroundColor?: string; duration?: number; tone?: TopSnackBarTone; topOffset?: number } = {},
  ): void {
    const accent = backgroundColor ?? (tone === 'success' ? successAccent : undefined);
    textToast(accent, message, duration, topOffset);
  },
  showTopSnackBar(accent: string, message: ReactNode, durationMs: number, topOffset?: number): void {
    showToast(accent, message, durationMs, topOffset);
  },
  showSuccess: (message: string) => textToast(successAccent, message, undefined),
  showWarning: (message: string) => textToast(warningAccent, message, undefined),
  showError: (message: string) => textToast(errorAccent, message, undefined),
} as const;

/** A screen's own host of classic snack bars, used only while the root layer is missing. */
export class SnackBarMessenger extends ChangeNotifier {
  private _current: { kind: AppNoticeKind; message: string; durationMs: number; id: number } | null = null;
  private _nextId = 1;

  get current() {
    return this._current;
  }

  showSnackBar(kind: AppNoticeKind, message: string, durationMs: number): void {
    this._current = { kind, message, durationMs, id: this._nextId++ };
    this.notifyListeners();
  }

  hideCurrentSnackBar(): void {
    this._current = null;
    this.notifyListeners();
  }
}

/** The kit's notices as toasts. */
export const AppSnackBar = {
  show(kind: AppNoticeKind, message: string, { duration }: { duration?: number } = {}): void {
    switch (kind) {
      case 'success':
        return SnackBarUtils.showSuccess(message, { duration });
      case 'warning':
        return SnackBarUtils.showWarning(message, { duration });
      case 'error':
        return SnackBarUtils.showError(message, { duration });
      default:
        return SnackBarUtils.showInfo(message, { duration });
    }
  },

  /** A toast when the root layer is there, else a classic snack bar of the screen (4 s by default). */
  showOn(messenger: SnackBarMessenger | null | undefined, kind: AppNoticeKind, message: string, { duration }: { duration?: number } = {}): void {
    if (!messenger) return;
    if (rootNavigatorKey.currentState !== null) {
      AppSnackBar.show(kind, message, { duration });
      return;
    }
    messenger.showSnackBar(kind, message, duration ?? 4000);
  },

  filledColor(theme: Theme, kind: AppNoticeKind): string {
    switch (kind) {
      case 'success':
        return successAccent;
      case 'warning':
        return warningAccent;
      case 'error':
        return errorAccent;
      default:
        return theme.palette.primary.main;
    }
  },
} as const;

const kindIcons: Record<AppNoticeKind, typeof InfoRoundedIcon> = {
  info: InfoRoundedIcon,
  medical: InfoRoundedIcon,
  success: CheckCircleRoundedIcon,
  warning: WarningRoundedIcon,
  error: ErrorRoundedIcon,
};

/** Shows the classic snack bars of a screen's messenger. */
export function ScreenSnackBarHost({ messenger }: { readonly messenger: SnackBarMessenger }) {
  const theme = useTheme();
  const { current } = useChangeNotifier(messenger);
  if (current === null) return null;
  const Icon = kindIcons[current.kind];
  return (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={current.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') messenger.hideCurrentSnackBar();
      }}
      message={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', color: '#1E293B' }}>
          <Icon aria-hidden sx={{ color: AppSnackBar.filledColor(theme, current.kind) }} />
          {current.message}
        </Box>
      }
      slotProps={{ content: { sx: { backgroundColor: '#FFFFFF', color: '#1E293B' } } }}
    />
  );
}

function AnimatedToast({ entry, safeAreaTop }: { readonly entry: ToastEntry; readonly safeAreaTop: number }) {
  const theme = useTheme();
  const strings = useAppStrings();
  const [phase, setPhase] = useState<'entering' | 'shown' | 'exiting'>('entering');
  const drag = useRef<{ y: number; t: number } | null>(null);
  const accent = entry.accent ?? theme.palette.primary.main;
  const iconKind = toastIconFor(accent);

  useEffect(() => {
    const enter = setTimeout(() => setPhase((p) => (p === 'entering' ? 'shown' : p)), 0);
    const timer = entry.durationMs === null ? undefined : setTimeout(() => setPhase('exiting'), entry.durationMs);
    return () => {
      clearTimeout(enter);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [entry.durationMs]);

  useEffect(() => {
    if (phase !== 'exiting') return;
    const done = setTimeout(() => toastManager.hideIfCurrent(entry.id), toastEnterMs);
    return () => clearTimeout(done);
  }, [phase, entry.id]);

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { y: event.clientY, t: event.timeStamp };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (start === null) return;
    const seconds = Math.max(event.timeStamp - start.t, 1) / 1000;
    if (isDismissFling((event.clientY - start.y) / seconds)) setPhase('exiting');
  };

  return (
    <ToastCard
      role={iconKind === 'error' ? 'alert' : 'status'}
      accent={accent}
      iconKind={iconKind}
      visible={phase === 'shown'}
      topPx={toastTopPx(safeAreaTop, entry.topOffset)}
      closeLabel={strings.appClose}
      onClose={() => setPhase('exiting')}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      {entry.message}
      {entry.storageFull === true && !(typeof entry.message === 'string' && entry.message.includes(strings.storageFullCause)) && (
        <Box component="span" sx={{ display: 'block', mt: '4px' }}>
          {strings.storageFullCause}
        </Box>
      )}
    </ToastCard>
  );
}

interface ToastCardProps {
  /** Unset for a card drawn unseen, which announces nothing. */
  readonly role?: 'alert' | 'status';
  readonly accent: string;
  readonly iconKind: ToastIcon;
  readonly visible: boolean;
  readonly topPx: number;
  readonly closeLabel: string;
  readonly onClose?: () => void;
  readonly onPointerDown?: (event: PointerEvent) => void;
  readonly onPointerUp?: (event: PointerEvent) => void;
  readonly children?: ReactNode;
}

/** A toast as drawn: hidden above its place until `visible`, then slid in. */
function ToastCard({ role, accent, iconKind, visible, topPx, closeLabel, onClose, onPointerDown, onPointerUp, children }: ToastCardProps) {
  const theme = useTheme();
  const Icon = toastIcons[iconKind];
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 12,
        right: 12,
        top: topPx,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: theme.zIndex.snackbar,
      }}
    >
      <Box
        role={role}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        sx={{
          pointerEvents: 'auto',
          touchAction: 'none',
          width: '100%',
          maxWidth: 340,
          display: 'flex',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          borderRadius: '20px',
          border: '1px solid #E2E8F0',
          boxShadow: '0 4px 12px #0000001F', // black at 12 %
          pl: '16px',
          transform: visible ? 'translateY(0)' : 'translateY(-100%)',
          opacity: visible ? 1 : 0,
          transition: `transform ${toastEnterMs}ms cubic-bezier(0.33, 1, 0.68, 1), opacity ${toastEnterMs}ms ease-out`,
        }}
      >
        <Icon aria-hidden data-icon={iconKind} sx={{ fontSize: 20, color: accent, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, py: '12px', ml: '12px', fontSize: 14, fontWeight: 400, color: '#1E293B', overflowWrap: 'anywhere' }}>
          {children}
        </Box>
        <IconButton aria-label={closeLabel} onClick={onClose} sx={{ width: 44, height: 44, flexShrink: 0 }}>
          <CloseRoundedIcon sx={{ fontSize: 18, color: '#64748B' }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Every kind of toast, in both phases, drawn unseen and kept so: their style rules go into the
 * page's sheet while the page is still small. Added to a long page later, a rule with a media
 * query in it (the close button has some) restyles every element of the page at once.
 */
function ToastStylesWarmUp({ safeAreaTop }: { readonly safeAreaTop: number }) {
  const theme = useTheme();
  const accents = [theme.palette.primary.main, successAccent, warningAccent, errorAccent];
  return (
    <Box aria-hidden sx={{ display: 'none' }}>
      {accents.flatMap((accent) =>
        [false, true].map((visible) => (
          <ToastCard key={`${accent}-${visible}`} accent={accent} iconKind={toastIconFor(accent)} visible={visible} topPx={toastTopPx(safeAreaTop)} closeLabel="" />
        )),
      )}
    </Box>
  );
}

/**
 * The layer of toasts above every page. Mount it once inside the app's theme and catalogue; while
 * mounted it is the root layer that `rootNavigatorKey` reaches.
 */
export function AppToastOverlay() {
  const { safeAreaTop } = useScreenMetrics();
  useChangeNotifier(toastManager);
  useEffect(() => rootNavigatorKey.attach({ mounted: true }), []);
  const entry = toastManager.current;
  return (
    <>
      <ToastStylesWarmUp safeAreaTop={safeAreaTop} />
      {entry !== null && <AnimatedToast key={entry.id} entry={entry} safeAreaTop={safeAreaTop} />}
    </>
  );
}
