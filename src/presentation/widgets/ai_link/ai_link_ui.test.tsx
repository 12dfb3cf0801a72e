// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRouter } from '../../../../test/support/calculator_screen_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { modalStack } from '../../../core/utils/dialog_utils';
import { displayFormatFor } from '../../../core/utils/display_format';
import { AiLinkException } from '../../../domain/models/ai_link_session';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { showAiLinkConsentSheet } from './ai_link_consent_sheet';
import { aiLinkErrorText, formatAiLinkTime } from './ai_link_ui';

// Moscow is three hours ahead of UTC, which the literal 09:05 expected below depends on.
suiteTimeZone('Europe/Moscow');

afterEach(() => {
  // The modal stack is shared by the module, so a sheet left open by one test would reach the
  // next; it is closed while its tree is still mounted, before cleanup.
  act(() => modalStack.closeForDeepLink());
  cleanup();
});

describe('formatAiLinkTime', () => {
  // Months count from zero in `Date.UTC`, so 2 is March: 7 March 2026, 06:05 UTC.
  const at = DateTime.utc(Date.UTC(2026, 2, 7, 6, 5));

  it('writes a dash without a time and day.month.year for Russian', () => {
    expect(formatAiLinkTime(null, 'ru')).toBe('—');
    expect(formatAiLinkTime(at, 'ru')).toBe('07.03.2026 09:05');
  });

  it.each(['en', 'kk', 'uk', 'uz'])('%s uses its own date and time format', (language) => {
    // The expectation is built with the same formatter, so this checks the choice of format by
    // language, not the exact text.
    expect(formatAiLinkTime(at, language)).toBe(displayFormatFor(language).dateTime(at.toLocal().toDate()));
  });
});

describe('aiLinkErrorText', () => {
  const en = lookupAppLocalizations('en');

  it('goes by the kind alone, an unknown kind reading as a bad response', () => {
    // The 404 and the 'X' must leave the text unchanged.
    expect(aiLinkErrorText(new AiLinkException('keyMissing', 404, 'X'), en)).toBe(en.englishToolsAiKeyMissingError);
    // 'constructor' is a name every plain object inherits, so a careless table lookup would find a
    // function instead of falling back.
    expect(aiLinkErrorText(new AiLinkException('constructor' as never), en)).toBe(en.englishToolsAiBadResponseError);
  });
});

describe('showAiLinkConsentSheet', () => {
  const ru = lookupAppLocalizations('ru');

  async function open() {
    renderWithRouter(<></>);
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = showAiLinkConsentSheet();
    });
    // Wrapped in an object because an async function that returns a promise waits for it, and
    // `open` would then hang until the sheet is closed.
    return { answer };
  }

  it('the agree button follows the tick and answers true', async () => {
    const { answer } = await open();
    const agree = screen.getByRole('button', { name: ru.englishToolsAiConsentAgree }) as HTMLButtonElement;
    expect(agree.disabled).toBe(true);
    const tick = screen.getByTestId('ai-consent-checkbox');
    fireEvent.click(tick);
    expect(agree.disabled).toBe(false);
    fireEvent.click(tick);
    expect(agree.disabled).toBe(true);
    fireEvent.click(tick);
    await act(async () => fireEvent.click(agree));
    expect(await answer).toBe(true);
  });

  // The `close` callbacks query the screen only when called, after the sheet has been opened.
  it.each([
    { name: 'cancel', close: () => fireEvent.click(screen.getByRole('button', { name: ru.commonCancel })) },
    { name: 'close', close: () => fireEvent.click(screen.getByRole('button', { name: ru.commonClose })) },
    { name: 'dismiss', close: () => modalStack.backTop() },
  ])('$name answers false', async ({ close }) => {
    const { answer } = await open();
    // Ticking first shows that the tick alone is not consent.
    fireEvent.click(screen.getByTestId('ai-consent-checkbox'));
    await act(async () => close());
    expect(await answer).toBe(false);
  });
});
