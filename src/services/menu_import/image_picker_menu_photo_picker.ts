import { joinPath } from '../../core/platform/app_files';
import { currentPlatform } from '../../core/platform/platform';
import { MenuPhotoException, type MenuPhotoOrigin, type MenuPhotoPicker } from '../../data/datasources/local/menu_ocr_datasource';

/** What the system picker is asked for: the longest side and the JPEG quality of the copy. */
export interface ImagePickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 100. */
  readonly imageQuality: number;
  readonly preferRearCamera: boolean;
}

/** The platform's image picker: the path of the app's own copy of the image, or null when cancelled. */
export interface SystemImagePicker {
  pickImage(origin: MenuPhotoOrigin, options: ImagePickOptions): Promise<string | null>;
}

const pickOptions: ImagePickOptions = { maxWidth: 2400, maxHeight: 2400, imageQuality: 90, preferRearCamera: true };

const deniedNames = new Set(['NotAllowedError', 'SecurityError']);
const unavailableNames = new Set(['NotFoundError', 'NotReadableError', 'OverconstrainedError', 'NoCameraError']);

function errorName(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : null;
}

function errorCode(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

/**
 * The photo-road failure a picker error stands for, or null for an error of the code itself,
 * which passes on: a refused permission, or no usable camera.
 */
export function menuPhotoErrorOf(error: unknown): MenuPhotoException | null {
  const name = errorName(error);
  if ((name !== null && deniedNames.has(name)) || errorCode(error).includes('access_denied')) return new MenuPhotoException('permissionDenied', error);
  if (name !== null && unavailableNames.has(name)) return new MenuPhotoException('unavailable', error);
  return null;
}

/** A menu photo from the camera or the gallery through the system picker. */
export class ImagePickerMenuPhotoPicker implements MenuPhotoPicker {
  private readonly _picker: SystemImagePicker;

  constructor(options: { picker?: SystemImagePicker } = {}) {
    this._picker = options.picker ?? new BrowserImagePicker();
  }

  async pick(origin: MenuPhotoOrigin): Promise<string | null> {
    try {
      return await this._picker.pickImage(origin, pickOptions);
    } catch (error) {
      throw menuPhotoErrorOf(error) ?? error;
    }
  }
}

/** Lets the user choose a file; null when the chooser is cancelled or closed with no file. */
function chooseFile(origin: MenuPhotoOrigin): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // The phone's camera app, rear camera first.
    if (origin === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/** The image drawn upright at most `maxSide` px a side, as JPEG; the original bytes when it cannot be drawn. */
async function limitedJpeg(file: File, options: ImagePickOptions): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    // Not decodable here: the copy keeps the bytes and recognition reports that it cannot read them.
    return new Uint8Array(await file.arrayBuffer());
  }
  const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
  const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)));
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.imageQuality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}

let copyCounter = 0;

/**
 * The browser's file chooser (the camera app for `camera`), its image copied into the app's
 * temporary folder: the import only ever deletes that copy, never the user's file.
 */
export class BrowserImagePicker implements SystemImagePicker {
  async pickImage(origin: MenuPhotoOrigin, options: ImagePickOptions): Promise<string | null> {
    const file = await chooseFile(origin);
    if (file === null) return null;
    const files = currentPlatform().files;
    const path = joinPath(files.temporaryPath, `menu_photo_${Date.now()}_${++copyCounter}.jpg`);
    await files.writeBytes(path, await limitedJpeg(file, options));
    return path;
  }
}
