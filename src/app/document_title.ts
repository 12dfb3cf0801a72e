import { screenHeadingIn } from '../core/utils/screen_heading';

/**
 * The title of the screen shown in `root`: the text of its main heading (`screenHeadingIn`), white
 * space collapsed, also while a dialog is open over it. Null when the screen has none.
 */
export function screenTitleIn(root: ParentNode): string | null {
  const heading = screenHeadingIn(root, { underDialog: true });
  return heading === null ? null : (heading.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Keeps `doc.title` the title of the screen in `root` as screens, languages and headings change,
 * so that the browser's tab, the task switcher and a screen reader name the screen (the page's own
 * title, the app's name, when a screen has no heading). Work is coalesced to one check per frame.
 * Returns the function that stops following.
 */
export function followScreenTitle(root: HTMLElement, doc: Document = root.ownerDocument): () => void {
  const view = doc.defaultView;
  // Engines without frames (a test's document) check on a timer instead.
  const later = (work: () => void): (() => void) => {
    if (typeof view?.requestAnimationFrame === 'function') {
      const frame = view.requestAnimationFrame(work);
      return () => view.cancelAnimationFrame(frame);
    }
    const timer = setTimeout(work, 16);
    return () => clearTimeout(timer);
  };
  const fallback = doc.title;
  let cancel: (() => void) | null = null;
  const update = () => {
    cancel = null;
    const title = screenTitleIn(root) ?? fallback;
    if (doc.title !== title) doc.title = title;
  };
  const schedule = () => {
    cancel ??= later(update);
  };
  const observer = new MutationObserver(schedule);
  // Attributes as well: a screen is shown or hidden by its style, class or `hidden` without a node
  // being added or removed, and the title must follow that too.
  observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['hidden', 'aria-hidden', 'style', 'class'] });
  update();
  return () => {
    observer.disconnect();
    cancel?.();
    doc.title = fallback;
  };
}
