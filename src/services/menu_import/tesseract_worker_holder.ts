import type { ImageLike, PSM, Worker as TesseractWorker } from 'tesseract.js';
import { listenForLifecycle, type VisibilitySource } from '../../core/utils/page_visibility';
import { Logger } from '../../core/utils/logger';

/**
 * An engine being started: its worker once the engine and the language data have loaded, and a way
 * to end its thread in every case (the engine never settles its start when the language data
 * fails to load, so the thread must be reachable before `ready` settles).
 */
export interface EngineStart {
  readonly ready: Promise<TesseractWorker>;
  end(): void;
}

/** Starts an engine for one language; `onError` receives the failures the engine reports on its own. */
export type EngineStarter = (languageCode: string, onError: (error: unknown) => void) => EngineStart;

/** One recognition: the engine's named options, the language data name and the signal that aborts it. */
export interface RecognitionRequest {
  readonly options: Readonly<Record<string, string>>;
  readonly languageCode: string;
  readonly signal: AbortSignal;
}

interface RunningEngine {
  readonly languageCode: string;
  readonly start: EngineStart;
  /** Fails the recognition under way, if any, with an error the engine reported. */
  fail: (error: unknown) => void;
}

const tag = 'TesseractWorkerHolder';

/** The engine's own remarks of one recognition, at debug level. */
function logEngineRemarks(debug: string | null | undefined): void {
  const remarks = (debug ?? '').trim();
  if (remarks !== '') Logger.d(tag, `OCR engine: ${remarks}`);
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * One text-recognition engine kept between menu photos: started by the first recognition, which
 * loads the engine and the language data once, and reused by every later one until `end`.
 * Recognitions run one at a time. One that fails, is aborted or times out ends the engine, whose
 * state is then unknown (and whose thread may still be working); the next one starts a new engine.
 */
export class TesseractWorkerHolder {
  private _engine: RunningEngine | null = null;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _startEngine: EngineStarter) {}

  /** Whether an engine is started or starting. */
  get isRunning(): boolean {
    return this._engine !== null;
  }

  /** The text the engine reads in `image`. */
  recognize(image: ImageLike, request: RecognitionRequest): Promise<string> {
    const run = this._queue.then(() => this._recognize(image, request));
    this._queue = run.catch(() => {});
    return run;
  }

  /** Ends the engine and its thread; the next recognition starts a new one. */
  end(): void {
    const engine = this._engine;
    this._engine = null;
    engine?.start.end();
  }

  private _start(languageCode: string): RunningEngine {
    const engine: RunningEngine = {
      languageCode,
      start: this._startEngine(languageCode, (error) => {
        engine.fail(error);
        if (this._engine === engine) this.end();
      }),
      fail: () => {},
    };
    return engine;
  }

  private async _recognize(image: ImageLike, { options, languageCode, signal }: RecognitionRequest): Promise<string> {
    signal.throwIfAborted();
    if (this._engine !== null && this._engine.languageCode !== languageCode) this.end();
    const engine = (this._engine ??= this._start(languageCode));
    const failed = new Promise<never>((_, reject) => (engine.fail = (error) => reject(asError(error))));
    let onAbort = () => {};
    const aborted = new Promise<never>((_, reject) => (onAbort = () => reject(signal.reason)));
    signal.addEventListener('abort', onAbort, { once: true });
    failed.catch(() => {});
    aborted.catch(() => {});
    const settled = <T>(work: Promise<T>) => Promise.race([work, failed, aborted]);
    try {
      const worker = await settled(engine.start.ready);
      await settled(worker.setParameters({ tessedit_pageseg_mode: options.psm as PSM, preserve_interword_spaces: options.preserve_interword_spaces }));
      // The engine's remarks on the page ("Estimating resolution as …") would go to the console as
      // errors; asked for as the result's debug text, they are logged as what they are.
      const result = await settled(worker.recognize(image, {}, { text: true, debug: true }));
      logEngineRemarks(result.data.debug);
      return result.data.text;
    } catch (error) {
      if (this._engine === engine) this.end();
      throw error;
    } finally {
      engine.fail = () => {};
      signal.removeEventListener('abort', onAbort);
    }
  }
}

/** How long a hidden page keeps its engine: a user back within minutes reads the next photo at once. */
export const hiddenEngineLifetimeMs = 3 * 60_000;

/**
 * Ends the holder's engine when the page has been hidden for `lifetimeMs`, or at once when the
 * browser freezes the page (it does so to reclaim memory and power from pages in the background);
 * returns the function that stops watching.
 */
export function endEngineWhenPageIsLeft(holder: Pick<TesseractWorkerHolder, 'end'>, page: VisibilitySource, lifetimeMs = hiddenEngineLifetimeMs): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const stopLifecycle = listenForLifecycle(page, (state) => {
    stopTimer();
    if (state === 'paused') timer = setTimeout(() => holder.end(), lifetimeMs);
  });
  const onFreeze = () => {
    stopTimer();
    holder.end();
  };
  page.addEventListener('freeze', onFreeze);
  return () => {
    stopTimer();
    stopLifecycle();
    page.removeEventListener('freeze', onFreeze);
  };
}
