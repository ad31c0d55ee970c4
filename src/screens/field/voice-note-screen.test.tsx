/*
 * Drives the voice note screen through its labels and buttons, with a fake speech recogniser and a
 * fake fetch in place of the device and the server. The tests cover dictation, speech failures,
 * validation, saving and leaving the screen, and a last table checks the number parser on its own.
 * A test that scripts a speech failure does so before opening the screen, because set-up runs on
 * mount.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, screen, waitFor } from '../../../test/render';

import { speechFake } from '@/platform/speech-recognition.fake';
import { navigatorKey } from '@/navigation/navigator';

import { pushed } from '../pipeline/test-support';
import { VoiceNoteScreen, wholeNumber } from './voice-note-screen';

const UNAVAILABLE =
  'Speech recognition is not available on this device. You can still type the note.';

let api: FakeFetch;
beforeEach(() => {
  api = fakeFetch();
});

/**
 * A function and not a value, so each call reads the text from the current render.
 */
const note = () => screen.getByLabelText('Note').props.value;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const mic = () => screen.getByTestId('voice-note-mic');

/**
 * Pushes the screen and hands back the pushed result, whose closed promise gives the value it
 * closes with. The hint has text from the first render, so this wait does not prove that speech is
 * ready; tests that need the mic also wait for 'Tap the mic and speak'.
 */
async function open() {
  const result = await pushed<boolean>(<VoiceNoteScreen />);
  await waitFor(() => expect(screen.getByTestId('voice-note-hint')).toHaveTextContent(/./));
  return result;
}

