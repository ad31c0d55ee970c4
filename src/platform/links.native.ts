import * as Linking from 'expo-linking';

import { webAddress } from '@/services/url';

export async function openLink(address: string): Promise<boolean> {
  if (webAddress(address) === undefined) return false;
  try {
    // Android answers whether an app took the intent; an address no app handles rejects.
    return await Linking.openURL(address);
  } catch {
    return false;
  }
}
