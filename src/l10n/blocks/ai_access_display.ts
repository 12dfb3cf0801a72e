import type { AiAccessTexts } from './ai_access_texts';

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The countdown of a connection code: whole minutes and the seconds within that minute, two digits each. */
export function aiCodeTimeLeftText(texts: AiAccessTexts, remainingSeconds: number): string {
  const seconds = Number.isFinite(remainingSeconds) ? Math.max(0, Math.floor(remainingSeconds)) : 0;
  return texts.englishToolsAiCodeTimeLeft(twoDigits(Math.floor(seconds / 60)), twoDigits(seconds % 60));
}
