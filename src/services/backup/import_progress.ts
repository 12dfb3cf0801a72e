import { yieldToEventLoop } from '../../core/utils/task_slicer';

/**
 * The steps of a restore from a file, in the order they run; an unencrypted file skips "decrypting".
 * "preparing" is the restore's own work before its first row is written: the file's hash, its rows
 * made table rows, and the journal with a copy of the data the device holds.
 */
export const importSteps = ['reading', 'decrypting', 'checking', 'preparing', 'writing', 'finishing'] as const;
export type ImportStep = (typeof importSteps)[number];

/**
 * Where a restore is: its step; for "writing" the rows written of all the rows to write; for
 * "checking", once the checks are under way, the hundredths of them done (of `checksTotal`); else 0 of 0.
 */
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

/** The whole of the checks as "checking" counts it: its `done` is in hundredths. */
export const checksTotal = 100;

/**
 * A listener of the share done (0 to 1) of a part of the checks that spans `from` to `to` of them,
 * which the listener hears as the "checking" step; the page never sees the whole before it is done.
 */
export function checksDone(listener: ImportProgressListener | undefined, from: number, to: number): ((share: number) => void) | undefined {
  if (listener === undefined) return undefined;
  return (share) => listener({ step: 'checking', done: Math.floor((from + share * (to - from)) * checksTotal), total: checksTotal });
}
