/*
 * Tests the road from a menu photo to its text: recognition, cleanup of the prepared file, the
 * photo picker's error mapping and the registration in the container. The OCR engine, the image
 * preparation and the file system are replaced by small fakes, so no real image is decoded. The
 * in-memory files record each call, which lets the tests check what was left behind as well as
 * what was never touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/di/container';
import { registerMenuOcrDataSource } from '../../../core/di/modules/menu_ocr_module';
import { MenuOcrDataSourceToken, MenuPhotoPickerToken } from '../../../core/di/tokens';
import type { AppFiles } from '../../../core/platform/app_files';
import { createMenuOcrDataSource } from '../../../services/menu_import/browser_menu_ocr';
import { menuPhotoErrorOf, ImagePickerMenuPhotoPicker } from '../../../services/menu_import/image_picker_menu_photo_picker';
import {
  deleteQuietly,
  MenuPhotoException,
  type MenuOcrEngine,
  type MenuOcrLanguage,
  TesseractMenuOcrDataSource,
} from './menu_ocr_datasource';

/** Files in memory, with every call recorded. */
function memoryFiles(initial: Record<string, Uint8Array> = {}) {
  const stored = new Map(Object.entries(initial));
  const calls: string[] = [];
  // Path and operation go into one string, so the order of calls can be compared as a plain array.
  const record = (name: string, path: string) => calls.push(`${name} ${path}`);
  const files = {
    exists: async (path: string) => (record('exists', path), stored.has(path)),
    readBytes: async (path: string) => {
      record('readBytes', path);
      const bytes = stored.get(path);
      // The string `code` is what makes the data source treat this as a file-system error.
      if (bytes === undefined) throw Object.assign(new Error(`missing ${path}`), { code: 'ENOENT' });
      return bytes;
    },
    writeBytesDurably: async (path: string, data: Uint8Array) => (record('writeBytesDurably', path), void stored.set(path, data)),
    delete: async (path: string) => (record('delete', path), void stored.delete(path)),
  } as Partial<AppFiles> as AppFiles;
  return { files, stored, calls };
}

const photo = '/tmp/menu.jpg';
/**
 * Appends a zero byte so that prepared bytes differ from the original: [1, 2] becomes [1, 2, 0].
 */
const echoPrepare = async (bytes: Uint8Array) => new Uint8Array([...bytes, 0]);

function source(engine: MenuOcrEngine, files: AppFiles, prepare = echoPrepare) {
  return new TesseractMenuOcrDataSource({ engine, prepare, files });
}

// Restores real timers even when the time-out test fails halfway, so the tests after it do not
// hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('TesseractMenuOcrDataSource', () => {
  it('prepares the photo beside it, runs the engine with the Russian data and deletes the prepared file', async () => {
    const { files, stored } = memoryFiles({ [photo]: new Uint8Array([1, 2]) });
    const engine = vi.fn<MenuOcrEngine>(async (path) => {
      // Checked inside the engine because the prepared file exists only while recognition runs.
      expect([...stored.get(path)!]).toEqual([1, 2, 0]);
      return ' Гречка 150 г\n';
    });
    const text = await source(engine, files).recognizeText(photo, 'russian');
    expect(text).toBe(' Гречка 150 г\n');
    expect(engine).toHaveBeenCalledWith(`${photo}.ocr.png`, expect.objectContaining({ languageCode: 'rus', options: { psm: '4', preserve_interword_spaces: '1' } }));
    // Only the original photo is left; the prepared file was removed in the `finally` block.
    expect([...stored.keys()]).toEqual([photo]);
    expect(await source(engine, files).supportedLanguages()).toEqual(['russian']);
  });

  it('fails another language before any file is touched', async () => {
    const { files, calls } = memoryFiles({ [photo]: new Uint8Array([1]) });
    // The cast gets past the type, which knows only Russian, to reach the check at run time.
    const error = await source(vi.fn(), files)
      .recognizeText(photo, 'english' as MenuOcrLanguage)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MenuPhotoException);
    expect(error).toMatchObject({ kind: 'recognitionFailed', cause: null });
    // Not even an `exists` call is recorded, because the language is checked before the `try`
    // whose `finally` would look for the prepared file.
    expect(calls).toEqual([]);
  });

  it('turns a corrupt image into recognitionFailed and leaves no prepared file', async () => {
    const { files, stored } = memoryFiles({ [photo]: new Uint8Array([9]) });
    const decodeFailure = new Error('cannot decode');
    const prepare = async () => {
      throw decodeFailure;
    };
    // Kept as a promise so that both the rejection and its text can be checked from a single run.
    const failing = source(vi.fn(), files, prepare).recognizeText(photo, 'russian');
    await expect(failing).rejects.toMatchObject({ kind: 'recognitionFailed', cause: decodeFailure });
    expect([...stored.keys()]).toEqual([photo]);
    expect(String(await failing.catch((e: unknown) => e))).toBe('MenuPhotoException(recognitionFailed, Error: cannot decode)');
  });

  it('gives up on a never-answering engine after 90 s, aborts it and deletes the prepared file', async () => {
    // Has to come before `recognizeText`, otherwise the time-out would be set on the real clock.
    vi.useFakeTimers();
    const { files, stored } = memoryFiles({ [photo]: new Uint8Array([1]) });
    let signal: AbortSignal | null = null;
    const engine: MenuOcrEngine = (_path, request) => {
      signal = request.signal;
      // Never settles and ignores the signal, so only the time-out can end the call.
      return new Promise(() => {});
    };
    const outcome = source(engine, files)
      .recognizeText(photo, 'russian')
      .catch((e: unknown) => e);
    // One millisecond before the limit of 90,000 the prepared file must still exist; the next step
    // reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(stored.has(`${photo}.ocr.png`)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ kind: 'recognitionFailed' });
    expect(signal!.aborted).toBe(true);
    // Holds once the outcome has arrived, because the rejection is passed on only after the
    // cleanup in `finally`.
    expect(stored.has(`${photo}.ocr.png`)).toBe(false);
  });

  it('passes a failed engine load on as recognitionFailed, and loads again next time', async () => {
    const { files } = memoryFiles({ [photo]: new Uint8Array([1]) });
    // Fails on the first call and answers on the second, so the test shows that one failure does
    // not stick to the source.
    const engine = vi.fn<MenuOcrEngine>().mockRejectedValueOnce(new Error('rus.traineddata: truncated')).mockResolvedValueOnce('Молоко 200 мл');
    const ocr = source(engine, files);
    await expect(ocr.recognizeText(photo, 'russian')).rejects.toMatchObject({ kind: 'recognitionFailed' });
    expect(await ocr.recognizeText(photo, 'russian')).toBe('Молоко 200 мл');
  });
});

