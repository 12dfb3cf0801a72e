/*
 * Holds the reminder switches and minute offsets of an injection schedule and converts them to and
 * from JSON. Reading turns absent values into undefined and leaves the defaults to the
 * constructor, while a value of the wrong type throws. The JSON keys are in snake case, so a
 * renamed key must change in both directions together.
 */
import { jsonNumberValue } from '../../utils/json_real';
import { ModelOf, withDefaults } from '../../models/model_of';

export interface InjectionNotificationSettingsFields {
  /** Minutes before the planned time for the preparation reminder. */
  readonly preparation: number;
  /** Minutes after the planned time for the glucose check. */
  readonly postCheck: number;
  readonly enablePreparation: boolean;
  readonly enableGlucose: boolean;
  readonly enableMissed: boolean;
}

const defaults: InjectionNotificationSettingsFields = {
  preparation: 15,
  postCheck: 120,
  enablePreparation: true,
  enableGlucose: true,
  enableMissed: true,
};

/** The reminder settings of one injection schedule. */
export class InjectionNotificationSettings extends ModelOf<InjectionNotificationSettingsFields>() {
  constructor(fields: Partial<InjectionNotificationSettingsFields> = {}) {
    super(withDefaults<InjectionNotificationSettingsFields, keyof InjectionNotificationSettingsFields>(fields, defaults));
  }

  /** Missing keys take their defaults; minutes are truncated to whole minutes. */
  static fromJson(json: Record<string, unknown>): InjectionNotificationSettings {
    const minutes = (key: string): number | undefined => {
      const value = json[key];
      // Null is treated like a missing key, so neither reaches the number check below.
      if (value === undefined || value === null) return undefined;
      const number = jsonNumberValue(value);
      if (number === null) throw new TypeError(`${key} must be a number`);
      // Truncation goes towards zero: 15.9 becomes 15.
      return Math.trunc(number);
    };
    const flag = (key: string): boolean | undefined => {
      const value = json[key];
      if (value === undefined || value === null) return undefined;
      // There is no conversion from other types: 1 or "true" throws instead of switching a
      // reminder on.
      if (typeof value !== 'boolean') throw new TypeError(`${key} must be a boolean`);
      return value;
    };
    return new InjectionNotificationSettings({
      preparation: minutes('preparation'),
      postCheck: minutes('post_check'),
      enablePreparation: flag('enable_preparation'),
      enableGlucose: flag('enable_glucose'),
      enableMissed: flag('enable_missed'),
    });
  }

  toJson(): Record<string, unknown> {
    // Minutes are truncated here too, because the constructor accepts fractions: a `postCheck` of
    // 90.5 is written as 90.
    return {
      preparation: Math.trunc(this.preparation),
      post_check: Math.trunc(this.postCheck),
      enable_preparation: this.enablePreparation,
      enable_glucose: this.enableGlucose,
      enable_missed: this.enableMissed,
    };
  }
}
