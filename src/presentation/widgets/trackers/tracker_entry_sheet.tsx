import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { getModalMaxHeight, type CloseModal } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { useScreenMetrics } from '../../../core/utils/screen_metrics';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { useIsMounted } from '../../utils/use_is_mounted';
import { AppModalChrome, type ModalHeaderOptions } from '../common/app_modal_chrome';
import { ReportedSaveFailure } from './tracker_form_values';

/** The bottom sheet of a tracker entry: its handle, its header with the close button, and the form below. */
export function TrackerEntrySheet({
  testId,
  title,
  header,
  onClose,
  bottomGap,
  aboveKeyboard = false,
  children,
}: {
  readonly testId: string;
  readonly title: string;
  readonly header: ModalHeaderOptions;
  readonly onClose: () => void;
  /** The space below the form, over the safe area. */
  readonly bottomGap: number;
  /** Whether the sheet rises above the on-screen keyboard. */
  readonly aboveKeyboard?: boolean;
  readonly children: ReactNode;
}) {
  const screen = useScreenMetrics();
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '28px 28px 0 0',
        maxHeight: getModalMaxHeight(screen),
        ...(aboveKeyboard ? { mb: `${screen.keyboardInset}px` } : {}),
        px: '20px',
        pb: `${screen.safeAreaBottom + bottomGap}px`,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
      data-testid={testId}
    >
      {AppModalChrome.handle()}
      {AppModalChrome.header(onClose, title, header)}
      {children}
    </Box>
  );
}

/**
 * The save of a tracker entry sheet: it has the entry stored, then closes and confirms with
 * `addedText`; a failure is logged and shown while the sheet is open, and handed back to the form
 * as a `ReportedSaveFailure` so that the form keeps what was typed.
 */
export function useTrackerSheetSave(close: CloseModal<void>, tag: string) {
  const isShown = useIsMounted();
  return async (store: () => Promise<void>, { failureLog, failureText, addedText }: { failureLog: string; failureText: string; addedText: () => string }) => {
    try {
      await store();
    } catch (error) {
      Logger.e(tag, failureLog, error);
      if (isShown()) AppSnackBar.show('error', failureText);
      throw new ReportedSaveFailure(error);
    }
    if (!isShown()) return;
    close();
    AppSnackBar.show('info', addedText(), { duration: 2000 });
  };
}

/**
 * The submit of a tracker entry form: one at a time, busy meanwhile, emptied after a save while it
 * is shown. A failure the sheet has not reported is logged, and shown as `unreportedText` when given.
 */
export function useTrackerFormSubmit(tag: string, failureLog: string, unreportedText?: string) {
  const isShown = useIsMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (send: () => Promise<void>, reset: () => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await send();
      if (isShown()) reset();
    } catch (error) {
      // What was typed stays for another try.
      if (!(error instanceof ReportedSaveFailure)) {
        Logger.e(tag, failureLog, error);
        if (unreportedText !== undefined && isShown()) AppSnackBar.show('error', unreportedText);
      }
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };
  return { busy, isShown, run };
}
