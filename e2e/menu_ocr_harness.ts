// Test-only page: the menu photo road of the built app, the data source and the preparation
// worker as the import uses them, over the browser platform's temporary folder.
import './harness_catalogue';
import { installPlatform } from '../src/core/platform';
import { joinPath } from '../src/core/platform/app_files';
import { currentPlatform } from '../src/core/platform/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { MenuPhotoException } from '../src/data/datasources/local/menu_ocr_datasource';
import { createMenuOcrDataSource } from '../src/services/menu_import/browser_menu_ocr';
import { MenuTextParser } from '../src/domain/services/menu_text_parser';
import { prepareMenuPhotoBytes } from '../src/services/menu_import/menu_photo_preparation_client';

export interface MenuOcrHarness {
  /** Recognises the image and parses the text as the import does; `freshSource` with a new data source, as each import makes. */
  recognize(imageBase64: string, freshSource?: boolean): Promise<{
    text: string;
    lines: { name: string; quantity: number | null; unit: string | null }[];
    leftFiles: string[];
    failure: string | null;
  }>;
  /** Ends the page's recognition engine, as leaving the page for long does. */
  endEngine(): Promise<void>;
  /** Prepares the image and reports the size and the grey value at the given points. */
  prepare(imageBase64: string, points: readonly (readonly [number, number])[]): Promise<{ width: number; height: number; greys: number[] }>;
}

declare global {
  interface Window {
    menuOcrHarness?: MenuOcrHarness;
  }
}

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

installPlatform(createWebPlatform());
const source = createMenuOcrDataSource();
if (source === null) {
  document.body.dataset.failed = 'no text recognition in this browser';
} else {
  window.menuOcrHarness = {
    async recognize(imageBase64, freshSource = false) {
      const files = currentPlatform().files;
      const path = joinPath(files.temporaryPath, 'menu_photo_fixture.png');
      await files.writeBytes(path, bytesOf(imageBase64));
      let text = '';
      let failure: string | null = null;
      try {
        text = await (freshSource ? (createMenuOcrDataSource() ?? source) : source).recognizeText(path, 'russian');
      } catch (error) {
        failure = error instanceof MenuPhotoException ? error.kind : String(error);
      }
      const leftFiles = (await files.list(files.temporaryPath)).map((entry) => entry.name);
      await files.delete(path);
      const lines = MenuTextParser.parse(text.trim()).map(({ name, quantity, unit }) => ({ name, quantity, unit }));
      return { text, lines, leftFiles, failure };
    },
    async endEngine() {
      (await import('../src/services/menu_import/tesseract_web_engine')).endPageEngine();
    },
    async prepare(imageBase64, points) {
      const png = await prepareMenuPhotoBytes(bytesOf(imageBase64));
      const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const greys = points.map(([x, y]) => context.getImageData(x, y, 1, 1).data[0]!);
      return { width: bitmap.width, height: bitmap.height, greys };
    },
  };
}
