import { vi } from 'vitest';

/** Stubs `OffscreenCanvas` with a canvas on which every character is 0.6 of the font size wide: widths a test can reckon. */
export function stubReckonableCanvas(): void {
  const context = {
    font: '',
    measureText(text: string) {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)![1]);
      return { width: text.length * size * 0.6 };
    },
  };
  vi.stubGlobal('OffscreenCanvas', class { getContext = () => context; });
}
