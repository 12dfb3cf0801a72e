import { Logger } from '../../../core/utils/logger';
import { animateScrollTop, easeInOut, revealOffset, scrollableAncestor } from '../../widgets/common/animated_scroll';
import type { InsulinCardRefs } from '../../widgets/unified_insulin_selection';

const attempts = 5;
const waitMs = 100;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Glides the card's scrolling ancestor so that the card's top sits at a fifth of the visible height. */
function scrollCardIntoView(card: HTMLElement): void {
  const container = scrollableAncestor(card);
  const to = Math.max(0, revealOffset(card, container) - 0.2 * container.clientHeight);
  animateScrollTop(container, to, { durationMs: 500, curve: easeInOut });
}

/**
 * Scrolls to the input card of a newly picked insulin once it is drawn: up to five attempts
 * 100 ms apart, since the card appears a frame or two after the pick. A card never found is only logged.
 */
export async function scrollToInsulinCard(tag: string, profileId: string, cards: () => InsulinCardRefs, isShown: () => boolean, wait = pause): Promise<void> {
  await wait(waitMs);
  if (!isShown()) return;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    const card = cards().get(profileId)?.current ?? null;
    if (card !== null && card.isConnected && isShown()) {
      try {
        scrollCardIntoView(card);
        Logger.d(tag, `Автоскролл к инсулину: ${profileId} (попытка ${attempt})`);
        return;
      } catch (error) {
        Logger.w(tag, `Ошибка автоскролла (попытка ${attempt}): ${String(error)}`);
      }
    }
    if (attempt < attempts) await wait(waitMs);
  }
  Logger.w(tag, `Не удалось выполнить автоскролл к инсулину: ${profileId} (ключ не найден или контекст недоступен)`);
}
