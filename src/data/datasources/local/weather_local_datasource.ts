/** The weather's place in the container; the weather cache lives in the preferences, kept by the weather client. */
export class WeatherLocalDataSource {}
