import { useEffect, useState, type ReactNode } from 'react';
import type { LiveGlucosePoller } from './live_glucose_poller';

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Runs the poller while `active` is set and the page is in the foreground; stops it otherwise and on leaving. */
export function LiveGlucoseActivity({ poller, active, children }: { readonly poller: LiveGlucosePoller; readonly active: boolean; readonly children?: ReactNode }) {
  const [visible, setVisible] = useState(pageVisible);
  useEffect(() => {
    const onChange = () => setVisible(pageVisible());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  useEffect(() => {
    if (!active || !visible) return;
    poller.start();
    return () => poller.stop();
  }, [poller, active, visible]);
  return <>{children}</>;
}
