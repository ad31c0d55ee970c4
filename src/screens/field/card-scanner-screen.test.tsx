/*
 * Tests the card scanner from photo to saved contact, with fakes for the image picker, the text
 * recognition and the network. Each scan needs its image and its recognised text scripted before
 * the button is pressed, since the press starts the whole chain. The form appears once a card has
 * been read; the tests then read or edit fields by label and save. Besides the normal path they
 * cover a cancel, a photo without text, failures at each stage and a second card.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, screen, waitFor } from '../../../test/render';

import { imagePickerFake } from '@/platform/image-picker.fake';
import { textRecognitionFake } from '@/platform/text-recognition.fake';

import { pushed } from '../pipeline/test-support';
import { CardScannerScreen } from './card-scanner-screen';

/**
 * One fact per line: name, job title, company, e-mail and phone. The phone carries brackets,
 * spaces and a hyphen so that the clean-up of scanned numbers can be seen.
 */
const CARD = [
  'Sara Malik',
  'Head of Sales',
  'Northwind Traders',
  'sara@northwind.pk',
  '+92 (21) 3456-7890',
].join('\n');

let api: FakeFetch;
beforeEach(() => {
  api = fakeFetch();
});

/**
 * Throws when the field is missing, so checks that the form is absent use queryByLabelText
 * instead.
 */
const value = (label: string) => screen.getByLabelText(label).props.value;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

async function scan(text: string, button = 'From gallery') {
  imagePickerFake.nextImage({ bytes: 2000, width: 3200, height: 2000 });
  textRecognitionFake.nextText(text);
  // Counted before the press, so the wait below looks for one more reading and also works for a
  // second scan in the same test.
  const read = textRecognitionFake.images().length;
  fireEvent.press(screen.getByRole('button', { name: button }));
  // The pick and the reading are both in flight after the press: wait until the card was read.
  await waitFor(() => {
    // Both checks are needed: the count rises while a reading may still be running, and the
    // progress text is also absent before the reading starts.
    expect(textRecognitionFake.images()).toHaveLength(read + 1);
    expect(screen.queryByText('Reading the card…')).toBeNull();
  });
}

