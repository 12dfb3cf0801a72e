import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { createContext, useCallback, useContext, useEffect, useId, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { Logger } from './logger';
import { focusHeading, screenHeadingIn } from './screen_heading';
import { useScreenMetrics, type ScreenMetrics } from './screen_metrics';
import { useChangeNotifier } from './use_change_notifier';

const tag = 'DialogUtils';

/** Share of the screen width every dialog and sheet takes. */
const widthFactor = 0.98;

export function getAdaptiveDialogWidth(screen: ScreenMetrics): number {
  return widthFactor * screen.width;
}

/** 1 % of the width at each side; nothing above or below. */
export function getAdaptiveDialogInsets(screen: ScreenMetrics): { left: number; right: number; top: number; bottom: number } {
  const side = (screen.width * (1 - widthFactor)) / 2;
  return { left: side, right: side, top: 0, bottom: 0 };
}

/** The height left by the keyboard and the system bars, less 24 of air; never below 200. */
export function getAdaptiveDialogHeight(screen: ScreenMetrics): number {
  return Math.max(200, screen.height - screen.keyboardInset - (screen.safeAreaTop + screen.safeAreaBottom) - 24);
}

export function getModalMaxHeight(screen: ScreenMetrics): number {
  return 0.88 * getAdaptiveDialogHeight(screen);
}

export function getAdaptiveDialogConstraints(screen: ScreenMetrics): { minWidth: number; maxWidth: number; minHeight: number; maxHeight: number } {
  const width = getAdaptiveDialogWidth(screen);
  return { minWidth: width, maxWidth: width, minHeight: 0, maxHeight: getAdaptiveDialogHeight(screen) };
}

/** Closes the dialog or sheet with a value; without one it completes with nothing. */
export type CloseModal<T> = (value?: T) => void;

export interface ModalEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet' | 'page';
  readonly build: (close: CloseModal<unknown>) => ReactNode;
  readonly dismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly backgroundColor: string | undefined;
  /** Popups named "keep-on-deep-link" survive a route pushed by the platform. */
  readonly routeName: string | undefined;
  readonly complete: (value: unknown) => void;
  /** What a back press (browser back, Escape) does instead of closing, when the content says so. */
  readonly back?: BackHandlerSlot;
  /** What had focus when the popup was asked for, which gets it back when the popup closes. */
  readonly opener?: Element | null;
}

/** Filled by the content of a popup that handles a back press itself. */
export class BackHandlerSlot {
  current: (() => void) | undefined = undefined;

  take(handler: () => void): void {
    this.current = handler;
  }

  release(handler: () => void): void {
    if (this.current === handler) this.current = undefined;
  }
}

export const keepOnDeepLinkRouteName = 'keep-on-deep-link';

/** The open dialogs and sheets of the root layer, oldest first. */
class ModalStack extends ChangeNotifier {
  private _entries: readonly ModalEntry[] = [];
  private _nextId = 1;
  private _hosts = 0;
  private readonly _refusingDismissal = new Set<number>();

  get entries(): readonly ModalEntry[] {
    return this._entries;
  }

  get hasHost(): boolean {
    return this._hosts > 0;
  }

  attachHost(): () => void {
    this._hosts++;
    return () => {
      this._hosts--;
    };
  }

  /**
   * A back press on the newest popup: its own handler when it has one, else it closes with nothing
   * unless it refuses dismissal.
   */
  backTop(): void {
    const top = this._entries.at(-1);
    if (top === undefined) return;
    if (top.back?.current !== undefined) top.back.current();
    else if (!this.refusesDismissal(top.id)) top.complete(undefined);
  }

  push<T>(entry: Omit<ModalEntry, 'id' | 'complete' | 'back' | 'opener'>): Promise<T | undefined> {
    if (!this.hasHost) {
      Logger.w(tag, 'No modal host is mounted; the dialog is not shown');
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      const complete = (value: unknown) => {
        if (!this._entries.some((e) => e.id === id)) return;
        this._refusingDismissal.delete(id);
        this._entries = this._entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve(value as T | undefined);
      };
      const opener = typeof document === 'undefined' ? null : document.activeElement;
      this._entries = [...this._entries, { ...entry, id, complete, back: new BackHandlerSlot(), opener }];
      this.notifyListeners();
    });
  }

  /** A popup that refuses dismissal ignores back, Escape and barrier taps; it still closes itself. */
  setRefusesDismissal(id: number, refuses: boolean): void {
    if (refuses) this._refusingDismissal.add(id);
    else this._refusingDismissal.delete(id);
  }

  refusesDismissal(id: number): boolean {
    return this._refusingDismissal.has(id);
  }

  /** Closes every popup that is not kept for deep links, newest first, each with nothing. */
  closeForDeepLink(): void {
    for (const entry of [...this._entries].reverse()) {
      if (entry.routeName !== keepOnDeepLinkRouteName) entry.complete(undefined);
    }
  }
}

