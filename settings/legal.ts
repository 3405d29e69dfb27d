import * as WebBrowser from 'expo-web-browser';

import { BUILD_SETTINGS } from '@/core/config';

// The two legal pages live on the maker's web site; their addresses are fixed at build time.
export const TERMS_URL: string = BUILD_SETTINGS.termsUrl;
export const PRIVACY_URL: string = BUILD_SETTINGS.privacyUrl;

/** Opens a legal page in the phone's browser; a phone that cannot open it shows nothing. */
export function openLegalPage(url: string): void {
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
}
