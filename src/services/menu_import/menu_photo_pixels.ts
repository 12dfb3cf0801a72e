/** The longest side a photo keeps before recognition. */
export const maxPreparedSidePx = 2000;

/** Width and height after scaling the longer side down to `maxSide`; smaller images keep theirs. */
export function preparedSize(width: number, height: number, maxSide = maxPreparedSidePx): { width: number; height: number } {
  if (Math.max(width, height) <= maxSide) return { width, height };
  if (width < height) return { width: Math.max(1, Math.round((width * maxSide) / height)), height: maxSide };
  return { width: maxSide, height: Math.max(1, Math.round((height * maxSide) / width)) };
}

/** RGBA pixels scaled with an average (box) filter: each target pixel is the mean of its source box. */
export function boxResize(rgba: Uint8ClampedArray, width: number, height: number, toWidth: number, toHeight: number): Uint8ClampedArray {
  if (toWidth === width && toHeight === height) return rgba;
  const out = new Uint8ClampedArray(toWidth * toHeight * 4);
  for (let y = 0; y < toHeight; y++) {
    const y0 = Math.floor((y * height) / toHeight);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * height) / toHeight));
    for (let x = 0; x < toWidth; x++) {
      const x0 = Math.floor((x * width) / toWidth);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * width) / toWidth));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = y0; sy < y1; sy++) {
        let i = (sy * width + x0) * 4;
        for (let sx = x0; sx < x1; sx++, i += 4) {
          r += rgba[i]!;
          g += rgba[i + 1]!;
          b += rgba[i + 2]!;
          a += rgba[i + 3]!;
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const o = (y * toWidth + x) * 4;
      out[o] = r / count;
      out[o + 1] = g / count;
      out[o + 2] = b / count;
      out[o + 3] = a / count;
    }
  }
  return out;
}

/** 140 % contrast: (140 / 100)². */
const contrastFactor = 1.96;

/** One channel value with the contrast raised, clamped to 0–255. */
export function raiseContrast(value: number): number {
  const raised = ((value / 255 - 0.5) * contrastFactor + 0.5) * 255;
  return Math.min(255, Math.max(0, Math.round(raised)));
}

/** Grey by luminance, then the contrast raised, in place; alpha is kept. */
export function greyWithContrast(rgba: Uint8ClampedArray): Uint8ClampedArray {
  const table = new Uint8ClampedArray(256);
  for (let v = 0; v < 256; v++) table[v] = raiseContrast(v);
  for (let i = 0; i < rgba.length; i += 4) {
    const grey = table[Math.round(0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!)]!;
    rgba[i] = grey;
    rgba[i + 1] = grey;
    rgba[i + 2] = grey;
  }
  return rgba;
}
