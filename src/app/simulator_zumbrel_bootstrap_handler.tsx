import type { ReactNode } from 'react';

/** A seam for the simulator's bootstrap in development builds; the app itself only passes through. */
export function SimulatorZumbrelBootstrapHandler({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}
