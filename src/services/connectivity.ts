/** The kinds of connection the device reports; `none` means it has none. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

/** The device's connection state, asked afresh at each call. Tests pass a fixed answer. */
export interface Connectivity {
  checkConnectivity(): Promise<readonly ConnectivityKind[]>;
}

/** At least one kind is reported and none of them is `none`. */
export function hasConnection(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.length > 0 && !kinds.includes('none');
}

/** The browser only tells online from offline; a runtime without `navigator.onLine` counts as online. */
export const browserConnectivity: Connectivity = {
  async checkConnectivity() {
    const online = (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine;
    return online === false ? ['none'] : ['other'];
  },
};

/** A fixed answer, for tests and for runtimes that cannot ask. */
export function fixedConnectivity(kinds: readonly ConnectivityKind[]): Connectivity {
  return { checkConnectivity: async () => kinds };
}
