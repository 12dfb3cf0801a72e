// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kitThemes, renderKit } from '../../../../test/support/kit_render';
import { LoadingIndicatorWithMessage, SkeletonListLoader } from './loaders';
import { MedicalBottomDisclaimer, MedicalPageEnd } from './medical_disclaimer';
import { ScrollEndFade, scrollFadeVisible } from './scroll_end_fade';

// Without this, progress bars and notes of an earlier theme would still be in the document at the
// next lookup.
afterEach(cleanup);

// Runs once per theme and finds each part by role and name, as a screen reader would.
it.each(kitThemes)('the loaders and the disclaimer render in the $name theme and are found by name', ({ theme }) => {
  renderKit(
    <>
      <SkeletonListLoader semanticsLabel="Загружаем дневник" />
      <LoadingIndicatorWithMessage message="Загружаем погоду…" />
      <MedicalPageEnd>
        <span>Конец</span>
      </MedicalPageEnd>
    </>,
    { theme },
  );
  expect(screen.getByRole('progressbar', { name: 'Загружаем дневник' })).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Загружаем погоду…' })).toBeTruthy();
  // The message is expected twice: as the name of the progress bar above and as text in a status
  // region, which is what gets spoken.
  expect(screen.getByRole('status').textContent).toContain('Загружаем погоду…');
  expect(screen.getByRole('note', { name: /Дозу определяет лечащий врач-эндокринолог\./ })).toBeTruthy();
});

describe('MedicalBottomDisclaimer', () => {
  it('follows the app language, with the prescriber sentence bold', () => {
    const { rerender } = renderKit(<MedicalBottomDisclaimer />);
    expect(screen.getByRole('note').textContent).toContain('Расчёты носят информативный характер');
    // The second argument switches the language on the mounted tree, so the text must follow
    // without a new mount.
    rerender(<MedicalBottomDisclaimer />, 'en');
    // The whole text is compared, including the spaces between sentences, which could get lost
    // around the bold element.
    expect(screen.getByRole('note').textContent).toBe(
      'Calculations are for informational purposes and do not constitute a prescription. ' +
        'Your treating endocrinologist determines the dose. ' +
        'The app is not a medical device and does not replace a consultation with a doctor.',
    );
    expect(screen.getByText('Your treating endocrinologist determines the dose.').tagName).toBe('STRONG');
  });
});

describe('ScrollEndFade', () => {
  // The fade shows while more than 1 pixel remains: 300 - 299 = 1 hides it, 300 - 298.5 = 1.5
  // shows it. Scrolling past the end leaves a negative rest and hides it too.
  it.each([
    { max: 300, position: 0, visible: true },
    { max: 300, position: 299, visible: false },
    { max: 300, position: 298.5, visible: true },
    { max: 0, position: 0, visible: false },
    { max: 300, position: 320, visible: false },
  ])('max $max at $position shows the fade: $visible', ({ max, position, visible }) => {
    expect(scrollFadeVisible(max, position)).toBe(visible);
  });

  function renderScroller(contentHeight: number) {
    renderKit(
      <ScrollEndFade fadeColor="#F4F6FB" arrowColor="#64748B">
        <div data-testid="list" style={{ overflowY: 'auto', height: 200 }}>
          <button type="button">Под затемнением</button>
        </div>
      </ScrollEndFade>,
    );
    const list = screen.getByTestId('list');
    // jsdom does no layout and reports zero sizes, so they are set by hand. A content height of
    // 500 then leaves 500 - 200 = 300 to scroll.
    Object.defineProperty(list, 'clientHeight', { value: 200, configurable: true });
    Object.defineProperty(list, 'scrollHeight', { value: contentHeight, configurable: true });
    // Setting `scrollTop` alone sends no event here, so the scroll event is fired separately.
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    const fade = () => screen.getByTestId('scroll-end-fade').getAttribute('data-visible');
    return { scrollTo, fade };
  }

  it('shows the fade until the end is near and again after scrolling back', () => {
    const { scrollTo, fade } = renderScroller(500);
    // At mount the sizes were still zero, so there was nothing to scroll; the scroll to 0 below
    // makes the fade measure again.
    expect(fade()).toBe('false');
    scrollTo(0);
    expect(fade()).toBe('true');
    scrollTo(300);
    expect(fade()).toBe('false');
    // 50 pixels remain, so reaching the end once does not hide the fade for good.
    scrollTo(250);
    expect(fade()).toBe('true');
  });

  it('never shows for content that fits, and never blocks what lies under it', () => {
    const { scrollTo, fade } = renderScroller(200);
    // Content of 200 in a view of 200 leaves nothing to scroll, even after a fresh measurement.
    scrollTo(0);
    expect(fade()).toBe('false');
    expect(screen.getByTestId('scroll-end-fade').getAttribute('aria-hidden')).toBe('true');
    // Lookup by role skips hidden subtrees, so finding the button shows that only the fade is
    // hidden, not the list.
    expect(screen.getByRole('button', { name: 'Под затемнением' })).toBeTruthy();
  });
});
