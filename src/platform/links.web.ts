import { deviceFlavour } from '@/config';

import { openUrl as fakeOpenUrl } from './links.fake';

// With "noopener" the browser hands back no window, so only a refusal that throws can be told.
async function openInNewTab(url: string): Promise<boolean> {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

export const openUrl: (url: string) => Promise<boolean> =
  deviceFlavour === 'fake' ? fakeOpenUrl : openInNewTab;
