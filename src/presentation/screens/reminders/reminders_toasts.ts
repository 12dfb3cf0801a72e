import { errorAccent, MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';

/** The three top toasts of the reminder screens. */
export interface RemindersToasts {
  neutral(text: string): void;
  success(text: string): void;
  /** Neutral tone on a red background. */
  error(text: string): void;
}

export const topToasts: RemindersToasts = {
  neutral: (text) => MessengerTopSnackBar.showTopSnackBarText(text),
  success: (text) => MessengerTopSnackBar.showTopSnackBarText(text, { tone: 'success' }),
  error: (text) => MessengerTopSnackBar.showTopSnackBarText(text, { backgroundColor: errorAccent }),
};

/** The text an error toast carries. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
