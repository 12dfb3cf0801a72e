/** Body-mass index bands of adults. */
export type BMICategory = 'underweight' | 'normal' | 'overweight' | 'obese';

export const bmiCategoryLabels = {
  underweight: 'Недостаточная масса',
  normal: 'Нормальная масса',
  overweight: 'Избыточная масса',
  obese: 'Ожирение',
} as const satisfies Record<BMICategory, string>;

export interface BMIResult {
  readonly value: number;
  readonly category: BMICategory;
}

export const BMI = {
  /** weight / (height / 100)², unrounded, with its band. */
  calculate(heightCm: number, weightKg: number): BMIResult {
    const meters = heightCm / 100;
    const value = weightKg / (meters * meters);
    const category: BMICategory = value < 18.5 ? 'underweight' : value < 25 ? 'normal' : value < 30 ? 'overweight' : 'obese';
    return { value, category };
  },
};
