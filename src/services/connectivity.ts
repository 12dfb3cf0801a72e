/** The kinds of connection the device reports; `none` means it has none. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's connection state, asked afresh at each call. Tests pass a fixed answer. */
export interface Connectivity {
  checkConnectivity(): Promise<readonly ConnectivityKind[]>;
  /** Calls `listener` with the new transports after each change; returns the unsubscribe. */
  onConnectivityChanged?(listener: (kinds: readonly ConnectivityKind[]) => void): () => void;
}

/** At least one kind is reported and none of them is `none`. */
export function hasConnection(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.length > 0 && !kinds.includes('none');
}

/**
 * The system's view alone, for screens that only need to know whether a request can go out at all.
 * An error of the platform query reaches the caller.
 */
export async function hasNetworkConnectivity(connectivity: Connectivity = browserConnectivity): Promise<boolean> {
  return hasConnection(await connectivity.checkConnectivity());
}

const browserConnectionTypes: Readonly<Record<string, ConnectivityKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  other: 'other',
  none: 'none',
};

/**
 * The browser's transports: offline is `none`; an online browser that does not name its link
 * (most desktop browsers, or "unknown"/"mixed") counts as one connected transport, ethernet,
 * so that the offline detector does not report a working desktop as offline.
 */
export function browserTransports(online: boolean | undefined, connectionType: string | undefined): readonly ConnectivityKind[] {
  if (online === false) return ['none'];
  return [browserConnectionTypes[connectionType ?? ''] ?? 'ethernet'];
}

interface BrowserNavigator {
  readonly onLine?: boolean;
  readonly connection?: { readonly type?: string } & Partial<Pick<EventTarget, 'addEventListener' | 'removeEventListener'>>;
}

function currentBrowserTransports(): readonly ConnectivityKind[] {
  const navigator = (globalThis as { navigator?: BrowserNavigator }).navigator;
  return browserTransports(navigator?.onLine, navigator?.connection?.type);
}

/** The browser's `navigator.onLine` and `navigator.connection.type`, changing with the window's online and offline events. */
export const browserConnectivity: Connectivity = {
  async checkConnectivity() {
    return currentBrowserTransports();
  },
  onConnectivityChanged(listener) {
    const target = globalThis as Partial<Pick<EventTarget, 'addEventListener' | 'removeEventListener'>>;
    const connection = (globalThis as { navigator?: BrowserNavigator }).navigator?.connection;
    const changed = (): void => listener(currentBrowserTransports());
    target.addEventListener?.('online', changed);
    target.addEventListener?.('offline', changed);
    connection?.addEventListener?.('change', changed);
    return () => {
      target.removeEventListener?.('online', changed);
      target.removeEventListener?.('offline', changed);
      connection?.removeEventListener?.('change', changed);
    };
  },
};

/** A fixed answer, for tests and for runtimes that cannot ask. */
export function fixedConnectivity(kinds: readonly ConnectivityKind[]): Connectivity {
  return { checkConnectivity: async () => kinds };
}
