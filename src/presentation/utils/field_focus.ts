/**
 * Moves focus to the first field within `root` that reports itself invalid (`aria-invalid="true"`),
 * in the order of the page, so that a keyboard or screen-reader user lands on what to mend.
 * Returns the field focused, or null when no field is in error.
 */
export function focusFirstInvalidField(root: ParentNode): HTMLElement | null {
  const field = root.querySelector<HTMLElement>('input[aria-invalid="true"]:not([disabled]), textarea[aria-invalid="true"]:not([disabled])');
  field?.focus();
  return field;
}

/**
 * Moves focus to the first heading within `root` (made focusable by script only), so that a page
 * which swaps its content in place, like a wizard's next step, is announced from its top.
 * Returns the heading focused, or null when there is none.
 */
export function focusFirstHeading(root: ParentNode): HTMLElement | null {
  const heading = root.querySelector<HTMLElement>('h1, h2, h3');
  if (heading === null) return null;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
  return heading;
}
