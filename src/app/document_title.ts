/** The page's main heading: a real `h1`, or an element that says it is one. */
const mainHeading = 'h1, [role="heading"][aria-level="1"]';

/**
 * The title of the screen shown in `root`: the text of its first main heading, which is the app
 * bar's title (or the page's own heading where it has no bar). Headings inside a dialog or hidden
 * from assistive technology do not count. Null when the screen has none.
 */
export function screenTitleIn(root: ParentNode): string | null {
  for (const heading of root.querySelectorAll(mainHeading)) {
    if (heading.closest('[role="dialog"], [role="alertdialog"], [aria-hidden="true"]') !== null) continue;
    const text = (heading.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text !== '') return text;
  }
  return null;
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
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  update();
  return () => {
    observer.disconnect();
    cancel?.();
    doc.title = fallback;
  };
}
