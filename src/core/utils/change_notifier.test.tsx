// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateError } from '../error';
import { ChangeNotifier } from './change_notifier';
import { useChangeNotifier, useChangeNotifierValue } from './use_change_notifier';

/**
 * Makes the protected notifyListeners reachable through a public method. The value changes before
 * the notification because listeners run synchronously and would otherwise read the old number.
 */
class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  // The first increment walks a copy of the listener set, so the second listener still runs after
  // the first has deleted itself. The second increment finds just one listener left, which gives
  // once, always, always.
  it('tells every listener, also when one removes itself meanwhile', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      counter.removeListener(once);
    };
    counter.addListener(once);
    counter.addListener(() => calls.push('always'));
    counter.increment();
    counter.increment();
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('refuses use after dispose', () => {
    const counter = new Counter();
    counter.dispose();
    // A refused notification throws before any listener runs; the message takes the subclass's
    // name from its constructor, hence Counter below and not ChangeNotifier.
    expect(() => counter.increment()).toThrow(StateError);
    expect(() => counter.addListener(() => {})).toThrow('A Counter was used after being disposed.');
  });
});

describe('useChangeNotifier', () => {
  it('re-renders on each notification and unsubscribes on unmount', () => {
    const counter = new Counter();
    function View() {
      const state = useChangeNotifier(counter);
      return <p>count {state.value}</p>;
    }
    const { unmount } = render(<View />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // act flushes the re-render that the notification causes, so the next line can read the new
    // text at once.
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

/** A holder of two fields, each changed with a notification. */
class Pair extends ChangeNotifier {
  notes = '';
  carbs = 0;
  /**
   * Notifies even when the fields get the values they already had, so the table can tell a
   * notification apart from a real change of the selected value.
   */
  set(fields: Partial<Pick<Pair, 'notes' | 'carbs'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

describe('useChangeNotifierValue', () => {
  // The renders column includes the first draw: 1 means the notification caused no further render,
  // 2 means it caused exactly one.
  it.each([
    { name: 'another field changes', change: { carbs: 40 }, renders: 1, shown: 'notes ' },
    { name: 'the field is set to what it was', change: { notes: '' }, renders: 1, shown: 'notes ' },
    { name: 'the field changes', change: { notes: 'суп' }, renders: 2, shown: 'notes суп' },
    { name: 'both fields change', change: { notes: 'суп', carbs: 40 }, renders: 2, shown: 'notes суп' },
  ])('renders again only for a change of its value: $name', ({ change, renders, shown }) => {
    const pair = new Pair();
    // Lives outside the component so that the count survives re-renders.
    let rendered = 0;
    function NotesView() {
      const notes = useChangeNotifierValue(pair, (holder) => holder.notes);
      rendered++;
      return <p>notes {notes}</p>;
    }
    const { container, unmount } = render(<NotesView />);
    act(() => pair.set(change));
    expect(rendered).toBe(renders);
    expect(container.textContent).toBe(shown);
    unmount();
    expect(pair.hasListeners).toBe(false);
  });
});
