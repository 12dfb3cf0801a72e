/*
 * Gathers the link, share sheet and clipboard for the share page, and falls back to a placeholder
 * when they cannot be had.
 */
import { useMemo } from 'react';
import { currentPlatform } from '../../../core/platform/platform';
import { websiteRootUrl } from '../../../services/app_update/contact_info';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { ShareAppScreen, type ShareAppServices } from './share_app_screen';

function shareServices(): ShareAppServices | null {
  try {
    return {
      link: websiteRootUrl(),
      shareSheet: currentPlatform().shareSheet,
      clipboard: {
        writeText: async (text) => {
          // Browsers leave `clipboard` undefined on insecure pages. Throwing inside the async
          // function gives a rejected promise, the same form a refused write takes.
          if (navigator.clipboard === undefined) throw new Error('No clipboard in this browser');
          await navigator.clipboard.writeText(text);
        },
      },
    };
  } catch {
    return null;
  }
}

/** The share-app page over the platform's share sheet and the browser's clipboard. */
export function ShareAppRoute() {
  // Built once per mount, so the screen receives the same object on each render.
  const services = useMemo(() => shareServices(), []);
  if (services === null) return <PlaceholderScreen screen="ShareAppScreen" />;
  return <ShareAppScreen services={services} />;
}
