import { useEffect } from 'react';
import { useLocation } from 'react-router';

/** What the follower reads of the router and asks of it. */
export interface FollowedRouter {
  readonly state: { readonly location: { readonly key: string }; readonly navigation: { readonly state: string } };
  revalidate(): Promise<unknown>;
}

/**
 * Keeps the screen drawn on the router's location. The router's provider reads the router's state
 * once as it is first drawn and hears of later changes only from the moment it subscribes, after
 * that draw: a redirect that lands in between (the start's settings loading as the first page is
 * drawn) moves the address, and the old screen stayed under it. Placed in the router's root, the
 * follower sees the screen drawn after the provider has subscribed; when its location is not the
 * router's, it asks the router again, whose answer the provider now hears.
 */
export function RouterStateFollower({ router }: { readonly router: () => FollowedRouter }) {
  const drawn = useLocation().key;
  useEffect(() => {
    const current = router();
    // A navigation under way tells the provider when it lands.
    if (current.state.location.key !== drawn && current.state.navigation.state === 'idle') void current.revalidate();
  }, [router, drawn]);
  return null;
}
