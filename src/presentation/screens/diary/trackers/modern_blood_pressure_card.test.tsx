// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../../test/support/kit_render';
import { reading } from '../../../../../test/support/tracker_fixtures';
import { AppModalHost, modalStack } from '../../../../core/utils/dialog_utils';
import { DateTime } from '../../../../domain/utils/date_time';
import { ModernBloodPressureCard } from './modern_blood_pressure_card';

// An open dialog is closed while AppModalHost is still mounted, so that it does not carry over
// into the next test.
afterEach(() => {
  act(() => modalStack.closeForDeepLink());
  cleanup();
});

/**
 * Day, hour and minute are all single digits on purpose of contrast: the day is expected as "5"
 * without padding, the time as "07:05" with it.
 */
const at = DateTime.local(new Date(2024, 2, 5, 7, 5).getTime());

/**
 * The default onDelete resolves without removing anything, and the card stays rendered. That is
 * how these tests represent a deletion that did not take place.
 */
function renderCard(over: Parameters<typeof reading>[2] = {}, onDelete: () => Promise<void> = async () => {}) {
  const record = reading('r1', at, over);
  const onTap = vi.fn();
  const remove = vi.fn(onDelete);
  renderKit(
    <>
      <ModernBloodPressureCard record={record} onTap={onTap} onDelete={remove} />
      <AppModalHost />
    </>,
    { locale: 'en' },
  );
  // Looked up by the unit in its accessible name, which sets the reading apart from the close
  // button, also a button.
  const surface = screen.getByRole('button', { name: /mmHg/ });
  return { onTap, remove, surface, card: screen.getByTestId('pressure-card-r1') };
}

/**
 * Fills both lists because touches describes fingers still down, while a touchend handler usually
 * has to read changedTouches. y stays constant, so the movement is purely horizontal.
 */
const touch = (x: number, y = 10) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] });
/**
 * Moves left from x = 300 in two steps, first 10 pixels and then the full distance: swipe(surface,
 * 200) passes 290 and ends at 100.
 */
function swipe(surface: HTMLElement, distance: number) {
  fireEvent.touchStart(surface, touch(300));
  fireEvent.touchMove(surface, touch(290));
  fireEvent.touchMove(surface, touch(300 - distance));
  fireEvent.touchEnd(surface, touch(300 - distance));
}
const dialog = () => screen.findByTestId('tracker-delete-dialog');

describe('blood pressure card', () => {
  // Where the label is null only the colour is checked. 85/55 and 185/115 expect the same
  // background, so low and very high readings share a group, while 310/80 expects one that no
  // other row has.
  it.each([
    [145, 92, '#FEF3C7', 'Stage 1'],
    [118, 76, '#D1FAE5', null],
    [85, 55, '#FEE2E2', null],
    [185, 115, '#FEE2E2', null],
    [310, 80, '#E8ECF5', null],
  ])('%s/%s shows the pill of its category group', (systolicMmHg, diastolicMmHg, background, label) => {
    renderCard({ systolicMmHg, diastolicMmHg });
    const pill = screen.getByTestId('pressure-card-category');
    expect(pill.dataset.background).toBe(background);
    if (label !== null) expect(pill.textContent).toContain(label);
  });

  it('shows the day, the short month in capitals without points, the time, and no condition during the day', () => {
    renderCard();
    expect(screen.getByTestId('pressure-card-day').textContent).toBe('5');
    expect(screen.getByTestId('pressure-card-month').textContent).toBe('MAR');
    expect(screen.getByTestId('pressure-card-time').textContent).toBe('07:05');
    expect(screen.getByTestId('pressure-card-value').textContent).toBe('120 / 80 mmHg');
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('pressure-card-condition')).toBeNull();
  });

  it('shows the condition line after exercise', () => {
    renderCard({ condition: 'afterExercise' });
    expect(screen.getByTestId('pressure-card-condition').textContent).toBe('After exercise');
  });

  it('a short tap calls onTap once; a swipe that began as a press does not', () => {
    const { surface, onTap } = renderCard();
    fireEvent.touchStart(surface, touch(100));
    fireEvent.touchEnd(surface, touch(100));
    expect(onTap).toHaveBeenCalledTimes(1);
    swipe(surface, 20);
    // The count runs over the whole test, so still being 1 means the swipe added no tap, even
    // though it too began with a touchstart on the surface.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a swipe cancelled in its dialog returns the card and calls nothing', async () => {
    const { surface, remove, card } = renderCard();
    swipe(surface, 200);
    fireEvent.click(within(await dialog()).getByText('Cancel'));
    // The card publishes its state in data-phase; waiting for 'resting' covers the time it needs
    // to return after the dialog closes.
    await waitFor(() => expect(card.dataset.phase).toBe('resting'));
    expect(remove).not.toHaveBeenCalled();
  });

  it('a confirmed swipe calls onDelete once; a deletion that did not happen brings the card back', async () => {
    const { surface, remove, card } = renderCard();
    swipe(surface, 200);
    fireEvent.click(within(await dialog()).getByText('Delete'));
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    // onDelete has been called, yet the record is still rendered, so the card must come back to
    // rest instead of staying swiped aside.
    await waitFor(() => expect(card.dataset.phase).toBe('resting'));
  });

  // Only the swipe asks within the card. The button calls onDelete directly and leaves any
  // question to the callback.
  it('the close button calls onDelete without the card’s dialog', () => {
    const { remove } = renderCard();
    fireEvent.click(screen.getByRole('button', { name: 'Delete record' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tracker-delete-dialog')).toBeNull();
  });

  it.each([
    ['during the day', {}],
    ['after exercise, high', { systolicMmHg: 145, diastolicMmHg: 92, condition: 'afterExercise' as const }],
  ])('the reading %s is one control named by all it shows, its close button another beside it', (_, over) => {
    const { surface } = renderCard(over);
    const close = screen.getByRole('button', { name: 'Delete record' });
    // The close button must be beside the reading, not inside it: a button nested in another has
    // no dependable role or focus of its own for assistive technology.
    expect(surface.contains(close)).toBe(false);
    expect(within(surface).queryAllByRole('button')).toEqual([]);
    // An aria-label replaces the element's content for screen readers, so a text missing from it
    // would be seen but not announced.
    const name = surface.getAttribute('aria-label') ?? '';
    // Every text the card shows, in the order it shows them, is in its name in that order.
    const shown = [...surface.querySelectorAll('*')]
      .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== ''))
      .map((element) => element.textContent ?? '');
    expect(shown).toContain(within(surface).getByText(/^Pulse \d+$/).textContent);
    // Six texts by default and a seventh for the condition line. The fixed count also stops the
    // loop below from passing on an empty or shortened list.
    expect(shown).toHaveLength('condition' in over ? 7 : 6);
    let from = 0;
    for (const text of shown) {
      // The search starts after the previous match, so order counts and a repeated text needs its
      // own occurrence. A missing text gives -1, which is below any value of from and fails the
      // check.
      const at = name.indexOf(text, from);
      expect(at, `"${text}" in "${name}" after ${from}`).toBeGreaterThanOrEqual(from);
      from = at + text.length;
    }
  });

  it('Enter and Space on the reading open it; neither deletes', () => {
    const { surface, onTap, remove } = renderCard();
    // jsdom does not turn key presses into clicks, so the two calls show that the card handles
    // keydown itself.
    fireEvent.keyDown(surface, { key: 'Enter' });
    fireEvent.keyDown(surface, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(remove).not.toHaveBeenCalled();
  });
});
