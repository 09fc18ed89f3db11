import { Linking } from 'react-native';
import { marketUrl, openFirstOf, storeWebUrl } from './store_urls';

// canOpenURL would need manifest queries for "market"; trying openURL and catching needs none.
export function openStorePage(applicationId: string): Promise<void> {
  return openFirstOf([marketUrl(applicationId), storeWebUrl(applicationId)], (url) =>
    Linking.openURL(url),
  );
}
