import { copyText } from '@/platform/clipboard';
import { openLink } from '@/platform/links';

import { showSnack } from './show-snack';

export const LINK_COPIED = 'Could not open the link. Link copied — paste it in your browser.';
export const LINK_NOT_OPENED = 'Could not open the link.';

const WEB_LINK = /^https?:\/\//i;

/**
 * Opens a web link in the system's browser. When that fails and the screen is still shown, the
 * link goes on the clipboard and a snack says so; a clipboard that refuses gets no claim that
 * the link was copied. Only http and https links are handed on. `copied` is the feature's own
 * snack for a copied link.
 */
export async function openWebLinkOrCopy(
  url: string,
  isShown: () => boolean,
  { copied: copiedText = LINK_COPIED }: { copied?: string } = {},
): Promise<void> {
  let opened = false;
  if (WEB_LINK.test(url)) {
    try {
      opened = await openLink(url);
    } catch {
      opened = false;
    }
  }
  if (opened || !isShown()) return;
  let copied = true;
  try {
    await copyText(url);
  } catch {
    copied = false;
  }
  if (isShown()) showSnack(copied ? copiedText : LINK_NOT_OPENED);
}
