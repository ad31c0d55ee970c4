import { deviceFlavour } from '@/config';
import { webAddress } from '@/services/url';

import { openLink as fakeOpenLink } from './links.fake';

/**
 * A new tab without a way back to this page. With "noopener" the browser gives no handle to the
 * new tab, so a blocked pop-up cannot be told from an opened one.
 */
async function openInTab(address: string): Promise<boolean> {
  if (webAddress(address) === undefined) return false;
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

export const openLink: (address: string) => Promise<boolean> =
  deviceFlavour === 'fake' ? fakeOpenLink : openInTab;
