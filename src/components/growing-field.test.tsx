import { StyleSheet } from 'react-native';

import { AiConversationScreen } from '@/screens/ai/ai-conversation-screen';
import { ChatConversationScreen } from '@/screens/inboxes/chat-conversation-screen';

import { fakeFetch } from '../../test/fake-fetch';
import { act, fireEvent, render, screen } from '../../test/render';

// The field's 24-point lines with 16 points above and below them, as the device measures the text.
const box = (lines: number) => 2 * 16 + lines * 24;

describe.each([
  [
    'the AI question field',
    'Ask the AI…',
    () => {
      fakeFetch();
      return render(<AiConversationScreen />, { navigation: true });
    },
  ],
  [
    'the live-chat answer box',
    'Reply as agent…',
    () => {
      fakeFetch().on('GET', '/api/v1/chat-inbox/5', { json: { subject: 'Pricing', replies: [] } });
      return render(<ChatConversationScreen id={5} />, { navigation: true });
    },
  ],
])('%s', (_name, label, show) => {
  const drawn = () => StyleSheet.flatten(screen.getByLabelText(label).props.style);

  it('is one line high at first, grows with its text and stops at four lines', async () => {
    show();
    const field = await screen.findByLabelText(label);
    // Paper shows the hint 50 ms after the field is drawn; that update lands inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(field.props.multiline).toBe(true);
    expect(drawn()).toMatchObject({ height: box(1), lineHeight: 24 });

    for (const [measured, shown] of [
      [1, 1],
      [3, 3],
      [6, 4],
      [2, 2],
    ]) {
      fireEvent.changeText(field, 'text '.repeat(measured * 8));
      fireEvent(field, 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 300, height: box(measured) } },
      });
      expect(drawn().height).toBe(box(shown));
    }

    // Emptied after a send, it is one line again before the text is measured anew.
    fireEvent.changeText(field, '');
    expect(drawn().height).toBe(box(1));
  });
});
