import { yieldToEventLoop } from '../../core/utils/task_slicer';

/** The steps of a restore from a file, in the order they run; an unencrypted file skips "decrypting". */
export const importSteps = ['reading', 'decrypting', 'checking', 'writing', 'finishing'] as const;
export type ImportStep = (typeof importSteps)[number];

/** Where a restore is: its step, and for "writing" the rows written of all the rows to write (else 0 of 0). */
export interface ImportProgress {
  readonly step: ImportStep;
  readonly done: number;
  readonly total: number;
}

export type ImportProgressListener = (progress: ImportProgress) => void;

/** Rows written so far of all the rows a restore writes. */
export type RowsWrittenListener = (done: number, total: number) => void;

/**
 * Tells the listener the step and gives the event loop a turn, so the page can show it before a
 * long stretch of work on its thread begins.
 */
export async function reportImportStep(listener: ImportProgressListener | undefined, step: ImportStep): Promise<void> {
  if (listener === undefined) return;
  listener({ step, done: 0, total: 0 });
  await yieldToEventLoop();
}
