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