describe('CardScannerScreen', () => {
  it('reads a photo into the form, at most 1600 wide, and shows what the scan read', async () => {
    await pushed(<CardScannerScreen />);
    expect(screen.queryByLabelText('First name *')).toBeNull();
    imagePickerFake.nextImage({ bytes: 2000, width: 3200, height: 2000 });
    // Blanks and line breaks around the text must not disturb which line is taken as the name.
    textRecognitionFake.nextText(`  ${CARD}\n `);
    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(value('First name *')).toBe('Sara'));
    // The width limit is checked in the options handed to the picker, which is where the screen
    // asks for it.
    expect(imagePickerFake.calls()).toEqual([
      { source: 'camera', options: { maxWidth: 1600, quality: 100 } },
    ]);
    expect(value('Last name')).toBe('Malik');
    expect(value('Email')).toBe('sara@northwind.pk');
    // A scanned number keeps its leading plus and its digits: "+92 (21) 3456-7890" becomes
    // "+922134567890".
    expect(value('Phone')).toBe('+922134567890');
    expect(value('Company')).toBe('Northwind Traders');
    const toggle = screen.getByRole('button', { name: 'What the scan read' });
    expect(toggle).not.toBeExpanded();
    expect(screen.queryByText(CARD)).toBeNull();
    fireEvent.press(toggle);
    expect(screen.getByRole('button', { name: 'What the scan read' })).toBeExpanded();
    expect(screen.getByText(CARD)).toBeOnTheScreen();
  });

  it('disables both pick buttons while a card is being read', async () => {
    await pushed(<CardScannerScreen />);
    imagePickerFake.nextImage({ bytes: 10 });
    // The reading never finishes here, so the busy state stays in place long enough to check both
    // buttons.
    textRecognitionFake.nextHang();
    fireEvent.press(screen.getByRole('button', { name: 'From gallery' }));
    expect(await screen.findByText('Reading the card…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'From gallery' })).toBeDisabled();
  });

  it('a second card overwrites every field, edits included', async () => {
    await pushed(<CardScannerScreen />);
    await scan(CARD);
    type('Phone', '555 0100');
    type('First name *', 'Sarah');
    await scan('Li Wei\nJade Garden Group');
    expect(value('First name *')).toBe('Li');
    expect(value('Last name')).toBe('Wei');
    // The second card has no e-mail or phone, so the old address and the typed number must both be
    // emptied, not kept.
    expect(value('Email')).toBe('');
    expect(value('Phone')).toBe('');
    expect(value('Company')).toBe('Jade Garden Group');
  });

  it('keeps the earlier card for a photo without text, and a cancel clears the error only', async () => {
    await pushed(<CardScannerScreen />);
    await scan(CARD);
    // Text made of blanks counts as no text at all.
    await scan('   \n ');
    expect(
      screen.getByText('No text found on this photo — try a clearer, well-lit shot.'),
    ).toBeOnTheScreen();
    expect(value('First name *')).toBe('Sara');
    fireEvent.press(screen.getByRole('button', { name: 'What the scan read' }));
    expect(screen.getByText(CARD)).toBeOnTheScreen();

    imagePickerFake.nextCancel();
    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() =>
      expect(
        screen.queryByText('No text found on this photo — try a clearer, well-lit shot.'),
      ).toBeNull(),
    );
    expect(value('First name *')).toBe('Sara');
    // Two readings, for the card and the blank photo; the cancelled pick started none.
    expect(textRecognitionFake.images()).toHaveLength(2);
  });

  test.each([
    ['the picker fails', () => imagePickerFake.nextFailure()],
    [
      'recognition fails',
      () => {
        // Recognition is reached after a successful pick, so an image has to be scripted for its
        // failure to occur.
        imagePickerFake.nextImage({ bytes: 10 });
        textRecognitionFake.nextFailure();
      },
    ],
  ])('says so when %s, and the buttons come back', async (_, script) => {
    await pushed(<CardScannerScreen />);
    // The table holds functions because its rows are built when the tests are defined; calling one
    // here scripts the fakes inside the running test.
    script();
    fireEvent.press(screen.getByRole('button', { name: 'From gallery' }));
    expect(
      await screen.findByText('Could not read the card. Try again with a clearer photo.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'From gallery' })).toBeEnabled();
    expect(screen.queryByLabelText('First name *')).toBeNull();
  });

  test.each([
    [
      'a first name of blanks',
      { 'First name *': '   ' },
      'First name is required — OCR missed it, please type it.',
    ],
    [
      'an e-mail without "@"',
      { Email: 'sara.northwind.pk' },
      'That email address does not look right.',
    ],
  ])('refuses %s and sends nothing', async (_, edits, message) => {
    await pushed(<CardScannerScreen />);
    await scan(CARD);
    // The edits are made on a good scan, so the edited field is the sole reason for the refusal.
    for (const [label, text] of Object.entries(edits)) type(label, text);
    fireEvent.press(screen.getByRole('button', { name: 'Save contact' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
  });

  it('saves a lead with the keys in order, leaving out the empty ones, and closes', async () => {
    const { closed } = await pushed<boolean>(<CardScannerScreen />);
    await scan(CARD);
    // Blank fields are treated differently: last_name is still sent, as an empty string, while
    // e-mail and company are left out. The typed phone loses its outer blanks but keeps the inner
    // ones, unlike a scanned number.
    type('Last name', '  ');
    type('Email', '   ');
    type('Company', '');
    type('Phone', ' +92 300 1234567 ');
    const held = api.hold('POST', '/api/v1/contacts', { status: 201, json: { data: { id: 31 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Save contact' }));
    await held.sent;
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
    await act(() => held.release());
    await expect(closed).resolves.toBe(true);
    expect(screen.getByText('Contact saved from card.')).toBeOnTheScreen();
    // The raw text is compared, which fixes the order of the keys and shows that the dropped ones
    // are absent.
    expect(api.sent('POST', '/api/v1/contacts')[0].text).toBe(
      JSON.stringify({
        first_name: 'Sara',
        last_name: '',
        phone: '+92 300 1234567',
        lifecycle_stage: 'lead',
      }),
    );
  });

  it('keeps the form when the save fails', async () => {
    await pushed(<CardScannerScreen />);
    await scan(CARD);
    api.on('POST', '/api/v1/contacts', {
      status: 422,
      json: { message: 'The email has already been taken.' },
    });
    // The second reply for the same request: the first press gets the refusal, the next one this
    // connection error. The refusal shows the service's own message, the connection error a fixed
    // text.
    api.on('POST', '/api/v1/contacts', { error: new Error('socket closed') });
    fireEvent.press(screen.getByRole('button', { name: 'Save contact' }));
    expect(await screen.findByText('The email has already been taken.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save contact' }));
    expect(
      await screen.findByText('Could not save the contact. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(value('Email')).toBe('sara@northwind.pk');
    expect(screen.getByRole('button', { name: 'Save contact' })).toBeEnabled();
  });
});
