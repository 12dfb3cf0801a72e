import { existsSync, readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ocrEngineFiles } from '../../../vite.ocr_assets';
import { precacheList } from '../../../vite.service_worker';
import { tesseractAssetUrls } from './tesseract_web_engine';

const publicFolder = new URL('../../../public/', import.meta.url);

describe('text recognition assets', () => {
  it('ships every listed language file, Russian among them, with its licence', () => {
    const config = JSON.parse(readFileSync(new URL('assets/tessdata_config.json', publicFolder), 'utf8')) as { files: string[] };
    expect(config.files).toContain('rus.traineddata');
    for (const file of config.files) expect(statSync(new URL(`assets/tessdata/${file}`, publicFolder)).size).toBeGreaterThan(1_000_000);
    expect(readFileSync(new URL('assets/tessdata/LICENSE', publicFolder), 'utf8')).toContain('Apache License');
  });

  it('copies the engine worker and cores from the installed packages, kept by the service worker', () => {
    const files = ocrEngineFiles();
    for (const source of files.values()) expect(existsSync(source)).toBe(true);
    expect(precacheList([...files.keys(), 'assets/tessdata/rus.traineddata'])).toEqual([
      '/assets/ocr/tesseract-core-lstm.wasm.js',
      '/assets/ocr/tesseract-core-relaxedsimd-lstm.wasm.js',
      '/assets/ocr/tesseract-core-simd-lstm.wasm.js',
      '/assets/ocr/worker.min.js',
      '/assets/tessdata/rus.traineddata',
    ]);
  });

  it('points the engine at the app itself', () => {
    expect(tesseractAssetUrls('/', 'https://app.example')).toEqual({
      workerPath: 'https://app.example/assets/ocr/worker.min.js',
      corePath: 'https://app.example/assets/ocr',
      langPath: 'https://app.example/assets/tessdata',
    });
  });
});
