/*
 * Renders the territories screen against a fake fetch and checks what the user sees for mixed
 * rows, for payloads without usable rows, and for a failed load followed by Retry. Each test
 * registers its reply before rendering, because the screen loads on mount.
 */
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, render, screen, within } from '../../../test/render';

import { TerritoriesScreen } from './territories-screen';

let api: FakeFetch;
beforeEach(() => {
  api = fakeFetch();
});

/**
 * The pattern also fits the app bar's title, so this wait does not prove that the rows have
 * arrived; the caller still awaits a row.
 */
async function open() {
  render(<TerritoriesScreen />, { navigation: true });
  await screen.findByText(/Territor/, { exact: false });
}

const row = (index: number) => within(screen.getByTestId(`territories-row-${index}`));

describe('TerritoriesScreen', () => {
  // The text and the null in the array are dropped before rows are numbered, so the nameless
  // territory is row 1 although it stands third in the reply.
  it('lists the objects of a bare array, with area and manager lines', async () => {
    api.on('GET', '/api/v1/territories', {
      json: [
        { name: 'North Coast', area: 'Bay Area', manager: 'Dana Demo' },
        'not a territory',
        { area: 'Unassigned accounts', manager: '' },
        { name: 'Lakes', manager: 'Sam' },
        { name: 7, area: { zone: 'B' }, manager: null },
        null,
      ],
    });
    await open();
    expect(await screen.findByText('North Coast')).toBeOnTheScreen();
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([['/api/v1/territories', {}]]);
    expect(row(0).getByText('Bay Area\nManager: Dana Demo')).toBeOnTheScreen();
    expect(row(1).getByText('Territory')).toBeOnTheScreen();
    expect(row(1).getByText('Unassigned accounts')).toBeOnTheScreen();
    expect(row(2).getByText('Manager: Sam')).toBeOnTheScreen();
    // Values that are not text are still shown: the number 7 as "7" and the object as its JSON.
    expect(row(3).getByText('7')).toBeOnTheScreen();
    expect(row(3).getByText('{"zone":"B"}')).toBeOnTheScreen();
    // Six entries less the two that are not objects leave rows 0 to 3.
    expect(screen.queryByTestId('territories-row-4')).toBeNull();
  });

  // The envelope case shows that this endpoint's reply is not unwrapped: its "North Coast" must
  // not appear.
  test.each([
    ['a "data" envelope', { data: [{ name: 'North Coast' }] }],
    ['an empty array', []],
    ['a scalar', 'none'],
  ])('shows the empty view for %s', async (_, json) => {
    api.on('GET', '/api/v1/territories', { json });
    render(<TerritoriesScreen />, { navigation: true });
    expect(await screen.findByText('No territories defined yet.')).toBeOnTheScreen();
    expect(screen.queryByText('North Coast')).toBeNull();
  });

  it('replaces the list with the error, and Retry loads again', async () => {
    api.on('GET', '/api/v1/territories', { error: new TypeError('Network request failed') });
    render(<TerritoriesScreen />, { navigation: true });
    expect(
      await screen.findByText('No internet connection. Check mobile data or Wi-Fi and try again.'),
    ).toBeOnTheScreen();
    // The new reply has to be in place before Retry is pressed, as the press starts the request.
    api.on('GET', '/api/v1/territories', { json: [{ name: 'Lakes' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Lakes')).toBeOnTheScreen();
    expect(api.requests).toHaveLength(2);
  });
});
