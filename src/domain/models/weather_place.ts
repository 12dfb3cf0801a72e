import { FormatException } from '../../core/error/errors';

const invalidPlace = 'Invalid weather place';

function finiteIn(value: unknown, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < -limit || value > limit) throw new FormatException(invalidPlace);
  return value;
}

/** A text that is not blank after trimming, at most `max` characters untrimmed; kept as given. */
function nameWithin(value: unknown, max: number): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) throw new FormatException(invalidPlace);
  return value;
}

/** A place found by the city search or by reverse geocoding; the weather of a chosen city is loaded for its coordinates. */
export class WeatherPlace {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly name: string,
    readonly displayName: string,
    readonly country: string | null = null,
  ) {}

  /** Checks every field in order; any violation fails with "Invalid weather place". */
  static fromJson(json: unknown): WeatherPlace {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new FormatException(invalidPlace);
    const map = json as Readonly<Record<string, unknown>>;
    const latitude = finiteIn(map['latitude'], 90);
    const longitude = finiteIn(map['longitude'], 180);
    const name = nameWithin(map['name'], 300);
    const displayName = nameWithin(map['displayName'], 1000);
    const country = map['country'];
    if (country !== undefined && country !== null && typeof country !== 'string') throw new FormatException(invalidPlace);
    return new WeatherPlace(latitude, longitude, name, displayName, country ?? null);
  }

  /** "country" only when there is one. */
  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = { latitude: this.latitude, longitude: this.longitude, name: this.name, displayName: this.displayName };
    if (this.country !== null) json['country'] = this.country;
    return json;
  }

  hasSameCoordinates(other: WeatherPlace): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}
