import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

/**
 * A text area's scroll height is never less than its own height, so the size the web build
 * reports grows with the text but does not shrink when lines are deleted. Each edit measures the
 * text with the area squeezed to nothing for an instant (no frame is drawn in between).
 */
export function measureOnEdit(fit: (contentHeight: number) => void): {
  onChange: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
} {
  return {
    onChange: (event) => {
      const area = event.target as unknown as HTMLTextAreaElement;
      const { height, minHeight, flexGrow } = area.style;
      Object.assign(area.style, { height: '0px', minHeight: '0px', flexGrow: '0' });
      const contentHeight = area.scrollHeight;
      Object.assign(area.style, { height, minHeight, flexGrow });
      fit(contentHeight);
    },
  };
}
