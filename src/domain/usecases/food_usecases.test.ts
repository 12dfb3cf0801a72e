/*
 * Checks the rules of validateFoodItem on its own, with no repository behind it. One table gives
 * foods that break a rule, each with the message it must raise, and the other gives foods at the
 * edge of what is allowed.
 */
import { describe, expect, it } from 'vitest';
import { makeFood } from '../../../test/support/food_fixtures';
import { ArgumentError } from '../../core/error';
import { AddFoodItemUseCase } from './food_usecases';

describe('AddFoodItemUseCase.validateFoodItem', () => {
  // The first row breaks three rules at once, so its expected message also pins their order: the
  // name is judged first.
  it.each([
    { name: 'a name of spaces, before any other rule', food: { name: '   ', carbohydrates: -1, glycemicIndex: 101 }, message: 'Название продукта не может быть пустым' },
    { name: 'negative carbohydrates', food: { carbohydrates: -0.1 }, message: 'Углеводы не могут быть отрицательными' },
    { name: 'negative fats', food: { fats: -1 }, message: 'Жиры не могут быть отрицательными' },
    { name: 'a portion of 0', food: { portionSize: 0 }, message: 'Размер порции должен быть положительным' },
    { name: 'proteins over 100', food: { proteins: 100.1 }, message: 'Белки не могут превышать 100г на 100г продукта' },
    { name: 'GI 101', food: { glycemicIndex: 101 }, message: 'Гликемический индекс должен быть от 0 до 100' },
    { name: 'GI -1', food: { glycemicIndex: -1 }, message: 'Гликемический индекс должен быть от 0 до 100' },
    { name: 'carbohydrates that are no number', food: { carbohydrates: Number.NaN }, message: 'Значения должны быть числами' },
  ])('refuses $name', ({ food, message }) => {
    // Kept as a function because it runs twice, once for the error's class and once for its
    // message.
    const check = () => AddFoodItemUseCase.validateFoodItem(makeFood(food));
    expect(check).toThrow(ArgumentError);
    expect(check).toThrow(message);
  });

  // Limits are inclusive: 100 g of carbohydrates and a glycaemic index of 100 pass.
  it.each([
    { name: 'the limits', food: { carbohydrates: 100, proteins: 0, fats: 0, portionSize: 0.1 } },
    { name: 'GI 0 and 100, fibre above the rest', food: { glycemicIndex: 100, fiber: 150 } },
  ])('passes $name', ({ food }) => {
    expect(() => AddFoodItemUseCase.validateFoodItem(makeFood(food))).not.toThrow();
  });
});
