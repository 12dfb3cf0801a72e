/** Advert configuration rules. */
export const YandexAdsConfig = {
  /** Build-time banner ids; empty in this build, so only the server's id counts. */
  bannerAdUnitIdAndroid: '',
  bannerAdUnitIdIos: '',
  testBannerAdUnitId: 'demo-banner-yandex',

  /** False for a missing, blank or placeholder id ("YOUR_REAL…", "placeholder" in any case). */
  isUsableAdUnitId(id: string | null | undefined): boolean {
    const trimmed = (id ?? '').trim();
    if (trimmed === '') return false;
    const upper = trimmed.toUpperCase();
    return !upper.includes('YOUR_REAL') && !upper.includes('PLACEHOLDER');
  },
} as const;
