import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { render, screen } from '../../test/render';
import { InfoRow, SectionHeading, type InfoRowProps } from './info-row';

it('draws a section heading in bold 17-point type', () => {
  render(<SectionHeading>Actions</SectionHeading>);
  const style = StyleSheet.flatten(screen.getByRole('heading', { name: 'Actions' }).props.style);
  expect(style).toMatchObject({ fontSize: 17, fontWeight: 'bold' });
});

it('takes only an element in front of a row, never a bare text', () => {
  // A text standing bare in a View is an error on Android.
  // @ts-expect-error an icon's name belongs in `icon`, not in `leading`
  const bare: InfoRowProps = { title: 'Send email', leading: 'lightning-bolt' };
  expect(bare.title).toBe('Send email');

  render(<InfoRow title="Send email" leading={<Text>1</Text>} />);
  expect(screen.getByText('1')).toBeOnTheScreen();
});
