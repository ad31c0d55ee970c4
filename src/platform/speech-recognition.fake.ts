import { registerFake } from './fake-registry';
import type { ListenOptions, SpeechResult } from './speech-recognition';

let available = true;
let locale: string | undefined = 'en_US';
let initFailure: string | undefined;
let startFailure: string | undefined;
let onError: ((errorText: string) => void) | undefined;
let onResult: ((result: SpeechResult) => void) | undefined;
let listening = false;
let starts: ListenOptions[] = [];
let stops = 0;
let cancels = 0;

export async function initSpeech(listener: (errorText: string) => void): Promise<boolean> {
  if (initFailure !== undefined) throw new Error(initFailure);
  onError = listener;
  return available;
}

export async function speechSystemLocale(): Promise<string | undefined> {
  return locale;
}

export async function startListening(
  listener: (result: SpeechResult) => void,
  options: ListenOptions,
): Promise<void> {
  starts.push({ ...options });
  if (startFailure !== undefined) {
    const message = startFailure;
    startFailure = undefined;
    throw new Error(message);
  }
  onResult = listener;
  listening = true;
}

export async function stopListening(): Promise<void> {
  stops += 1;
  listening = false;
}

export async function cancelListening(): Promise<void> {
  cancels += 1;
  listening = false;
  onResult = undefined;
}

export const speechFake = registerFake('speech', {
  /** Whether set-up finds recognition usable. */
  setAvailable(on: boolean): void {
    available = on;
  },
  /** The recogniser's system locale id, or none. */
  setLocale(id: string | null): void {
    locale = id ?? undefined;
  },
  /** Set-up fails with this. */
  failInit(message = 'recogniser could not start'): void {
    initFailure = message;
  },
  /** The next start is refused. */
  failNextStart(message = 'recogniser busy'): void {
    startFailure = message;
  },
  /** The running run hears these words (partial unless `final`). */
  hear(words: string, final = false): void {
    if (!listening) return;
    onResult?.({ words, final });
    if (final) listening = false;
  },
  /** The recogniser reports an error, which ends its run. */
  error(errorText: string): void {
    listening = false;
    onError?.(errorText);
  },
  /** Whether a run is going on. */
  listening(): boolean {
    return listening;
  },
  /** The options of every start, and how often runs were stopped and cancelled. */
  calls(): { starts: ListenOptions[]; stops: number; cancels: number } {
    return { starts: starts.map((s) => ({ ...s })), stops, cancels };
  },
  reset(): void {
    available = true;
    locale = 'en_US';
    initFailure = undefined;
    startFailure = undefined;
    onError = undefined;
    onResult = undefined;
    listening = false;
    starts = [];
    stops = 0;
    cancels = 0;
  },
});
