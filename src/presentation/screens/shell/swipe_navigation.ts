export const swipeOrder = [
  'calculator', 'diary', 'history', 'hydration', 'food-database', 'reminders', 'meal-schedule', 'profile-settings',
  'appearance-settings', 'account-management', 'change-password', 'insulin-settings', 'knowledge-base',
  'coefficient-analysis', 'bmi', 'injection-planner', 'emergency-contacts', 'emergency-contacts-edit', 'logs',
  'data-export', 'data-import', 'admin', 'menu', 'about',
] as const;

export const swipeThresholdPx = 80;
const flingVelocity = 500;

function routeOfName(name: string): string {
  if (name === 'calculator' || name === 'calculation') return '/';
  if (name === 'diary' || name === 'history') return '/history';
  return `/${name}`;
}

function indexOfName(name: string): number {
  const read = name === 'calculation' ? 'calculator' : name === 'history' || name === 'hydration' ? 'diary' : name;
  return (swipeOrder as readonly string[]).indexOf(read);
}

/**
 * Where a horizontal drag that ended leads: a fling or a drag past the threshold to the left goes
 * to the next screen, to the right to the previous one; null when there is none.
 */
export function swipeTarget(routeName: string, dragSumPx: number, velocity: number, threshold = swipeThresholdPx): string | null {
  const index = indexOfName(routeName);
  if (index < 0) return null;
  if (velocity < -flingVelocity || dragSumPx < -threshold) {
    const next = swipeOrder[index + 1];
    return next ? routeOfName(next) : null;
  }
  if (velocity > flingVelocity || dragSumPx > threshold) {
    return index > 0 ? routeOfName(swipeOrder[index - 1] as string) : null;
  }
  return null;
}
