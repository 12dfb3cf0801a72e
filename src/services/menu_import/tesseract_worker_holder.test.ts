/*
 * Runs `TesseractWorkerHolder` over the real tesseract.js engine under Node, and
 * `endEngineWhenPageIsLeft` over fake timers and a simulated page. `nodeEngine` supplies the
 * starter that the holder calls and records each start and loading step, so a reused engine can be
 * told from a new one by the length of those lists. The page tests need no engine: a bare `end`
 * spy stands for the holder.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createWorker, OEM } from 'tesseract.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testVisibility } from '../../../test/support/visibility';
import { menuOcrOptions } from '../../data/datasources/local/menu_ocr_datasource';
import { endEngineWhenPageIsLeft, TesseractWorkerHolder, type EngineStarter } from './tesseract_worker_holder';

const languageFolder = fileURLToPath(new URL('../../../public/assets/tessdata', import.meta.url));
/** "Обед", "Гречка 150 г", "Молоко 200 мл" as a menu prints them. */
const menuPhoto = readFileSync(new URL('../../../e2e/fixtures/menu_ru.png', import.meta.url));

/** The real engine under Node over the shipped language data, with what it loads recorded. */
function nodeEngine() {
  const starts: string[] = [];
  /** Every loading step the engine's threads began, in order ("loading language traineddata", …). */
  const loads: string[] = [];
  // Kept apart from the holder, which forgets an engine as soon as it ends it; the cleanup can
  // still reach every worker here.
  const threads: Promise<{ terminate(): Promise<unknown> }>[] = [];
  const start: EngineStarter = (languageCode, onError) => {
    starts.push(languageCode);
    const ready = createWorker(languageCode, OEM.LSTM_ONLY, {
      langPath: languageFolder,
      cacheMethod: 'none',
      gzip: false,
      errorHandler: onError,
      logger: ({ status, progress }) => {
        // A step can be reported again as it advances; only its report at progress 0 is recorded,
        // so that one load leaves one entry.
        if (progress === 0 && status.startsWith('loading')) loads.push(status);
      },
    });
    threads.push(ready);
    // The worker is reachable only through `ready` here, so an engine ended while it is starting
    // is terminated once it has started. Nobody waits for that, as `end` returns nothing.
    return { ready, end: () => void ready.then((worker) => worker.terminate()) };
  };
  // Waits for the termination, unlike the holder's `end`, so that no engine thread outlives its
  // test.
  const endAll = () => Promise.all(threads.map((ready) => ready.then((worker) => worker.terminate())));
  return { start, starts, loads, endAll };
}

/**
 * The default signal belongs to a controller nobody keeps, so it never aborts.
 */
const request = (signal = new AbortController().signal) => ({ options: menuOcrOptions, languageCode: 'rus', signal });
/**
 * The steps of one start, in order; a second start adds the same two again.
 */
const engineLoad = ['loading tesseract core', 'loading language traineddata'];

