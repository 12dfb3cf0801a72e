import { Logger } from '../../../core/utils/logger';

const tag = 'OnboardingScreen';
export const onboardingCompletedKey = 'onboarding_completed';
export const onboardingPageCount = 5;

/** Which controls a page shows: skip on every page but the last, back from the second on. */
export function onboardingControls(index: number, count = onboardingPageCount) {
  const last = index >= count - 1;
  return { showSkip: !last, showBack: index > 0, mainAction: last ? ('start' as const) : ('next' as const) };
}

export type OnboardingBackAction = 'previous' | 'pop' | 'activationChoice' | 'none';

/**
 * What the system back does: after the first page it goes one page back; on the first page of a
 * deep onboarding it closes the screen when there is a page behind it, else leads to the
 * activation choice; on the first page of a plain onboarding it does nothing.
 */
export function onboardingBackAction(index: number, deep: boolean, canPop: boolean): OnboardingBackAction {
  if (index > 0) return 'previous';
  if (!deep) return 'none';
  if (canPop) return 'pop';
  Logger.buttonClick(tag, 'Назад с онбординга на выбор пути');
  return 'activationChoice';
}

export interface OnboardingFinishTargets {
  setBool(key: string, value: boolean): Promise<boolean>;
  push(path: string): void;
  go(path: string): void;
  isShown(): boolean;
}

/**
 * Records that the introduction was finished or skipped, then leads on: a deep onboarding opens
 * the registration over itself, a plain one goes to the profile settings. A failed write is not
 * caught, so the user stays on the page.
 */
export async function completeOnboarding(deep: boolean, targets: OnboardingFinishTargets): Promise<void> {
  Logger.d(tag, 'Завершение онбординга, переход к настройке профиля');
  Logger.buttonClick(tag, 'Завершить онбординг');
  await targets.setBool(onboardingCompletedKey, true);
  if (!targets.isShown()) return;
  if (deep) targets.push('/register');
  else targets.go('/profile-settings');
}

export async function skipOnboarding(deep: boolean, targets: OnboardingFinishTargets): Promise<void> {
  Logger.buttonClick(tag, 'Пропустить онбординг');
  Logger.d(tag, 'Пропуск онбординга');
  await completeOnboarding(deep, targets);
}

/** The body split around the first occurrence of its bold emphasis, or null when it has none. */
export function splitEmphasis(body: string, emphasis: string | null | undefined): readonly [string, string, string] | null {
  if (!emphasis) return null;
  const at = body.indexOf(emphasis);
  if (at < 0) return null;
  return [body.slice(0, at), emphasis, body.slice(at + emphasis.length)];
}
