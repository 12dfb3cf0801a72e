import type { Connectivity } from '../../src/services/connectivity';

/** A device that stays offline (`none`) or online (Wi-Fi) for the whole test. */
export const fixedConnectivity = (online: boolean): Connectivity => ({ checkConnectivity: async () => (online ? ['wifi'] : ['none']) });