export const modalStack = new ModalStack();

export interface WidthAdaptiveDialogOptions {
  readonly barrierDismissible?: boolean;
  /** CSS colour of the barrier; the toolkit's own when absent. */
  readonly barrierColor?: string;
  readonly routeName?: string;
}

/**
 * Shows a dialog as wide as every dialog of the app, clear of the system bars above and below.
 * Completes with the value it is closed with, or nothing when dismissed.
 */
export function showWidthAdaptiveDialog<T>(
  builder: (close: CloseModal<T>) => ReactNode,
  { barrierDismissible = true, barrierColor, routeName }: WidthAdaptiveDialogOptions = {},
): Promise<T | undefined> {
  return modalStack.push<T>({
    kind: 'dialog',
    build: builder as (close: CloseModal<unknown>) => ReactNode,
    dismissible: barrierDismissible,
    barrierColor,
    backgroundColor: undefined,
    routeName,
  });
}

/** Id of the title element of the enclosing dialog, which names the dialog for screen readers. */
const ModalTitleIdContext = createContext<string | undefined>(undefined);

export function useModalTitleId(): string | undefined {
  return useContext(ModalTitleIdContext);
}

const BackHandlerContext = createContext<BackHandlerSlot | undefined>(undefined);

/**
 * Lets the content of a popup take the back press (browser back, Escape) instead of being
 * closed by it; the handler decides whether and how the popup closes.
 */
export function useModalBackHandler(handler: () => void): void {
  const slot = useContext(BackHandlerContext);
  useEffect(() => {
    if (slot === undefined) return undefined;
    slot.take(handler);
    return () => slot.release(handler);
  }, [slot, handler]);
}

/**
 * Shows a full-screen layer above the app, such as an editor, and completes with the value it is
 * closed with. A back press closes it unless its content takes the press (`useModalBackHandler`).
 */
export function showFullScreenPage<T>(builder: (close: CloseModal<T>) => ReactNode): Promise<T | undefined> {
  return modalStack.push<T>({
    kind: 'page',
    build: builder as (close: CloseModal<unknown>) => ReactNode,
    dismissible: true,
    barrierColor: undefined,
    backgroundColor: undefined,
    routeName: undefined,
  });
}

const ModalEntryIdContext = createContext<number | undefined>(undefined);

/** While `refuses` is true the enclosing popup cannot be dismissed by back, Escape or the barrier. */
export function useRefuseModalDismissal(refuses: boolean): void {
  const id = useContext(ModalEntryIdContext);
  useEffect(() => {
    if (id === undefined) return;
    modalStack.setRefusesDismissal(id, refuses);
    return () => modalStack.setRefusesDismissal(id, false);
  }, [id, refuses]);
}

const titleSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Points the dialog around `element` at its title: the element carrying `titleId` when the content
 * placed it (`useModalTitleId`), else the content's first heading, which gets `titleId` unless it
 * has an id of its own; boxes of the content marked as dialogs get the same name. Without this a
 * dialog whose content shows its title as a plain heading would be announced without a name.
 */
export function nameDialogFromTitle(element: Element, titleId: string): void {
  const dialog = element.closest('[role="dialog"], [role="alertdialog"]');
  if (dialog === null) return;
  let title = dialog.querySelector(`[id="${titleId}"]`);
  if (title === null) {
    title = dialog.querySelector(titleSelector);
    if (title === null) return;
    if (title.id === '') title.id = titleId;
  }
  if (dialog.getAttribute('aria-labelledby') !== title.id) dialog.setAttribute('aria-labelledby', title.id);
  // Content that marks its own box as an alert dialog is named by the same title.
  for (const inner of element.querySelectorAll('[role="dialog"], [role="alertdialog"]')) {
    if (!inner.hasAttribute('aria-labelledby') && !inner.hasAttribute('aria-label')) inner.setAttribute('aria-labelledby', title.id);
  }
}

/** A ref for an element inside the dialog that keeps the dialog named while its content changes. */
function useDialogNameFromTitle(titleId: string): (element: HTMLElement | null) => void {
  const observer = useRef<MutationObserver | null>(null);
  return useCallback(
    (element: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (element === null) return;
      nameDialogFromTitle(element, titleId);
      // A title drawn later (after loading, a step of a flow) still names the dialog.
      observer.current = new MutationObserver(() => nameDialogFromTitle(element, titleId));
      observer.current.observe(element, { childList: true, subtree: true });
    },
    [titleId],
  );
}

/**
 * Gives focus back when a popup has closed: to what opened it, or, when that is gone, disabled or
 * was the page itself (a popup that opened by itself), to the main heading of the screen shown, so
 * that a keyboard goes on from there and not from the top of the page. Focus that has gone on
 * elsewhere meanwhile (a field the closing flow chose, a new screen's heading) stays; a popup still
 * open below keeps focus inside itself.
 */
