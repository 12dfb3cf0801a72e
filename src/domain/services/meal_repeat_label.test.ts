/*
 * Pins the label for sets of weekdays. Input order does not matter, so sun, mon, wed reads from
 * Monday on, and four workdays plus Saturday are listed singly because the Monday to Friday range
 * needs exactly those five days.
 */
import { expect, it } from 'vitest';
import type { MealWeekday } from '../models/meal_schedule_item';
import { mealRepeatLabel } from './meal_repeat_label';

it.each<{ days: MealWeekday[]; label: string }>([
  { days: ['sun', 'mon', 'wed'], label: 'Пн, Ср, Вс' },
  { days: ['sat', 'sun'], label: 'Сб, Вс' },
  { days: ['mon', 'tue', 'wed', 'thu', 'fri'], label: 'Пн–Пт' },
  { days: ['mon', 'tue', 'wed', 'thu', 'sat'], label: 'Пн, Вт, Ср, Чт, Сб' },
  { days: ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'], label: 'Каждый день' },
  { days: [], label: '' },
])('$days gives "$label"', ({ days, label }) => {
  expect(mealRepeatLabel(new Set(days))).toBe(label);
});
