import { registerFake } from './fake-registry';

type Outcome = { text: string } | { failure: string } | { hang: true };

let outcomes: Outcome[] = [];
let images: string[] = [];

export function recognizeText(imageUri: string): Promise<string> {
  images.push(imageUri);
  const outcome = outcomes.shift() ?? { text: '' };
  if ('hang' in outcome) return new Promise<string>(() => {});
  if ('failure' in outcome) return Promise.reject(new Error(outcome.failure));
  return Promise.resolve(outcome.text);
}

export const textRecognitionFake = registerFake('textRecognition', {
  /** The next image reads as this text. With nothing scripted an image holds no text. */
  nextText(text: string): void {
    outcomes.push({ text });
  },
  /** Reading the next image fails. */
  nextFailure(message = 'the image could not be processed'): void {
    outcomes.push({ failure: message });
  },
  /** Reading the next image never ends. */
  nextHang(): void {
    outcomes.push({ hang: true });
  },
  /** The image addresses read so far. */
  images(): string[] {
    return [...images];
  },
  reset(): void {
    outcomes = [];
    images = [];
  },
});
