// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BMI } from '../../../domain/models/bmi';
import { renderKit } from '../../../../test/support/kit_render';
import { BmiScale, BmiValueText } from './bmi_scale';

// Unmounts the tree after each case; one left over from the first locale would give `getByTestId`
// two markers, and it throws on more than one match.
afterEach(cleanup);

describe('BMI', () => {
  it('computes 175 cm and 72.5 kg as 23.673… in the normal band', () => {
    const bmi = BMI.calculate(175, 72.5);
    // 72.5 / 1.75² = 72.5 / 3.0625 = 23.67347, within the tolerance of four decimals.
    expect(bmi.value).toBeCloseTo(23.6735, 4);
    expect(bmi.category).toBe('normal');
    expect(String(bmi)).toBe('BMI(value: 23.7, category: Нормальная масса)');
    expect(bmi.equals(BMI.calculate(175, 72.5))).toBe(true);
    // 72.6 kg gives 23.706, which also prints as 23.7, so equality must compare more than the
    // rounded text.
    expect(bmi.equals(BMI.calculate(175, 72.6))).toBe(false);
  });

  it.each([
    [74, 18.5, 'normal'],
    [100, 25.0, 'overweight'],
    [120, 30.0, 'obese'],
    [70, 17.5, 'underweight'],
  ])('at 200 cm, %s kg gives %s, %s (a bound belongs to the higher band)', (weight, value, category) => {
    // At 2 m the squared height is 4, so the value is a quarter of the weight: 74 / 4 = 18.5.
    const bmi = BMI.calculate(200, weight);
    expect(bmi.value).toBeCloseTo(value, 10);
    expect(bmi.category).toBe(category);
  });
});

describe('BmiScale', () => {
  it.each([
    [15, 0],
    [25, 0.5],
    [35, 1],
    [12, 0],
    [50, 1],
  ])('positionFor(%s) is %s', (value, position) => {
    // 25 lies halfway, (25 - 15) / 20 = 0.5; 12 would give -0.15 and 50 would give 1.75, so both
    // are held at the ends.
    expect(BmiScale.positionFor(value)).toBe(position);
  });

  it.each([
    ['en', '23.7', 'BMI scale, value 23.7'],
    ['ru', '23,7', 'Шкала ИМТ, значение 23,7'],
  ])('in %s writes 23.67 as %s with the spoken label', (locale, text, label) => {
    renderKit(
      <>
        <BmiValueText value={23.67} color="#065F46" />
        <BmiScale value={23.67} />
      </>,
      { locale },
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('img', { name: label })).toBeTruthy();
    // (23.67 - 15) / 20 = 0.4335, hence 43.35%. Styles set through `sx` are not inline, so the
    // computed style is the fallback.
    expect(screen.getByTestId('bmi-marker').style.left || getComputedStyle(screen.getByTestId('bmi-marker')).left).toContain('43.35');
  });
});