describe('TesseractWorkerHolder over the real engine', () => {
  let engine: ReturnType<typeof nodeEngine> | null = null;
  afterEach(async () => {
    await engine?.endAll();
    engine = null;
  });

  it('loads the engine and the language data once for photos in a row, one recognition at a time', async () => {
    engine = nodeEngine();
    const holder = new TesseractWorkerHolder(engine.start);
    const first = await holder.recognize(menuPhoto, request());
    expect(first).toMatch(/Гречка 150 г\nМолоко 200 мл/);
    // Two more asked for at once share the same engine and read the same text.
    const later = await Promise.all([holder.recognize(menuPhoto, request()), holder.recognize(menuPhoto, request())]);
    expect(later).toEqual([first, first]);
    // Three recognitions, still one start: the later two found the engine the first one left in
    // the holder.
    expect(engine.starts).toEqual(['rus']);
    expect(engine.loads).toEqual(engineLoad);
    expect(holder.isRunning).toBe(true);

    // Once ended, the next photo starts and loads a new engine.
    holder.end();
    expect(holder.isRunning).toBe(false);
    expect(await holder.recognize(menuPhoto, request())).toBe(first);
    expect(engine.starts).toEqual(['rus', 'rus']);
    expect(engine.loads).toEqual([...engineLoad, ...engineLoad]);
  });

  it('ends an engine whose recognition was aborted, and reads the next photo on a new one', async () => {
    engine = nodeEngine();
    const holder = new TesseractWorkerHolder(engine.start);
    const controller = new AbortController();
    // Not awaited: the holder starts the engine in a later microtask, so nothing has started when
    // this call returns.
    const aborted = holder.recognize(menuPhoto, request(controller.signal));
    // The abort must come after the start. Any earlier, `throwIfAborted` would reject the request
    // before an engine existed, and the test would not show that a running one is ended.
    await vi.waitFor(() => expect(engine?.starts).toEqual(['rus']));
    controller.abort(new Error('time is up'));
    await expect(aborted).rejects.toThrow('time is up');
    // Holds as soon as the promise rejects, because the holder ends the engine in its `catch`
    // before it rethrows the abort reason.
    expect(holder.isRunning).toBe(false);
    expect(await holder.recognize(menuPhoto, request())).toMatch(/Молоко 200 мл/);
    expect(engine.starts).toEqual(['rus', 'rus']);
  });

  it('refuses an already aborted request without starting an engine', async () => {
    engine = nodeEngine();
    const holder = new TesseractWorkerHolder(engine.start);
    const controller = new AbortController();
    controller.abort(new Error('cancelled'));
    await expect(holder.recognize(menuPhoto, request(controller.signal))).rejects.toThrow('cancelled');
    // Shows that the signal is checked before the starter is called, not merely before the photo
    // is read.
    expect(engine.starts).toEqual([]);
  });
});

describe('endEngineWhenPageIsLeft', () => {
  afterEach(() => vi.useRealTimers());
  // Passed explicitly, so the cases do not depend on the default of three minutes.
  const lifetimeMs = 60_000;

  it.each([
    { name: 'hidden for the whole lifetime ends the engine', steps: ['hidden', lifetimeMs], ended: 1 },
    { name: 'back before the lifetime keeps it', steps: ['hidden', lifetimeMs - 1, 'visible', lifetimeMs * 5], ended: 0 },
    { name: 'each hiding counts from its own start', steps: ['hidden', lifetimeMs - 1, 'visible', 'hidden', lifetimeMs - 1], ended: 0 },
    { name: 'a visible page keeps it however long', steps: [lifetimeMs * 10], ended: 0 },
    { name: 'a frozen page ends it at once', steps: ['freeze'], ended: 1 },
  ] as const)('$name', ({ steps, ended }) => {
    // Must precede the first step: the timer set when the page is hidden has to run on the fake
    // clock.
    vi.useFakeTimers();
    const page = testVisibility();
    const end = vi.fn();
    endEngineWhenPageIsLeft({ end }, page, lifetimeMs);
    // A number advances the clock by that many milliseconds, "freeze" dispatches the event, and
    // any other word sets the visibility. In the third case the page is hidden for 59,999 ms
    // twice, 119,998 in total, yet nothing ends: becoming visible clears the first timer and the
    // second starts from zero.
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else if (step === 'freeze') page.dispatchEvent(new Event('freeze'));
      else page.set(step);
    }
    expect(end).toHaveBeenCalledTimes(ended);
  });

  it('ends nothing once it stops watching', () => {
    vi.useFakeTimers();
    const page = testVisibility();
    const end = vi.fn();
    const stop = endEngineWhenPageIsLeft({ end }, page, lifetimeMs);
    page.set('hidden');
    // Called with the timer already pending, so stopping has to clear that timer as well as remove
    // the listeners.
    stop();
    vi.advanceTimersByTime(lifetimeMs * 2);
    page.dispatchEvent(new Event('freeze'));
    expect(end).not.toHaveBeenCalled();
  });
});
