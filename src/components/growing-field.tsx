import { useCallback, useState } from 'react';
import type {
  NativeSyntheticEvent,
  TextInputChangeEventData,
  TextInputContentSizeChangeEventData,
  TextStyle,
} from 'react-native';

import { measureOnEdit } from './growing-field-measure';

/** One line of a growing field's text, in points: the field is sized in whole lines of it. */
export const GROWING_LINE_HEIGHT = 24;
/** The room above and below the text inside the outline; with one line, the usual 56-point field. */
const PADDING = 16;
/** The most lines a growing field shows; a longer text scrolls inside it. */
export const GROWING_MAX_LINES = 4;

/** The lines a growing field shows for content `contentHeight` points tall, its padding included. */
export function growingLines(contentHeight: number): number {
  const lines = Math.round((contentHeight - 2 * PADDING) / GROWING_LINE_HEIGHT);
  return Math.min(GROWING_MAX_LINES, Math.max(1, lines));
}

/** The height of a growing field showing `lines` lines. */
export function growingHeight(lines: number): number {
  return 2 * PADDING + lines * GROWING_LINE_HEIGHT;
}

/** The props that make a multi-line Paper `TextInput` grow with its text. */
export interface GrowingFieldProps {
  multiline: true;
  onContentSizeChange: (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => void;
  onChange?: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
  /** The field's own height and line height; merge it after the caller's layout. */
  style: TextStyle;
  contentStyle: TextStyle;
}

/**
 * A multi-line field one line high at first that grows with its text up to four lines, then
 * scrolls inside. The field reports the size of its text; Paper's outlined field takes an exact
 * height, so the text's height is turned into whole lines and back.
 */
export function useGrowingField(value: string): GrowingFieldProps {
  const [lines, setLines] = useState(1);
  const fit = useCallback((contentHeight: number) => setLines(growingLines(contentHeight)), []);
  // A field emptied from code (after a send) is not measured again in the web build until the
  // next key: an empty field is one line, whatever it measured last.
  const shown = value === '' ? 1 : lines;
  return {
    multiline: true,
    onContentSizeChange: (event) => fit(event.nativeEvent.contentSize.height),
    ...measureOnEdit(fit),
    style: { height: growingHeight(shown), lineHeight: GROWING_LINE_HEIGHT },
    contentStyle: { paddingTop: PADDING, paddingBottom: PADDING },
  };
}
