import type { VisibilitySource } from '../../src/core/utils/app_lifecycle';

export type TestVisibility = VisibilitySource & { set(state: DocumentVisibilityState): void };

/** A document whose visibility the test sets; `set` fires the change as the browser does. */
export function testVisibility(initial: DocumentVisibilityState = 'visible'): TestVisibility {
  const target = new EventTarget() as TestVisibility & { visibilityState: DocumentVisibilityState };
  target.visibilityState = initial;
  target.set = (state) => {
    target.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return target;
}