describe('deleteQuietly', () => {
  it('ignores a file-system error and passes any other on', async () => {
    // Reports the file as existing, so that `delete` is reached and rejects with the given error.
    const failing = (error: unknown) => ({ exists: async () => true, delete: () => Promise.reject(error) }) as Partial<AppFiles> as AppFiles;
    await expect(deleteQuietly('/a', failing(Object.assign(new Error('busy'), { code: 'EBUSY' })))).resolves.toBeUndefined();
    // A TypeError has no string `code`, so it counts as a fault in the code and is not swallowed.
    await expect(deleteQuietly('/a', failing(new TypeError('bug')))).rejects.toThrow('bug');
    const { files, calls } = memoryFiles();
    await deleteQuietly('/missing', files);
    // For a missing file `delete` is never called.
    expect(calls).toEqual(['exists /missing']);
  });
});

describe('menu photo picker', () => {
  // A plain Error with the name of a DOM error, so the picker has to map it by name and not by
  // class.
  const domError = (name: string) => Object.assign(new Error(name), { name });

  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    ['NoCameraError', 'unavailable'],
  ])('maps %s to %s', async (name, kind) => {
    const picker = new ImagePickerMenuPhotoPicker({ picker: { pickImage: () => Promise.reject(domError(name)) } });
    await expect(picker.pick('camera')).rejects.toMatchObject({ kind });
  });

  it('maps a platform code with access_denied, passes other errors on and gives none on cancel', async () => {
    expect(menuPhotoErrorOf({ code: 'camera_access_denied' })?.kind).toBe('permissionDenied');
    const bug = new TypeError('bug');
    // `toBe` asks for the same error object, so wrapping it would fail the test.
    await expect(new ImagePickerMenuPhotoPicker({ picker: { pickImage: () => Promise.reject(bug) } }).pick('gallery')).rejects.toBe(bug);
    const pickImage = vi.fn(async () => null);
    expect(await new ImagePickerMenuPhotoPicker({ picker: { pickImage } }).pick('gallery')).toBeNull();
    expect(pickImage).toHaveBeenCalledWith('gallery', { maxWidth: 2400, maxHeight: 2400, imageQuality: 90, preferRearCamera: true });
  });
});

describe('registerMenuOcrDataSource', () => {
  it('makes no source under Node and registers nothing', () => {
    // Without a source neither token is registered, so consumers have to ask `isRegistered` before
    // they offer the import.
    expect(createMenuOcrDataSource()).toBeNull();
    const c = new Container();
    registerMenuOcrDataSource(c);
    expect(c.isRegistered(MenuOcrDataSourceToken)).toBe(false);
    expect(c.isRegistered(MenuPhotoPickerToken)).toBe(false);
  });

  it('registers both as factories when a source can be made', () => {
    const c = new Container();
    const { files } = memoryFiles();
    // Both makers are passed in, which replaces the default that gives null under Node.
    registerMenuOcrDataSource(c, () => source(vi.fn(), files), () => ({ pick: async () => null }));
    // Two lookups giving different objects shows a factory registration; a singleton would return
    // the same one.
    expect(c.get(MenuOcrDataSourceToken)).not.toBe(c.get(MenuOcrDataSourceToken));
    expect(c.get(MenuPhotoPickerToken)).not.toBe(c.get(MenuPhotoPickerToken));
  });
});
