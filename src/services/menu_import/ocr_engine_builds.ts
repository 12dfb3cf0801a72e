import { relaxedSimd, simd } from 'wasm-feature-detect';

/**
 * The text-recognition engine's LSTM builds, one per level of WebAssembly SIMD support, as the app
 * serves them under "assets/ocr/". The engine runs the highest level the browser supports.
 */
export const ocrEngineBuilds = ['tesseract-core-lstm', 'tesseract-core-simd-lstm', 'tesseract-core-relaxedsimd-lstm'] as const;

export type OcrEngineBuild = (typeof ocrEngineBuilds)[number];

/** What the browser's WebAssembly supports beyond the base. */
export interface WasmSupport {
  readonly simd: boolean;
  readonly relaxedSimd: boolean;
}

/** The build the engine picks for `support`, by the same order as the engine's own choice. */
export function ocrEngineBuildFor(support: WasmSupport): OcrEngineBuild {
  if (support.relaxedSimd) return 'tesseract-core-relaxedsimd-lstm';
  return support.simd ? 'tesseract-core-simd-lstm' : 'tesseract-core-lstm';
}

/** The served files of a build: its loader and its WebAssembly. */
export const ocrEngineBuildFiles = (build: OcrEngineBuild): readonly string[] => [`assets/ocr/${build}.wasm.js`, `assets/ocr/${build}.wasm`];

/** The engine's worker script and the Russian language data, which every build needs. */
export const ocrEngineCommonFiles: readonly string[] = ['assets/ocr/worker.min.js', 'assets/tessdata/rus.traineddata'];

/** What this browser's WebAssembly supports, asked as the engine asks it. */
export async function browserWasmSupport(): Promise<WasmSupport> {
  const [hasSimd, hasRelaxedSimd] = await Promise.all([simd(), relaxedSimd()]);
  return { simd: hasSimd, relaxedSimd: hasRelaxedSimd };
}
