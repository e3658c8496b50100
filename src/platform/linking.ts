import { Linking } from 'react-native';

import { assertOpenableAddress } from './webAddress';

/** Opens a web address in the phone's browser; rejects when it cannot be opened. */
export async function openWebAddress(url: string): Promise<void> {
  assertOpenableAddress(url);
  await Linking.openURL(url.trim());
}
