import { deviceFlavour } from '@/config';

import { copyText as fakeCopyText } from './clipboard.fake';

async function writeToClipboard(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('The clipboard is not available');
  await navigator.clipboard.writeText(text);
}

export const copyText: (text: string) => Promise<void> =
  deviceFlavour === 'fake' ? fakeCopyText : writeToClipboard;
