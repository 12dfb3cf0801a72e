import { TimeoutException } from '../../../core/error';
import type { AppFiles } from '../../../core/platform/app_files';
import { currentPlatform } from '../../../core/platform/platform';

/** The language of the menu in a photo; this build reads Russian only. */
export type MenuOcrLanguage = 'russian';

export const menuOcrLanguageCodes: Readonly<Record<MenuOcrLanguage, string>> = { russian: 'ru' };

export type MenuPhotoOrigin = 'camera' | 'gallery';

export type MenuPhotoErrorKind = 'permissionDenied' | 'unavailable' | 'recognitionFailed';

/** Every failure of the photo road that reaches the import; its kind decides what the user sees. */
export class MenuPhotoException extends Error {
  constructor(
    readonly kind: MenuPhotoErrorKind,
    override readonly cause: unknown = null,
  ) {
    super(`MenuPhotoException(${kind}, ${String(cause ?? null)})`);
    this.name = 'MenuPhotoException';
  }

  override toString(): string {
    return this.message;
  }
}

export interface MenuOcrDataSource {
  supportedLanguages(): Promise<MenuOcrLanguage[]>;
  /** The text read from the image file at `imagePath`. */
  recognizeText(imagePath: string, language: MenuOcrLanguage): Promise<string>;
  /** Releases the source. */
  close(): Promise<void>;
}

export interface MenuPhotoPicker {
  /** The path of the picked image file, or null when the user cancelled. */
  pick(origin: MenuPhotoOrigin): Promise<string | null>;
}

/** One run of the OCR engine on a prepared image file; `signal` aborts it when the time is up. */
export type MenuOcrEngine = (
  imagePath: string,
  request: { readonly options: Readonly<Record<string, string>>; readonly languageCode: string; readonly signal: AbortSignal },
) => Promise<string>;

/** Image bytes in, prepared PNG bytes out; runs off the UI thread. */
export type MenuPhotoPreparation = (bytes: Uint8Array) => Promise<Uint8Array>;

/** Page segmentation mode 4 (one column of text of variable sizes), inter-word spaces kept. */
export const menuOcrOptions: Readonly<Record<string, string>> = Object.freeze({ psm: '4', preserve_interword_spaces: '1' });

export const menuOcrTimeoutMs = 90_000;

const tesseractLanguages: ReadonlyMap<MenuOcrLanguage, string> = new Map([['russian', 'rus']]);

/** Whether an error comes from the file system rather than from the code. */
function isFileSystemError(error: unknown): boolean {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return true;
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string';
}

/** Deletes the file when it exists; a file-system error is ignored, any other passes on. */
export async function deleteQuietly(path: string, files: AppFiles = currentPlatform().files): Promise<void> {
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch (error) {
    if (!isFileSystemError(error)) throw error;
  }
}

/**
 * Reads a menu photo with the Tesseract engine and its Russian data: the photo is prepared
 * (upright, at most 2000 px, grey, more contrast) into a file beside it, which never outlives
 * the recognition.
 */
export class TesseractMenuOcrDataSource implements MenuOcrDataSource {
  private readonly _engine: MenuOcrEngine;
  private readonly _prepare: MenuPhotoPreparation;
  private readonly _files: () => AppFiles;
  private readonly _timeoutMs: number;

  constructor(deps: { engine: MenuOcrEngine; prepare: MenuPhotoPreparation; files?: AppFiles; timeoutMs?: number }) {
    this._engine = deps.engine;
    this._prepare = deps.prepare;
    const files = deps.files;
    this._files = files === undefined ? () => currentPlatform().files : () => files;
    this._timeoutMs = deps.timeoutMs ?? menuOcrTimeoutMs;
  }

  async supportedLanguages(): Promise<MenuOcrLanguage[]> {
    return [...tesseractLanguages.keys()];
  }

  async recognizeText(imagePath: string, language: MenuOcrLanguage): Promise<string> {
    const languageCode = tesseractLanguages.get(language);
    if (languageCode === undefined) throw new MenuPhotoException('recognitionFailed');
    const files = this._files();
    const preparedPath = `${imagePath}.ocr.png`;
    try {
      const bytes = await files.readBytes(imagePath);
      await files.writeBytesDurably(preparedPath, await this._prepare(bytes));
      return await this._withinLimit((signal) => this._engine(preparedPath, { options: menuOcrOptions, languageCode, signal }));
    } catch (error) {
      if (error instanceof MenuPhotoException) throw error;
      throw new MenuPhotoException('recognitionFailed', error);
    } finally {
      await deleteQuietly(preparedPath, files);
    }
  }

  async close(): Promise<void> {}

  /** The engine's answer, or a time-out that also aborts the engine so that it stops working. */
  private _withinLimit(run: (signal: AbortSignal) => Promise<string>): Promise<string> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new TimeoutException(`Text recognition took longer than ${this._timeoutMs / 1000} s`);
        controller.abort(error);
        reject(error);
      }, this._timeoutMs);
    });
    return Promise.race([run(controller.signal), timeout]).finally(() => clearTimeout(timer));
  }
}
