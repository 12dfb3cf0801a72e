import { jsonNumberValue } from '../../utils/json_real';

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
export class InjectionNotificationSettings implements InjectionNotificationSettingsFields {
  readonly preparation: number;
  readonly postCheck: number;
  readonly enablePreparation: boolean;
  readonly enableGlucose: boolean;
  readonly enableMissed: boolean;

  constructor(fields: Partial<InjectionNotificationSettingsFields> = {}) {
    this.preparation = fields.preparation ?? defaults.preparation;
    this.postCheck = fields.postCheck ?? defaults.postCheck;
    this.enablePreparation = fields.enablePreparation ?? defaults.enablePreparation;
    this.enableGlucose = fields.enableGlucose ?? defaults.enableGlucose;
    this.enableMissed = fields.enableMissed ?? defaults.enableMissed;
  }

  /** Missing keys take their defaults; minutes are truncated to whole minutes. */
  static fromJson(json: Record<string, unknown>): InjectionNotificationSettings {
    const minutes = (key: string): number | undefined => {
      const value = json[key];
      if (value === undefined || value === null) return undefined;
      const number = jsonNumberValue(value);
      if (number === null) throw new TypeError(`${key} must be a number`);
      return Math.trunc(number);
    };
    const flag = (key: string): boolean | undefined => {
      const value = json[key];
      if (value === undefined || value === null) return undefined;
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
    return {
      preparation: Math.trunc(this.preparation),
      post_check: Math.trunc(this.postCheck),
      enable_preparation: this.enablePreparation,
      enable_glucose: this.enableGlucose,
      enable_missed: this.enableMissed,
    };
  }
}
