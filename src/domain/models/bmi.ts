/** Body-mass index bands of adults, in order. */
export type BMICategory = 'underweight' | 'normal' | 'overweight' | 'obese';

export const bmiCategories: readonly BMICategory[] = ['underweight', 'normal', 'overweight', 'obese'];

export const bmiCategoryIds = {
  underweight: 'UNDERWEIGHT',
  normal: 'NORMAL',
  overweight: 'OVERWEIGHT',
  obese: 'OBESE',
} as const satisfies Record<BMICategory, string>;

/** Stored text (the doctor report keeps it and finds the category by it): never translated. */
export const bmiCategoryLabels = {
  underweight: 'Недостаточная масса',
  normal: 'Нормальная масса',
  overweight: 'Избыточная масса',
  obese: 'Ожирение',
} as const satisfies Record<BMICategory, string>;

/** A value on a bound belongs to the higher band: 18.5 is normal, 25.0 overweight, 30.0 obese. */
export function bmiCategoryOf(value: number): BMICategory {
  return value < 18.5 ? 'underweight' : value < 25 ? 'normal' : value < 30 ? 'overweight' : 'obese';
}

/** The body-mass index of a height in centimetres and a weight in kilograms, unrounded. */
export class BMI {
  readonly value: number;
  readonly category: BMICategory;

  private constructor(
    readonly height: number,
    readonly weight: number,
  ) {
    const meters = height / 100;
    this.value = weight / (meters * meters);
    this.category = bmiCategoryOf(this.value);
  }

  /** The caller passes values greater than zero. */
  static calculate(heightCm: number, weightKg: number): BMI {
    return new BMI(heightCm, weightKg);
  }

  equals(other: BMI): boolean {
    return this.height === other.height && this.weight === other.weight && this.value === other.value && this.category === other.category;
  }

  toString(): string {
    return `BMI(value: ${this.value.toFixed(1)}, category: ${bmiCategoryLabels[this.category]})`;
  }
}
