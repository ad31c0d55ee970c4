/*
 * Picks once, at load, between the scripted recogniser and functions that report recognition as
 * unusable: set-up resolves to false, while a start rejects. Stopping and cancelling resolve
 * quietly, so a caller may end a run that never began.
 */
import { deviceFlavour } from '@/config';

import * as fake from './speech-recognition.fake';

// The browser build offers no recognition: dictation screens fall back to typing.
async function unavailable(): Promise<boolean> {
  return false;
}

async function noLocale(): Promise<string | undefined> {
  return undefined;
}

async function refuseStart(): Promise<void> {
  throw new Error('speech recognition is not available in this browser');
}

async function idle(): Promise<void> {}

const real = deviceFlavour !== 'fake';

export const initSpeech = real ? unavailable : fake.initSpeech;
export const speechSystemLocale = real ? noLocale : fake.speechSystemLocale;
export const startListening = real ? refuseStart : fake.startListening;
export const stopListening = real ? idle : fake.stopListening;
export const cancelListening = real ? idle : fake.cancelListening;
