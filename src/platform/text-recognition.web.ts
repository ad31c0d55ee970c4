/*
 * Reads images through the scripted fake in the fake flavour; otherwise each call rejects,
 * whatever the image.
 */
import { deviceFlavour } from '@/config';

import { recognizeText as fakeRecognizeText } from './text-recognition.fake';

async function unavailable(): Promise<string> {
  throw new Error('text recognition is not available in this browser');
}

export const recognizeText: (imageUri: string) => Promise<string> =
  deviceFlavour === 'fake' ? fakeRecognizeText : unavailable;