export function giveFocusBack(opener: Element | null | undefined, doc: Document): void {
  const focused = doc.activeElement;
  if (focused !== null && focused !== doc.body && focused.isConnected) return;
  if (opener instanceof HTMLElement && opener !== doc.body && opener.isConnected) {
    opener.focus();
    if (doc.activeElement === opener) return;
  }
  if (modalStack.entries.length > 0) return;
  const heading = screenHeadingIn(doc.body);
  if (heading !== null) focusHeading(heading);
}

function ModalView({ entry, screen }: { readonly entry: ModalEntry; readonly screen: ScreenMetrics }) {
  const titleId = useId();
  // Focus is given back here rather than by the toolkit, which only knows what was focused when the
  // popup drew and has nothing to go back to when that is gone. It is given once every effect of the
  // closing has run: the toolkit then no longer hides the screen from assistive technology, and a
  // screen that placed focus itself, or a popup that opened in this one's place, has done so.
  useEffect(() => () => queueMicrotask(() => giveFocusBack(entry.opener, document)), [entry]);
  const namer = useDialogNameFromTitle(titleId);
  const close = (value?: unknown) => entry.complete(value);
  const onClose = (_event: unknown, reason?: 'backdropClick' | 'escapeKeyDown') => {
    // Escape is a back press: content that takes it decides; otherwise only a dismissible popup that
    // does not refuse dismissal closes.
    if (reason === 'escapeKeyDown' && entry.back?.current !== undefined) entry.back.current();
    else if (entry.dismissible && !modalStack.refusesDismissal(entry.id)) entry.complete(undefined);
  };
  const width = getAdaptiveDialogWidth(screen);
  const content = (
    <ModalEntryIdContext.Provider value={entry.id}>
      <BackHandlerContext.Provider value={entry.back}>
        <ModalTitleIdContext.Provider value={titleId}>
          <Box ref={namer} sx={{ display: 'contents' }}>
            {entry.build(close)}
          </Box>
        </ModalTitleIdContext.Provider>
      </BackHandlerContext.Provider>
    </ModalEntryIdContext.Provider>
  );

  if (entry.kind === 'page') {
    return (
      <Dialog open fullScreen disableRestoreFocus onClose={() => modalStack.backTop()} aria-labelledby={titleId} transitionDuration={0}>
        {content}
      </Dialog>
    );
  }

  if (entry.kind === 'sheet') {
    return (
      <Drawer
        open
        anchor="bottom"
        onClose={onClose}
        ModalProps={{ disableRestoreFocus: true }}
        // On the dialogs' layer, so a sheet opened over a full-screen page or a dialog shows above it.
        sx={{ zIndex: (theme) => theme.zIndex.modal }}
        slotProps={{
          backdrop: { sx: { backgroundColor: entry.barrierColor } },
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-labelledby': titleId,
            sx: {
              width,
              maxWidth: width,
              mx: 'auto',
              borderRadius: '20px',
              backgroundColor: entry.backgroundColor ?? 'transparent',
              boxShadow: 'none',
              maxHeight: screen.height - screen.safeAreaTop,
            },
          },
        }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      disableRestoreFocus
      onClose={onClose}
      aria-labelledby={titleId}
      maxWidth={false}
      slotProps={{
        backdrop: entry.barrierColor === undefined ? undefined : { sx: { backgroundColor: entry.barrierColor } },
        container: { sx: { paddingTop: `${screen.safeAreaTop}px`, paddingBottom: `${screen.safeAreaBottom}px` } },
        paper: {
          sx: {
            width,
            maxWidth: width,
            maxHeight: getAdaptiveDialogHeight(screen),
            margin: 0,
            overflow: 'auto',
          },
        },
      }}
    >
      {content}
    </Dialog>
  );
}

/**
 * Shows the dialogs and sheets of the root layer. Mount it once inside the app's theme and
 * catalogue; the show functions need it.
 */
export function AppModalHost() {
  const { entries } = useChangeNotifier(modalStack);
  const screen = useScreenMetrics();
  useEffect(() => modalStack.attachHost(), []);
  return (
    <>
      {entries.map((entry) => (
        <ModalView key={entry.id} entry={entry} screen={screen} />
      ))}
    </>
  );
}

/** A box as wide as every dialog and no higher than the adaptive height, for alert-style content. */
export function wrapAdaptiveAlertDialog(alert: ReactNode): ReactNode {
  return <AdaptiveAlertFrame>{alert}</AdaptiveAlertFrame>;
}

function AdaptiveAlertFrame({ children }: { readonly children?: ReactNode }) {
  const screen = useScreenMetrics();
  return (
    <Box sx={{ width: '100%', maxHeight: getAdaptiveDialogHeight(screen), borderRadius: '20px', overflow: 'auto' }}>{children}</Box>
  );
}
