/*
 * Replaces a subtree that fails to render with an error page offering a way back, a log upload and
 * log sharing. The boundary holds the failure in its state: a caught error fills it, the next
 * render shows the error page instead of the children, and a popstate event empties it so that the
 * children are tried again. The default back action relies on that same event, dispatching it by
 * hand when there is no page to return to. The stored failure is also what the share button hands
 * on, while the upload takes no arguments.
 */
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import MailOutlineRoundedIcon from '@mui/icons-material/MailOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Component, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { showLogsProgressDialog } from '../logs/logs_progress_dialog';
import { showWidthAdaptiveDialog, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { LogExportService } from '../../../core/services/log_export_service';
import { GlobalErrorHandler, type FrameworkErrorDetails } from '../../../core/error/global_error_handler';

const dialogBarrier = 'rgba(0, 0, 0, 0.85)';

/** A result dialog with one "OK"; taps outside close it too. */
function showInfoDialog(title: string, text: string): Promise<void> {
  return showWidthAdaptiveDialog<void>(
    (close) =>
      wrapAdaptiveAlertDialog(
        <Box sx={{ backgroundColor: '#FFFFFF', p: '24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
            {title}
          </Box>
          <Box sx={{ fontSize: 15, whiteSpace: 'pre-wrap' }}>{text}</Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button onClick={() => close()}>OK</Button>
          </Box>
        </Box>,
      ),
    { barrierColor: dialogBarrier },
  ).then(() => undefined);
}

/** Back one page; where there is none, the whole history is replaced by the root route. */
function defaultGoBack(): void {
  try {
    // history.length counts the current entry, so 1 means there is nothing behind it and back()
    // would do nothing, without an error. The throw sends that case to the same fallback as a
    // back() that fails.
    if (window.history.length <= 1) throw new Error('No page to go back to');
    window.history.back();
  } catch {
    window.history.replaceState(null, '', '/');
    // replaceState changes the address without firing popstate. The boundary listens for that
    // event to drop its error, so without this line the error page would stay on the root route.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }
}

export interface ErrorBoundaryScreenProps {
  readonly details: FrameworkErrorDetails;
  readonly onBack?: () => void;
}

/** Takes the place of a part of a screen that failed to build. */
export function ErrorBoundaryScreen({ details, onBack = defaultGoBack }: ErrorBoundaryScreenProps) {
  // A ref, because the handlers read it after an await, when a value captured at render time would
  // be stale.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSendLogsToServerPressed = async () => {
    const closeProgress = showLogsProgressDialog('Отправка логов на сервер…', 'accent');
    try {
      const result = await LogExportService.uploadLogsToServer();
      if (!mounted.current) return;
      closeProgress();
      // An upload can fail in two ways: a result without success brings its own message to show,
      // while a thrown error lands in the catch with a fixed text.
      if (result.success) SnackBarUtils.showSuccess(result.message);
      else await showInfoDialog('Не удалось отправить на сервер', result.message);
    } catch {
      if (!mounted.current) return;
      closeProgress();
      // The text quotes the label of the share button below, so the two must be changed together.
      await showInfoDialog('Отправка на сервер недоступна', 'Используйте кнопку «Отправить по почте или в приложения» для отправки логов в поддержку.');
    }
  };

  const onShareLogsPressed = async () => {
    const closeProgress = showLogsProgressDialog('Подготовка логов для отправки…', 'accent');
    const shared = await GlobalErrorHandler.prepareAndShareCrashLogs(details);
    if (!mounted.current) return;
    closeProgress();
    if (!shared) await showInfoDialog('Не удалось подготовить логи', 'Попробуйте позже или перезапустите приложение и повторите действие.');
  };

  return (
    <Box component="main" sx={{ minHeight: '100%', backgroundColor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '16px', maxWidth: 420 }}>
        <Box aria-hidden sx={{ width: 88, height: 88, borderRadius: '50%', backgroundColor: '#FEE2E2', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ErrorOutlineRoundedIcon sx={{ color: '#DC2626', fontSize: 48 }} />
        </Box>
        <Box component="h1" sx={{ m: 0, fontSize: 22, fontWeight: 700 }}>
          Что-то пошло не так
        </Box>
        <Box sx={{ color: '#475569', fontSize: 15 }}>
          Произошла ошибка при отображении этого экрана.
          <br />
          Попробуйте вернуться назад или перезапустить приложение.
        </Box>
        <Button variant="contained" startIcon={<ArrowBackRoundedIcon />} onClick={onBack} sx={{ backgroundColor: '#2563EB' }}>
          Вернуться назад
        </Button>
        <Button variant="text" startIcon={<CloudUploadOutlinedIcon />} onClick={() => void onSendLogsToServerPressed()}>
          Отправить логи на сервер
        </Button>
        <Button variant="text" startIcon={<MailOutlineRoundedIcon />} onClick={() => void onShareLogsPressed()}>
          Отправить по почте или в приложения
        </Button>
      </Box>
    </Box>
  );
}

interface AppErrorBoundaryState {
  /**
   * Null means that nothing failed. The error sits inside an object because any value can be
   * thrown, even null, and would then look like no failure.
   */
  readonly details: FrameworkErrorDetails | null;
}

/**
 * The error-view hook: a part of a screen that fails to build is replaced by
 * `ErrorBoundaryScreen`, and the failure goes to the framework hook of `GlobalErrorHandler`.
 */
export class AppErrorBoundary extends Component<{ readonly children?: ReactNode; readonly onBack?: () => void }, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { details: null };

  /**
   * Runs while React is rendering, so it must stay free of side effects; reporting waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): AppErrorBoundaryState {
    // A thrown value that is not an Error, such as a string, has no stack to read and gives null.
    return { details: { error, stack: error instanceof Error ? error.stack : null } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The component stack comes with `info`, which getDerivedStateFromError doesn't get, so the
    // reported details have it and those in state don't.
    GlobalErrorHandler.handleFrameworkError({ error, stack: error instanceof Error ? error.stack : null, componentStack: info.componentStack ?? null });
  }

  override componentDidMount(): void {
    window.addEventListener('popstate', this._reset);
  }

  override componentWillUnmount(): void {
    // Removal works by function identity. `_reset` is an arrow field, so it is one function per
    // instance and keeps its `this`.
    window.removeEventListener('popstate', this._reset);
  }

  /** A change of page gives the new page a fresh try. */
  private readonly _reset = (): void => {
    // Without the check, each popstate would re-render the boundary even when nothing had failed.
    // Children that fail again are simply caught again.
    if (this.state.details !== null) this.setState({ details: null });
  };

  override render(): ReactNode {
    const { details } = this.state;
    // An absent `onBack` arrives as undefined, which makes the error page fall back to its own
    // default back action.
    return details === null ? this.props.children : <ErrorBoundaryScreen details={details} onBack={this.props.onBack} />;
  }
}
