/**
 * Where a successful sign-in leads: back to the page that opened it, to the dose calculator, or,
 * while the calculator setup is incomplete, to the restore offer or the setup wizard.
 */

/** What the way after sign-in needs of the screen's place in the app. */
export interface AuthNavigationContext {
  /** The app-wide profile holder, or null when none is provided. */
  readonly settings: { readonly profile: { readonly initialSetupCompleted: boolean } | null } | null;
  canPop(): boolean;
  /** Removes the top page; `result` goes to the page that pushed it. */
  pop(result?: unknown): void;
  /** Replaces the page stack with the pages of `location`. */
  go(location: string): void;
}

/** Without a profile holder or a loaded profile, the setup counts as complete: nothing forces the wizard. */
export function _isInitialSetupCompleted(context: AuthNavigationContext): boolean {
  return context.settings?.profile?.initialSetupCompleted ?? true;
}

export function resolveIncompleteSetupGateLocation({ offerDataRestore = true }: { offerDataRestore?: boolean } = {}): string {
  return offerDataRestore ? '/post-auth-data-restore' : '/initial-setup';
}

/** The route a guest was turned away from to sign in; the sign-in returns there. */
let guestGatedLocation: string | null = null;

/** Kept by the router's redirect when it sends a guest from `location` to the sign-in. */
export function rememberGuestGatedLocation(location: string): void {
  guestGatedLocation = location;
}

/** The route the guest was turned away from, once: a later sign-in starts afresh. */
export function takeGuestGatedLocation(): string | null {
  const location = guestGatedLocation;
  guestGatedLocation = null;
  return location;
}

export function navigateAfterSuccessfulAuth(
  context: AuthNavigationContext,
  {
    allowPop = true,
    offerDataRestore = true,
    returnTo = null,
  }: { allowPop?: boolean; offerDataRestore?: boolean; /** The screen the sign-in was started for. */ returnTo?: string | null } = {},
): void {
  if (!_isInitialSetupCompleted(context)) {
    context.go(resolveIncompleteSetupGateLocation({ offerDataRestore }));
  } else if (returnTo !== null) {
    context.go(returnTo);
  } else if (allowPop && context.canPop()) {
    context.pop(true);
  } else {
    context.go('/');
  }
}

/** The query parameter "offerRestore": only "0", "false" and "no" (any case, trimmed) turn the offer off. */
export function parseOfferDataRestoreQuery(text: string | null | undefined): boolean {
  if (!text) return true;
  return !['0', 'false', 'no'].includes(text.trim().toLowerCase());
}
