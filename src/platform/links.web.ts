import { deviceFlavour } from '@/config';

import { openUrl as fakeOpenUrl } from './links.fake';

// A new tab without a way back to this page; a blocked pop-up gives no window.
async function openInTab(url: string): Promise<boolean> {
  try {
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
  } catch {
    return false;
  }
}

export const openUrl: (url: string) => Promise<boolean> =
  deviceFlavour === 'fake' ? fakeOpenUrl : openInTab;
