type RouteRule = { readonly exact: string; readonly route: string } | { readonly prefix: string; readonly route: (rest: string) => string };

// Ids are encoded so that a payload can only ever name a record, a meal or a profile, never add a query of its own.
const id = (rest: string) => encodeURIComponent(rest);
const recordRoute = (query: string) => (rest: string) => `/history/record/${id(rest)}?${query}`;

/**
 * The payload of every notification of the app and the screen it opens, tried from the top;
 * the first rule that matches wins. A split-dose payload is tried before the shorter
 * "split_dose_" so the record id stays whole, and "meal_schedule" alone before its prefix.
 */
const payloadRoutes: readonly RouteRule[] = [
  { exact: 'meal_schedule', route: '/meal-schedule' },
  { prefix: 'meal_schedule_', route: (rest) => `/meal-schedule?edit=${id(rest)}` },
  { prefix: 'sugar_control_', route: recordRoute('openEdit=sugar_control') },
  { prefix: 'split_dose_control_', route: recordRoute('focus=legacy_split_review') },
  { prefix: 'split_dose_', route: recordRoute('focus=legacy_split_review') },
  { prefix: 'legacy_split_review_', route: recordRoute('focus=legacy_split_review') },
  { prefix: 'med_stock_', route: (rest) => (rest === '' ? '/medications' : `/medications?open=${id(rest)}`) },
  { prefix: 'med_intake:', route: () => '/medications/today' },
  { prefix: 'med_snooze:', route: () => '/medications/today' },
  { exact: 'med_action_notice', route: '/medications/today' },
  { exact: 'med_extend', route: '/medications' },
  { prefix: 'basal_reminder_', route: () => '/history?add=basal' },
  {
    prefix: 'injection_',
    route: (rest) => (rest === '' || rest === 'planner' ? '/injection-planner' : `/injection-planner?profileId=${id(rest)}`),
  },
  { exact: 'coefficient_reminder', route: '/profile-settings?open=coefficients' },
];

/** The route a tapped notification's payload leads to, or null for a payload of no screen. */
export function payloadToRoute(payload: string | null | undefined): string | null {
  if (payload === null || payload === undefined || payload === '') return null;
  for (const rule of payloadRoutes) {
    if ('exact' in rule) {
      if (payload === rule.exact) return rule.route;
    } else if (payload.startsWith(rule.prefix)) {
      return rule.route(payload.slice(rule.prefix.length));
    }
  }
  return null;
}
