import { Linking } from 'react-native';
import { openFirstOf, storeWebUrl } from './store_urls';

// A browser has no store app to take "market:" links: the web page is the store page.
export function openStorePage(applicationId: string): Promise<void> {
  return openFirstOf([storeWebUrl(applicationId)], (url) => Linking.openURL(url));
}
