/*
 * Lets a test decide when observed elements report a resize: each instance joins a shared static
 * list, and one call runs the callbacks inside React's `act`, so resulting state updates are
 * applied before it returns.
 */
import { act } from '@testing-library/react';

/** A resize observer whose reports the test sends. */
export class ReportedResizes {
  static observers: ReportedResizes[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly onReport: ResizeObserverCallback) {
    ReportedResizes.observers.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  static reportAll(): void {
    act(() => {
      for (const observer of ReportedResizes.observers) {
        if (observer.targets.size === 0) continue;
        // Entries carry only `target`; a callback reading sizes from the entry finds undefined.
        const entries = [...observer.targets].map((target) => ({ target }) as ResizeObserverEntry);
        observer.onReport(entries, observer as unknown as ResizeObserver);
      }
    });
  }
}
