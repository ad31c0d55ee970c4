import { copyText } from '@/platform/clipboard';
import { openLink } from '@/platform/links';
import { webAddress } from '@/services/url';

import { showSnack } from './show-snack';

export const LINK_COPIED = 'Could not open the link. Link copied — paste it in your browser.';
export const LINK_NOT_OPENED = 'Could not open the link.';

/**
 * Opens a web link in the system's browser. When that fails and the screen is still shown, the
 * link goes on the clipboard and a snack says so; a clipboard that refuses gets no claim that
 * the link was copied. Only what `webAddress` takes is handed on; any other link takes the same
 * way as one the system could not open. `copied` is the feature's own snack for a copied link.
 */
export async function openWebLinkOrCopy(
  url: string,
  isShown: () => boolean,
  { copied: copiedText = LINK_COPIED }: { copied?: string } = {},
): Promise<void> {
  let opened = false;
  const address = webAddress(url);
  if (address !== undefined) {
    try {
      opened = await openLink(address);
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
