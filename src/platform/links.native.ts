import * as Linking from 'expo-linking';

const WEB_SCHEME = /^https?:\/\//i;

export async function openLink(address: string): Promise<boolean> {
  if (!WEB_SCHEME.test(address)) return false;
  try {
    // Android answers whether an app took the intent; an address no app handles rejects.
    return await Linking.openURL(address);
  } catch {
    return false;
  }
}
