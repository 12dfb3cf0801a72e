/*
 * Checks that the files text recognition needs exist, are cached at the right moment and are
 * addressed where the app serves them. It reads the real public folder and installed packages, so
 * it fails when an asset is absent from disk.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ocrEngineFiles } from '../../../vite.ocr_assets';
import { cachePlan } from '../../../vite.service_worker';
import { tesseractAssetUrls } from './tesseract_web_engine';

const publicFolder = new URL('../../../public/', import.meta.url);

describe('text recognition assets', () => {
  it('ships every listed language file, Russian among them, with its licence', () => {
    const config = JSON.parse(readFileSync(new URL('assets/tessdata_config.json', publicFolder), 'utf8')) as { files: string[] };
    expect(config.files).toContain('rus.traineddata');
    // The size floor catches an empty or cut-off language file, which a mere existence check would
    // let through.
    for (const file of config.files) expect(statSync(new URL(`assets/tessdata/${file}`, publicFolder)).size).toBeGreaterThan(1_000_000);
    expect(readFileSync(new URL('assets/tessdata/LICENSE', publicFolder), 'utf8')).toContain('Apache License');
  });

  it('copies the engine worker and cores from the installed packages, kept only once a menu photo asks for them', () => {
    const files = ocrEngineFiles();
    // The map's values are the source paths on disk; its keys are the names the files are served
    // under, used for the cache plan below.
    for (const source of files.values()) expect(existsSync(source)).toBe(true);
    const ocrFiles = [...files.keys(), 'assets/tessdata/rus.traineddata', 'assets/tessdata/LICENSE', 'assets/tessdata_config.json'];
    const plan = cachePlan([...ocrFiles, 'index.html', 'assets/index-abc.js'].map((name) => ({ name })));
    // The engine and language files must stay out of the precache, or every install would download
    // them even if no menu photo is ever taken.
    expect(plan.precache).toEqual(['/assets/index-abc.js', '/index.html']);
    expect(plan.onFirstUse).toEqual(ocrFiles.map((name) => `/${name}`).sort());
  });

  it('points the engine at the app itself', () => {
    // The worker entry names a file, while the core and language entries name folders.
    expect(tesseractAssetUrls('/', 'https://app.example')).toEqual({
      workerPath: 'https://app.example/assets/ocr/worker.min.js',
      corePath: 'https://app.example/assets/ocr',
      langPath: 'https://app.example/assets/tessdata',
    });
  });
});
