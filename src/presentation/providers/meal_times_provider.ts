import type { GlucoseMeasurementType } from '../../domain/models/insulin_record_enums';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** One meal of the day's meal plan, tied to the glucose measurement type it stands for. */
export interface MealTimeInfo {
  readonly measurementType: GlucoseMeasurementType;
  readonly title: string;
  /** Minutes after local midnight. */
  readonly timeMinutes: number;
  /** The built-in meal's title in the catalogue's language, else the meal's own title. */
  localizedName(strings: AppLocalizations): string;
  /** "HH:mm". */
  readonly timeLabel: string;
}
