/** A place found by the city search; the weather of a chosen city is loaded for its coordinates. */
export class WeatherPlace {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly name: string,
    readonly displayName: string,
    readonly country: string | null = null,
  ) {}

  hasSameCoordinates(other: WeatherPlace): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}
