/** What the back button can act on, outermost layer first. */
export interface BackButtonTargets {
  /** A dialog or sheet of the root layer is open. */
  rootCanPop(): boolean;
  popRoot(): void;
  routerCanPop(): boolean;
  popRouter(): void;
  currentPath(): string;
  go(path: string): void;
}

/** Pages whose back leads to the more menu when there is nothing to pop. */
const backToMenuRoutes = new Set([
  '/about', '/appearance-settings', '/reminder-reliability', '/privacy-settings', '/ai-access', '/profile-settings',
  '/account-management', '/change-password', '/bmi', '/knowledge-base', '/injection-planner', '/insulin-settings',
  '/coefficient-analysis', '/coefficient-history', '/emergency-contacts', '/emergency-contacts-edit', '/logs',
  '/data-export', '/data-import', '/admin', '/user-instruction', '/user-guide',
]);

/** Gates the user cannot leave by going back: the press keeps them where they are. */
const backBlockedRoutes = new Set(['/account-cleanup']);

/** The system back button: it closes the topmost thing and never leaves the app. */
export class VelkaroBackButtonDispatcher {
  constructor(private readonly _targets: BackButtonTargets) {}

  didPopRoute(): boolean {
    const t = this._targets;
    const path = t.currentPath().split('?')[0] ?? '';
    if (t.rootCanPop()) t.popRoot();
    else if (backBlockedRoutes.has(path)) t.go(path);
    else if (t.routerCanPop()) t.popRouter();
    else t.go(backToMenuRoutes.has(path) ? '/menu' : '/');
    return true;
  }
}
