import { setting } from '../api_config';

/**
 * The product web site's root, the one address of the site that every page and service uses;
 * packages for web-site installs are served from its host.
 */
export function websiteRootUrl(): string {
  return setting('VITE_WEBSITE_URL') ?? 'https://velkaro.app/';
}

/** The store's page for apps, where the update screen sends the user when the server gave no address. */
export function storeAppsHomeUrl(): string {
  return setting('VITE_DEFAULT_STORE_URL') ?? 'https://play.google.com/store/apps';
}

/** The store addresses are build settings; the App Store id is a placeholder until the app is listed. */
const storeSetting = {
  rustorePage: () => setting('VITE_RUSTORE_URL') ?? 'https://www.rustore.ru/catalog/app/com.velkaro',
  playDetails: () => setting('VITE_PLAY_DETAILS_URL') ?? 'https://play.google.com/store/apps/details',
  appStorePage: () => setting('VITE_APP_STORE_URL') ?? 'https://apps.apple.com/app/id',
  appStoreId: () => setting('VITE_APP_STORE_ID') ?? '0000000000',
};

const storeSources = new Set(['rustore', 'play', 'app_store']);

export const ContactInfo = {
  /** Stores send to their own page whatever the server says; a web-site install gets the download or the site. */
  resolveUpdateUrl(downloadUrl: string | null, installSource: string, packageName: string): string {
    const source = installSource.trim() || 'apk';
    if (storeSources.has(source)) return ContactInfo.getStoreUrl(packageName, source);
    const download = downloadUrl?.trim() ?? '';
    return download !== '' ? download : websiteRootUrl();
  },

  getStoreUrl(packageName: string, source: string): string {
    switch (source.trim()) {
      case 'rustore':
        return storeSetting.rustorePage();
      case 'play': {
        const url = new URL(storeSetting.playDetails());
        url.searchParams.set('id', packageName);
        return url.toString();
      }
      case 'app_store':
        return `${storeSetting.appStorePage()}${storeSetting.appStoreId().replace(/^id/, '')}`;
      default:
        return websiteRootUrl();
    }
  },
};

/** The company behind the service and its registration, as the about screen names them; build settings. */
export const PublisherInfo = {
  companyWebsiteUrl: (): string => setting('VITE_COMPANY_WEBSITE_URL') ?? 'https://velkaro.app/',
  usersChatUrl: (): string => setting('VITE_USERS_CHAT_URL') ?? 'https://t.me/velkaro_users',
};
