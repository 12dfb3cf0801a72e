/*
 * Checks which screen a tapped notification's payload opens, as a table of payloads and expected
 * routes run through one assertion. The rows cover exact matches, prefixes with and without an id
 * after them, and payloads that lead nowhere.
 */
import { describe, expect, it } from 'vitest';
import { payloadToRoute } from './notification_routes';

describe('payloadToRoute', () => {
  // Exact rules accept no suffix, so "med_action_notice_2" gives null, while "injection_planner"
  // matches the prefix "injection_" and its rest, "planner", opens the planner without a
  // profileId.
  it.each([
    ['meal_schedule', '/meal-schedule'],
    ['meal_schedule_item-1', '/meal-schedule?edit=item-1'],
    ['sugar_control_r1', '/history/record/r1?openEdit=sugar_control'],
    // Tried before "split_dose_", which would leave "control_r1" as the record id.
    ['split_dose_control_r1', '/history/record/r1?focus=legacy_split_review'],
    ['split_dose_r2', '/history/record/r2?focus=legacy_split_review'],
    ['legacy_split_review_r3', '/history/record/r3?focus=legacy_split_review'],
    ['med_stock_', '/medications'],
    ['med_stock_m1', '/medications?open=m1'],
    ['med_intake:slot|2024-1-5', '/medications/today'],
    ['med_snooze:anything', '/medications/today'],
    ['med_action_notice', '/medications/today'],
    ['med_extend', '/medications'],
    ['basal_reminder_group_8_30', '/history?add=basal'],
    ['injection_', '/injection-planner'],
    ['injection_planner', '/injection-planner'],
    ['injection_p1', '/injection-planner?profileId=p1'],
    ['coefficient_reminder', '/profile-settings?open=coefficients'],
    // An id cannot smuggle a query or a path of its own.
    ['sugar_control_r1?x=1/../', '/history/record/r1%3Fx%3D1%2F..%2F?openEdit=sugar_control'],
    ['', null],
    ['med_action_notice_2', null],
    ['unknown', null],
  ])('%s', (payload, route) => {
    // `toBe` tells null from undefined, so an unmatched payload must return null itself.
    expect(payloadToRoute(payload)).toBe(route);
  });
});
