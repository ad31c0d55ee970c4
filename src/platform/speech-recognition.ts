/**
 * The app's one speech recogniser, shared by every screen that dictates. Android uses the system's
 * recognition service; a browser reports recognition unavailable.
 */

export interface ListenOptions {
  /** The locale to listen in; the recogniser's own default when undefined. */
  localeId: string | undefined;
  /** Results while the user is still speaking, not only the final one. */
  partialResults: boolean;
  /** "confirmation" listens for a short utterance; "dictation" for running speech. */
  listenMode: 'confirmation' | 'dictation';
  /** Whether an error ends the run. */
  cancelOnError: boolean;
  autoPunctuation: boolean;
  enableHaptics: boolean;
  /** Recognition on the phone only, never through the network service. */
  onDevice: boolean;
}

export interface SpeechResult {
  /** The recognised words of the current run so far. */
  words: string;
  /** True for the run's last result. */
  final: boolean;
}

/**
 * Sets the recogniser up and resolves to whether recognition can be used. `onError` receives
 * the recogniser's error text for every error it reports from now on (it replaces an earlier
 * listener). Rejects when set-up itself fails.
 */
export declare function initSpeech(onError: (errorText: string) => void): Promise<boolean>;

/** The id of the recogniser's system locale ("en_US"), or undefined when there is none. */
export declare function speechSystemLocale(): Promise<string | undefined>;

/** Starts a run; resolves once the start was accepted and rejects when it was not. */
export declare function startListening(
  onResult: (result: SpeechResult) => void,
  options: ListenOptions,
): Promise<void>;

/** Ends the run, letting the last result through. */
export declare function stopListening(): Promise<void>;

/** Ends the run without a further result. */
export declare function cancelListening(): Promise<void>;
