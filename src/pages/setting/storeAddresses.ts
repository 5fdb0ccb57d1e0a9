import { Platform } from 'react-native';

import { appSettings } from '@/config';

/**
 * The app's store addresses on this platform: the shared listing and the page "Rate Us" opens.
 * `market:` is Android's store app alone (iOS and browsers open nothing for it), and iOS shares
 * and rates the App Store's page, found by its numeric id (a build setting; until the app has
 * one, the maker's web page stands in).
 */
export function storeAddresses(): { listing: string; rate: string } {
  const playListing = `${appSettings.storeHost}/store/apps/details?id=${appSettings.applicationId}&hl=en-IN`;
  switch (Platform.OS) {
    case 'android':
      return { listing: playListing, rate: `market://details?id=${appSettings.applicationId}` };
    case 'ios': {
      if (!appSettings.appStoreId) {
        return { listing: appSettings.makerWebPage, rate: appSettings.makerWebPage };
      }
      // The App Store app opens its own links; "write-review" opens the page at the review form.
      const page = `https://apps.apple.com/app/id${appSettings.appStoreId}`;
      return { listing: page, rate: `${page}?action=write-review` };
    }
    default:
      return { listing: playListing, rate: playListing };
  }
}
