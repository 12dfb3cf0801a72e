/** The page's main heading: a real `h1`, or an element that says it is one. */
const mainHeading = 'h1, [role="heading"][aria-level="1"]';

/**
 * Whether the heading is drawn: a screen the router is leaving, or one kept mounted behind another,
 * may still hold its heading under `display: none` or `hidden`. Engines without the check (a test's
 * document) take every heading as drawn.
 */
function isDrawn(heading: Element): boolean {
  if (heading.closest('[hidden]') !== null) return false;
  const check = (heading as Element & { checkVisibility?: (options?: object) => boolean }).checkVisibility;
  return typeof check !== 'function' || check.call(heading, { visibilityProperty: true });
}

/** Boxes of a dialog, whose headings name the dialog and not the screen behind it. */
export const dialogSelector = '[role="dialog"], [role="alertdialog"]';

/**
 * The main heading of the screen shown in `root`, which is the app bar's title (or the page's own
 * heading where it has no bar): the first one with text that is drawn, outside any dialog and not
 * hidden from assistive technology. With `underDialog`, a screen that only a dialog open over it
 * hides still counts (it still names what is shown). Null when the screen has none.
 */
export function screenHeadingIn(root: ParentNode, { underDialog = false }: { readonly underDialog?: boolean } = {}): HTMLElement | null {
  for (const heading of root.querySelectorAll<HTMLElement>(mainHeading)) {
    if (heading.closest(dialogSelector) !== null) continue;
    const hidden = heading.closest('[aria-hidden="true"]');
    if (hidden !== null && !(underDialog && hiddenByDialogBeside(hidden))) continue;
    if (!isDrawn(heading)) continue;
    if ((heading.textContent ?? '').trim() !== '') return heading;
  }
  return null;
}

/**
 * Whether `hidden` is hidden from assistive technology only because a dialog is open beside it: a
 * modal dialog hides the page behind it while it is open, and the page is still the one shown.
 */
function hiddenByDialogBeside(hidden: Element): boolean {
  const siblings = hidden.parentElement?.children ?? [];
  for (const sibling of siblings) {
    if (sibling !== hidden && (sibling.matches(dialogSelector) || sibling.querySelector(dialogSelector) !== null)) return true;
  }
  return false;
}

/**
 * Gives `heading` focus by script (it becomes focusable, but no Tab stop), so that a screen reader
 * reads the screen from its name and the next Tab goes on from the top of the screen. The page does
 * not scroll: the heading is at the screen's top, and a restored scroll position stays.
 */
export function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/** Whether `element` is inside an open dialog (its own box or anything in it). */
export function isInDialog(element: Element | null): boolean {
  return element !== null && element.closest(dialogSelector) !== null;
}
