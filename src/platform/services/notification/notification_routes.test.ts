import { describe, expect, it } from 'vitest';
import { payloadToRoute } from './notification_routes';

describe('payloadToRoute', () => {
  it.each([
    ['meal_schedule', '/meal-schedule'],
    ['meal_schedule_abc', '/meal-schedule?edit=abc'],
    ['injection_x1', '/injection-planner?profileId=x1'],
    ['injection_planner', '/injection-planner'],
    ['injection_', '/injection-planner'],
    ['', null],
    ['something_else', null],
  ])('%j leads to %j', (payload, route) => {
    expect(payloadToRoute(payload)).toBe(route);
  });
});
