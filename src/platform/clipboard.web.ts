/*
 * Chooses the clipboard once, at load: the scripted one for the 'fake' flavour, otherwise the
 * browser's.
 */
import { deviceFlavour } from '@/config';

import { copyText as fakeCopyText } from './clipboard.fake';

async function writeText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

export const copyText: (text: string) => Promise<void> =
  deviceFlavour === 'fake' ? fakeCopyText : writeText;
