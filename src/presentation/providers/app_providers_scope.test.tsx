// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { startTransition, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { useNotificationsOf } from './app_providers_scope';

/**
 * Its value is separate from the notifier's own version, so the tests can see on screen whether a
 * redraw took place.
 */
class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

function Shown({ counter }: { readonly counter: Counter }) {
  // The hook returns nothing; it just triggers the redraw, and the value is read afresh from the
  // counter in the render.
  useNotificationsOf(counter);
  return <span data-testid="shown">{counter.value}</span>;
}

afterEach(cleanup);

describe('useNotificationsOf', () => {
  it('redraws on each notification after the mount', () => {
    const counter = new Counter();
    render(<Shown counter={counter} />);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByTestId('shown').textContent).toBe('2');
  });

  it('catches up with a notification between the first render and the subscription', () => {
    const counter = new Counter();
    // A sibling bumps here because the counter then changes after Shown has rendered 0 but before
    // it listens, so no listener is called for it.
    function BumpBeforeSubscription() {
      // Layout effects run before the passive effect that subscribes.
      useLayoutEffect(() => counter.bump(), []);
      return null;
    }
    render(
      <>
        <Shown counter={counter} />
        <BumpBeforeSubscription />
      </>,
    );
    expect(screen.getByTestId('shown').textContent).toBe('1');
  });

  it('a notification during a transition that mounts the component does not render the rest of the tree again', () => {
    const counter = new Counter();
    const renders: string[] = [];
    function Bystander() {
      renders.push('bystander');
      return null;
    }
    /** Stands for data that arrives while the tree renders. */
    function BumpWhileRendering() {
      // The guard stops a repeated render from bumping again, which would push the shown value
      // past 1.
      if (counter.value === 0) counter.bump();
      return null;
    }
    const { rerender } = render(<Bystander />);
    // Forgets the first render so that the list holds just those caused by the transition.
    renders.length = 0;
    act(() =>
      startTransition(() =>
        rerender(
          <>
            <Bystander />
            <Shown counter={counter} />
            <BumpWhileRendering />
          </>,
        ),
      ),
    );
    expect(screen.getByTestId('shown').textContent).toBe('1');
    // A second entry would mean React had rendered the whole tree again.
    expect(renders).toEqual(['bystander']);
  });
});