describe('VoiceNoteScreen', () => {
  it('listens in the system locale and puts each result in place of the note', async () => {
    await open();
    expect(await screen.findByText('Tap the mic and speak')).toBeOnTheScreen();
    expect(screen.getByText('Language: en_US')).toBeOnTheScreen();
    fireEvent.press(mic());
    expect(await screen.findByText('Listening… tap to stop')).toBeOnTheScreen();
    // toEqual on the whole array checks both the exact options and that one tap made exactly one
    // start.
    expect(speechFake.calls().starts).toEqual([
      {
        localeId: 'en_US',
        partialResults: true,
        listenMode: 'confirmation',
        cancelOnError: false,
        autoPunctuation: false,
        enableHaptics: false,
        onDevice: false,
      },
    ]);
    act(() => speechFake.hear('call the'));
    expect(note()).toBe('call the');
    // Typing during a run does not survive: the next result replaces the whole note and is not
    // appended.
    type('Note', 'typed over');
    act(() => speechFake.hear('call the client tomorrow', true));
    expect(note()).toBe('call the client tomorrow');
    // The run ended by itself; the look follows the button until it is tapped.
    expect(screen.getByText('Listening… tap to stop')).toBeOnTheScreen();
    fireEvent.press(mic());
    expect(await screen.findByText('Tap the mic and speak')).toBeOnTheScreen();
    expect(speechFake.calls().stops).toBe(1);
  });

  it('shows a speech error while keeping the listening look', async () => {
    await open();
    await screen.findByText('Tap the mic and speak');
    fireEvent.press(mic());
    await screen.findByText('Listening… tap to stop');
    // The error is reported but the run is not treated as over, in line with cancelOnError being
    // false.
    act(() => speechFake.error('no-speech'));
    expect(screen.getByText('Speech error: no-speech')).toBeOnTheScreen();
    expect(screen.getByText('Listening… tap to stop')).toBeOnTheScreen();
  });

  it('a refused start leaves the button as it was and says nothing', async () => {
    speechFake.failNextStart();
    await open();
    await screen.findByText('Tap the mic and speak');
    fireEvent.press(mic());
    // Waits until the start was really attempted; otherwise the checks below would pass before
    // anything had happened.
    await waitFor(() => expect(speechFake.calls().starts).toHaveLength(1));
    expect(screen.getByText('Tap the mic and speak')).toBeOnTheScreen();
    expect(screen.queryByTestId('voice-note-error')).toBeNull();
  });

  // The last column says whether the message shows before the mic is tapped. Unavailable
  // recognition resolves normally and stays quiet until a tap, while a failed set-up throws and
  // reports at once.
  test.each([
    ['recognition is unavailable', () => speechFake.setAvailable(false), false],
    ['set-up fails', () => speechFake.failInit(), true],
  ])('works as a typed note when %s', async (_, script, errorAtOnce) => {
    script();
    speechFake.setLocale(null);
    await open();
    expect(screen.getByText('Speech unavailable — type below')).toBeOnTheScreen();
    expect(screen.queryByText(/^Language: /)).toBeNull();
    expect(screen.queryByText(UNAVAILABLE) !== null).toBe(errorAtOnce);
    fireEvent.press(mic());
    expect(await screen.findByText(UNAVAILABLE)).toBeOnTheScreen();
    // The tap stops at the availability check and does not reach the recogniser.
    expect(speechFake.calls().starts).toEqual([]);
  });

  // The second row breaks two link rules and expects the Lead ID message, which fixes the order of
  // checking: the note first, then lead, contact and deal.
  test.each([
    [
      'a note of blanks',
      { Note: '  \n ', 'Lead ID': '4' },
      'Please dictate or type the note first.',
    ],
    [
      'a lead id with letters',
      { Note: 'Hi', 'Lead ID': '12a', 'Deal ID': 'x' },
      'Lead ID must be a number.',
    ],
    [
      'a deal id with a decimal point',
      { Note: 'Hi', 'Deal ID': '1.5' },
      'Deal ID must be a number.',
    ],
  ])('refuses %s and sends nothing', async (_, edits, message) => {
    await open();
    for (const [label, text] of Object.entries(edits)) type(label, text);
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
    // The text stays exactly as typed, blanks included, because trimming is done on copies.
    expect(note()).toBe(edits.Note);
  });

  it('saves the note as an activity with the filled links only, and closes', async () => {
    const { closed } = await open();
    const long = `  Met the buyer at the expo,   they want a quote for forty units by Friday and a demo  `;
    type('Note', long);
    type('Lead ID', ' 0x1F ');
    type('Contact ID', '   ');
    type('Deal ID', '-3');
    // Holding the reply keeps the request open long enough to see 'Saving…'. It has to be set up
    // before the press.
    const held = api.hold('POST', '/api/v1/activities', { status: 201, json: { data: {} } });
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    await held.sent;
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
    await act(() => held.release());
    await expect(closed).resolves.toBe(true);
    expect(screen.getByText('Voice note saved.')).toBeOnTheScreen();
    // Comparing the raw text also fixes the key order and shows that the blank contact is left
    // out, not sent as null. ' 0x1F ' is trimmed and read as 1 * 16 + 15 = 31. The subject closes
    // up runs of spaces and keeps 57 characters plus three dots, 60 in all, while the body keeps
    // its inner spaces.
    expect(api.sent('POST', '/api/v1/activities')[0].text).toBe(
      JSON.stringify({
        type: 'note',
        subject: 'Met the buyer at the expo, they want a quote for forty un...',
        body: long.trim(),
        lead_id: 31,
        deal_id: -3,
      }),
    );
  });

  it('keeps every field when the save fails', async () => {
    await open();
    type('Note', 'Follow up');
    type('Contact ID', '7');
    api.on('POST', '/api/v1/activities', { error: new Error('socket closed') });
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    expect(
      await screen.findByText('Could not save the note. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(note()).toBe('Follow up');
    expect(screen.getByLabelText('Contact ID').props.value).toBe('7');
  });

  it('cancels a running recognition when the screen closes', async () => {
    await open();
    await screen.findByText('Tap the mic and speak');
    fireEvent.press(mic());
    await screen.findByText('Listening… tap to stop');
    act(() => navigatorKey.current?.goBack());
    // The cancel comes from the unmount cleanup, so the test waits for it instead of expecting it
    // right after goBack.
    await waitFor(() => expect(speechFake.calls().cancels).toBeGreaterThan(0));
    expect(speechFake.listening()).toBe(false);
  });
});

// toBe tells -0 from 0, so '-0' must give plain zero. A sign is refused before hexadecimal, '0x'
// has no digits, and 9007199254740993 is 2^53 + 1, beyond the largest safe integer.
test.each([
  ['42', 42],
  ['+7', 7],
  ['-0', 0],
  ['0x1f', 31],
  ['0XfF', 255],
  ['12a', undefined],
  ['1.0', undefined],
  ['-0x1', undefined],
  ['0x', undefined],
  ['9007199254740993', undefined],
])('the link field %s reads %s', (text, n) => {
  expect(wholeNumber(text)).toBe(n);
});
