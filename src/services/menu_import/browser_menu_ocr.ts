import {
  TesseractMenuOcrDataSource,
  type MenuOcrDataSource,
  type MenuPhotoOrigin,
  type MenuPhotoPicker,
} from '../../data/datasources/local/menu_ocr_datasource';

// The browser's menu photo inputs, which load the engine, the preparation worker and the picker on
// first use. They sit here beside those, not in the data source, which knows only their types.

/** Where the platform can recognise text: workers, WebAssembly and an off-screen canvas. */
function canRecognizeHere(): boolean {
  return typeof Worker !== 'undefined' && typeof WebAssembly !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

/**
 * The Tesseract source of the browser, or null where text recognition cannot run (under Node, or
 * without workers, WebAssembly or an off-screen canvas); then only typed menus are offered. The
 * engine and the preparation worker load on the first recognition, not at start-up.
 */
export function createMenuOcrDataSource(): MenuOcrDataSource | null {
  if (!canRecognizeHere()) return null;
  return new TesseractMenuOcrDataSource({
    engine: async (imagePath, request) => (await import('./tesseract_web_engine')).recognizeWithTesseract(imagePath, request),
    prepare: async (bytes) => (await import('./menu_photo_preparation_client')).prepareMenuPhotoBytes(bytes),
  });
}

/** A new photo picker for the browser. */
async function browserPicker(): Promise<MenuPhotoPicker> {
  const { ImagePickerMenuPhotoPicker } = await import('./image_picker_menu_photo_picker');
  return new ImagePickerMenuPhotoPicker();
}

/** A picker that loads the browser picker on its first use. */
export class LazyMenuPhotoPicker implements MenuPhotoPicker {
  private _picker: Promise<MenuPhotoPicker> | null = null;

  pick(origin: MenuPhotoOrigin): Promise<string | null> {
    this._picker ??= browserPicker();
    return this._picker.then((picker) => picker.pick(origin));
  }
}
