// The menu photo road in the built app: the OCR worker reads a printed Russian menu with the data
// the app ships, nothing is requested from another host, and a rotated JPEG is prepared upright.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

const fixture = readFileSync(new URL('./fixtures/menu_ru.png', import.meta.url)).toString('base64');

/** A 240 × 120 JPEG, left half black, with an EXIF block that says "rotate 90° clockwise" (6). */
async function rotatedJpegBase64(page) {
  return page.evaluate(async () => {
    const canvas = new OffscreenCanvas(240, 120);
    const context = canvas.getContext('2d');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 240, 120);
    context.fillStyle = '#000';
    context.fillRect(0, 0, 120, 120);
    const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
    // APP1 "Exif", big-endian TIFF header, one IFD entry: Orientation (0x0112), SHORT, 1, value 6.
    const app1 = [0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
      0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00];
    const withExif = new Uint8Array([...jpeg.slice(0, 2), ...app1, ...jpeg.slice(2)]);
    let text = '';
    for (const byte of withExif) text += String.fromCharCode(byte);
    return btoa(text);
  });
}

export const menuOcrCase = {
  name: 'a menu photo is read on the device into items and a rotated photo is prepared upright',
  async test({ page, log }) {
    const origin = new URL(page.url()).origin;
    const foreign = [];
    let failLanguageLoads = 1;
    await page.context().route('**/*', (route) => {
      const url = route.request().url();
      if (url.endsWith('/assets/tessdata/rus.traineddata') && failLanguageLoads > 0) {
        failLanguageLoads--;
        return route.fulfill({ status: 200, body: 'truncated' });
      }
      if (url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
      foreign.push(url);
      return route.abort();
    });
    await page.goto(`${origin}/e2e/menu_ocr_harness.html`);
    await page.waitForFunction(() => window.menuOcrHarness !== undefined || document.body.dataset.failed !== undefined);
    assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');

    // A broken language file fails that recognition only: the engine keeps no copy of its own.
    const broken = await page.evaluate((image) => window.menuOcrHarness.recognize(image), fixture);
    assert.equal(broken.failure, 'recognitionFailed', `a broken language file: ${JSON.stringify(broken)}`);

    const started = Date.now();
    const result = await page.evaluate((image) => window.menuOcrHarness.recognize(image), fixture);
    const elapsedMs = Date.now() - started;
    log.push(`recognised in ${elapsedMs} ms: ${JSON.stringify(result.text)}`);
    console.log(`     the menu photo was read in ${elapsedMs} ms`);
    assert.equal(result.failure, null);
    assert.deepEqual(result.lines, [
      { name: 'Гречка', quantity: 150, unit: 'gram' },
      { name: 'Молоко', quantity: 200, unit: 'milliliter' },
    ]);
    assert.deepEqual(result.leftFiles.filter((name) => name.endsWith('.ocr.png')), [], 'no prepared file is left');
    // The engine's own remarks on the image are information, not errors of the app.
    const engineErrors = log.filter((line) => line.startsWith('console.error') && /Estimating resolution/.test(line));
    assert.deepEqual(engineErrors, [], 'the engine’s remarks are not logged as errors');

    const prepared = await page.evaluate(
      ([image, points]) => window.menuOcrHarness.prepare(image, points),
      [await rotatedJpegBase64(page), [[60, 30], [60, 210]]],
    );
    assert.deepEqual({ width: prepared.width, height: prepared.height }, { width: 120, height: 240 }, 'turned upright');
    assert.ok(prepared.greys[0] < 40 && prepared.greys[1] > 215, `the stored left half is on top: ${prepared.greys}`);
    assert.deepEqual(foreign, [], 'nothing was requested from another host');
  },
};
