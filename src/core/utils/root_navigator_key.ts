/** What the app's root layer offers to code outside React: it is mounted, and it can show overlays. */
export interface RootNavigatorState {
  readonly mounted: boolean;
}

/**
 * The process-wide handle of the app's root layer, above every page. The root overlay attaches
 * itself while mounted; toasts, dialogs and start-up code reach the layer through it.
 */
export class RootNavigatorKey {
  private _state: RootNavigatorState | null = null;

  get currentState(): RootNavigatorState | null {
    return this._state?.mounted ? this._state : null;
  }

  /** Attaches `state`; the returned function detaches it again (only if it is still the one). */
  attach(state: RootNavigatorState): () => void {
    this._state = state;
    return () => {
      if (this._state === state) this._state = null;
    };
  }
}

export const rootNavigatorKey = new RootNavigatorKey();
