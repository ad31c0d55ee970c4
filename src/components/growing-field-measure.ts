import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

/**
 * What a growing field adds to measure its text on each edit. Android reports the text's height
 * on every change, smaller as well as larger, so nothing is added here; the web build's text area
 * reports only growth (`growing-field-measure.web.ts`).
 */
export function measureOnEdit(_fit: (contentHeight: number) => void): {
  onChange?: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
} {
  return {};
}
