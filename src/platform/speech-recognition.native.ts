/*
 * Drives the device's recogniser through Expo's speech module: set-up asks for permission and
 * attaches the error listener, a start attaches the result listener and begins a run. Two
 * module-level subscriptions hold the current listeners, so a repeated set-up or start replaces
 * the earlier one and no event is delivered twice.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { ListenOptions, SpeechResult } from './speech-recognition';

interface Subscription {
  remove(): void;
}

let errorSubscription: Subscription | undefined;
let resultSubscription: Subscription | undefined;

export async function initSpeech(onError: (errorText: string) => void): Promise<boolean> {
  const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
  errorSubscription?.remove();
  errorSubscription = ExpoSpeechRecognitionModule.addListener('error', (event) =>
    onError(event.message || event.error),
  );
  return permission.granted && ExpoSpeechRecognitionModule.isRecognitionAvailable();
}

export async function speechSystemLocale(): Promise<string | undefined> {
  const locale = Intl.DateTimeFormat().resolvedOptions().locale;
  // The app's ids use underscores, so "en-US" becomes "en_US"; startListening turns them back into
  // hyphens.
  return locale ? locale.replace(/-/g, '_') : undefined;
}

export async function startListening(
  onResult: (result: SpeechResult) => void,
  options: ListenOptions,
): Promise<void> {
  resultSubscription?.remove();
  resultSubscription = ExpoSpeechRecognitionModule.addListener('result', (event) =>
    onResult({ words: event.results[0]?.transcript ?? '', final: event.isFinal }),
  );
  // Haptics and error cancelling have no switch on Android's recogniser: it never vibrates, and
  // an error always ends its run. Without time limits of our own the service's pauses apply.
  ExpoSpeechRecognitionModule.start({
    lang: options.localeId?.replace(/_/g, '-'),
    interimResults: options.partialResults,
    continuous: options.listenMode === 'dictation',
    addsPunctuation: options.autoPunctuation,
    requiresOnDeviceRecognition: options.onDevice,
  });
}

/**
 * The result listener stays attached, so a last result that follows the stop still reaches the
 * caller.
 */
export async function stopListening(): Promise<void> {
  ExpoSpeechRecognitionModule.stop();
}

export async function cancelListening(): Promise<void> {
  ExpoSpeechRecognitionModule.abort();
}
