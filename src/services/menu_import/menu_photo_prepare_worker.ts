/// <reference lib="webworker" />
// Prepares a menu photo for text recognition off the UI thread: upright by its EXIF orientation,
// at most 2000 px on the longer side (box filter), grey with raised contrast, as PNG.
import { boxResize, greyWithContrast, preparedSize } from './menu_photo_pixels';

export type PrepareReply = { readonly png: Uint8Array } | { readonly error: string };

async function prepare(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  const { width, height } = bitmap;
  const source = new OffscreenCanvas(width, height);
  const sourceContext = source.getContext('2d', { willReadFrequently: true })!;
  sourceContext.drawImage(bitmap, 0, 0);
  bitmap.close();
  const target = preparedSize(width, height);
  const pixels = boxResize(sourceContext.getImageData(0, 0, width, height).data, width, height, target.width, target.height);
  greyWithContrast(pixels);
  const output = new OffscreenCanvas(target.width, target.height);
  output.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(pixels), target.width, target.height), 0, 0);
  const png = await output.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await png.arrayBuffer());
}

self.onmessage = (event: MessageEvent<Uint8Array>) => {
  prepare(event.data).then(
    (png) => self.postMessage({ png } satisfies PrepareReply, [png.buffer]),
    (error: unknown) => self.postMessage({ error: String(error) } satisfies PrepareReply),
  );
};
