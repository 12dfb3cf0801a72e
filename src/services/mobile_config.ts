/** The server's mobile configuration: the banner unit id and when the server last changed it. */
export interface MobileAdsConfig {
  /** Trimmed; never empty. */
  readonly yandexBannerAdUnitIdAndroid: string | null;
}

export interface MobileAppConfig {
  readonly ads: MobileAdsConfig;
  readonly updatedAt: Date | null;
}

/** None stays none; an id is trimmed and an empty one is none. */
export function normalizeBannerId(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** ISO-8601 only: a text that is not a date-time gives none rather than whatever `Date` guesses. */
function parseUpdatedAt(value: unknown): Date | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(value.trim())) {
    return null;
  }
  const date = new Date(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Reads the decoded "/mobile-config" answer; anything but an object as "ads" counts as an empty
 * one, and a missing, non-text or blank id is none. A body that is not an object is an error.
 */
export function parseMobileAppConfig(json: unknown): MobileAppConfig {
  if (!isJsonObject(json)) throw new TypeError('Mobile config is not a JSON object');
  const ads = isJsonObject(json['ads']) ? json['ads'] : {};
  const id = ads['yandexBannerAdUnitIdAndroid'];
  return {
    ads: { yandexBannerAdUnitIdAndroid: normalizeBannerId(typeof id === 'string' ? id : null) },
    updatedAt: parseUpdatedAt(json['updatedAt']),
  };
}
