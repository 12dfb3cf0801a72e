/** Type tokens shared by headings. */
export class VelkaroTypeTokens {
  private constructor() {}

  /**
   * The size to give a heading of `baseSize` so that after a text scale of `textScale` it is
   * drawn at most 1.35 times the base. A proportional scaler then renders the result at 1.35 × B.
   */
  static clampedHeadingFontSize(textScale: number, baseSize: number): number {
    const scaled = baseSize * textScale;
    const limit = 1.35 * baseSize;
    if (scaled <= limit || scaled <= 0) return baseSize;
    return (baseSize * limit) / scaled;
  }
}
