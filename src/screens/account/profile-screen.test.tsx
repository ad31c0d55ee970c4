/*
 * Opens the profile screen in a small navigation stack and checks loading, the two edit dialogs,
 * the avatar upload and the rows that lead elsewhere. Fetch, secure storage and the image picker
 * are fakes that are given their next answer before the step that uses it. Most cases call show,
 * act on a row or a dialog, wait for a message, and then compare both the requests sent and the
 * stored profile. That stored copy is the state under watch: successful changes to the name or the
 * avatar must reach it, while failures must leave it alone.
 */
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { fakeFetch, type FakeFetch, type FakeReply } from '../../../test/fake-fetch';
import { fireEvent, screen, waitFor, within } from '../../../test/render';

import { AVATAR_MAX_BYTES, PROFILE_404_NOTICE, ProfileScreen } from './profile-screen';
import { renderStack, stackRoutes, stubScreen } from './stack-test-support';

import { imagePickerFake } from '@/platform/image-picker.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { navigatorKey, openRoute } from '@/navigation/navigator';
import { NotificationService } from '@/services/notification-service';

const ME = '/api/v1/me';
const AVATAR = '/api/v1/me/avatar';
const PROFILE = 'tarnelo_profile_json';
const NO_INTERNET = 'No internet connection. Check mobile data or Wi-Fi and try again.';

const DANA = {
  id: 4,
  name: 'Dana Demo',
  email: 'dana@example.test',
  avatar_url: null,
  role: 'admin',
};
/**
 * The keys of DANA stand in the order in which the screen writes its copy, so the stored text can
 * be compared with this string directly.
 */
const DANA_STORED = JSON.stringify(DANA);

let api: FakeFetch;
beforeEach(() => {
  api = fakeFetch();
  // Requests carry this key in their X-API-Key header, which the upload case checks.
  secureStorageFake.set('tarnelo_api_key', 'key-1');
});

/**
 * Sets the replies before rendering, because the screen loads on opening, and returns once the
 * loading indicator is gone. "/settings" is only a stub, there so that the row has a route to
 * open.
 */
async function show(...replies: FakeReply[]) {
  api.on('GET', ME, ...replies);
  renderStack({ '/profile': ProfileScreen, '/settings': stubScreen('/settings') }, '/profile');
  await waitFor(() => expect(screen.queryByTestId('profile-loading')).not.toBeOnTheScreen());
}

/**
 * Functions and not values, so each call reads the screen or the storage as it is at that moment.
 */
const shownName = () => screen.getByTestId('profile-name');
const shownEmail = () => screen.getByTestId('profile-email');
const stored = () => secureStorageFake.peek(PROFILE);

/**
 * Finds a row by its text; fireEvent climbs from the text to the nearest ancestor that handles the
 * press.
 */
async function tapRow(title: string) {
  await act(async () => fireEvent.press(screen.getByText(title)));
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('loading', () => {
  it('shows the user from the service and keeps them as the stored copy, in its five keys', async () => {
    // The stored copy starts with an old name and the reply has an extra "team", so the case shows
    // both that the copy is replaced and that keys beyond the five are dropped.
    secureStorageFake.set(PROFILE, JSON.stringify({ ...DANA, name: 'Old name' }));
    await show({ json: { ...DANA, team: 'North' } });
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(shownName()).toHaveTextContent('Dana Demo');
    expect(shownEmail()).toHaveTextContent('dana@example.test');
    expect(screen.getByTestId('profile-role')).toHaveTextContent('admin');
    expect(screen.queryByTestId('profile-notice')).not.toBeOnTheScreen();
    expect(stored()).toBe(
      '{"id":4,"name":"Dana Demo","email":"dana@example.test","avatar_url":null,"role":"admin"}',
    );
    // Compares the full list of requests, which also proves that opening the screen loads only
    // once.
    expect(api.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', ME, {}]]);
  });

  it('a 404 shows the stored copy, its own notice and every row', async () => {
    secureStorageFake.set(PROFILE, DANA_STORED);
    await show({ status: 404, json: { message: 'Not found.' } });
    expect(shownName()).toHaveTextContent('Dana Demo');
    expect(screen.getByTestId('profile-notice')).toHaveTextContent(PROFILE_404_NOTICE);
    for (const row of ['Change name', 'Change password', 'Notifications', 'Settings']) {
      expect(screen.getByText(row)).toBeTruthy();
    }
    // The 404 has its own notice and the rows stay usable, so no button to try again is offered.
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
    expect(stored()).toBe(DANA_STORED);
  });

  it('without a stored copy or a connection shows the placeholders and the client’s message', async () => {
    // React Native's fetch rejects with this TypeError when there is no connection. The text shown
    // comes from the API client, not from the error itself.
    await show({ error: new TypeError('Network request failed') });
    expect(shownName()).toHaveTextContent('Tarnelo user');
    expect(shownEmail()).toHaveTextContent('Signed in with an API key');
    expect(screen.queryByTestId('profile-role')).not.toBeOnTheScreen();
    expect(screen.getByTestId('profile-notice')).toHaveTextContent(NO_INTERNET);
  });

  it('a reply that is not an object shows the stored copy without a notice and writes nothing', async () => {
    secureStorageFake.set(PROFILE, DANA_STORED);
    // The array holds a perfectly good user, yet it must not be unpacked. Such a reply counts
    // neither as a user nor as a failure, hence no notice.
    await show({ json: [DANA] });
    expect(shownName()).toHaveTextContent('Dana Demo');
    expect(screen.queryByTestId('profile-notice')).not.toBeOnTheScreen();
    expect(stored()).toBe(DANA_STORED);
  });

  // An empty text could collapse to no height and pull the rows below upwards. The minimum height
  // equal to the line height rules that out, so both addresses take the same room.
  it.each([
    ['an address', DANA.email],
    ['an empty address', ''],
  ])(
    'draws the e-mail line one line high with %s, so the rows below keep their place',
    async (_, email) => {
      await show({ json: { ...DANA, email } });
      expect(shownEmail()).toHaveTextContent(email, { exact: true });
      const line = StyleSheet.flatten(shownEmail().props.style);
      // A style without a font size makes the comparison run against Infinity, so the check fails
      // instead of passing by accident.
      expect(line.lineHeight).toBeGreaterThanOrEqual(line.fontSize ?? Infinity);
      expect(line.minHeight).toBe(line.lineHeight);
    },
  );

  it('a pull loads again and the notice goes with the failure', async () => {
    await show({ status: 500 });
    expect(screen.getByTestId('profile-notice')).toBeTruthy();
    // Holding the reply keeps the reload unfinished, so the loading indicator can be seen before
    // release.
    const reloaded = api.hold('GET', ME, { json: DANA });
    await act(async () => {
      // Calls the handler directly, since a pull gesture cannot be made here. Its promise is not
      // awaited, because it might not settle before the held reply is released further down.
      void screen.getByTestId('profile-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    await act(() => reloaded.release());
    await waitFor(() => expect(shownName()).toHaveTextContent('Dana Demo'));
    expect(screen.queryByTestId('profile-notice')).not.toBeOnTheScreen();
  });
});

describe('Change name', () => {
  // Opens the dialog, types the name and saves. The reply to the PATCH has to be set before this
  // is called.
  async function rename(to: string) {
    await tapRow('Change name');
    // The dialog's title; the row behind it is out of a screen reader's reach while it is open.
    expect(screen.getAllByText('Change name')).toHaveLength(1);
    expect(screen.getAllByText('Change name', { includeHiddenElements: true })).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('Name'), to);
    await press('name-dialog-save');
  }

  it('starts from the shown name and sends nothing for a name of spaces', async () => {
    await show({ json: DANA });
    await tapRow('Change name');
    expect(screen.getByLabelText('Name').props.value).toBe('Dana Demo');
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    await press('name-dialog-save');
    // The one request is the GET that loaded the profile; the blank name is dropped without a
    // message.
    expect(api.requests).toHaveLength(1);
    expect(screen.queryByTestId('snack')).not.toBeOnTheScreen();
  });

  it('sends the trimmed name, shows the service’s user and stores it', async () => {
    await show({ json: DANA });
    api.on('PATCH', ME, { json: { ...DANA, name: 'Dana Q' } });
    await rename('  Dana Q  ');
    await waitFor(() => expect(screen.getByText('Name updated.')).toBeTruthy());
    // Only the changed field is sent, without the spaces around it.
    expect(api.sent('PATCH', ME).map((r) => r.body)).toEqual([{ name: 'Dana Q' }]);
    expect(shownName()).toHaveTextContent('Dana Q');
    expect(JSON.parse(stored()!)).toEqual({ ...DANA, name: 'Dana Q' });
  });

  it('keeps the rest of the shown profile when the reply is not an object', async () => {
    await show({ json: DANA });
    // A 204 has no body to take a user from, so the screen puts the typed name into the profile it
    // already shows and stores that.
    api.on('PATCH', ME, { status: 204 });
    await rename('Dana R');
    await waitFor(() => expect(screen.getByText('Name updated.')).toBeTruthy());
    expect(stored()).toBe(JSON.stringify({ ...DANA, name: 'Dana R' }));
  });

  it('a refused change shows the service’s message and changes nothing', async () => {
    secureStorageFake.set(PROFILE, DANA_STORED);
    await show({ json: DANA });
    // The text comes from the service's error for the field, and neither the shown name nor the
    // stored copy may take the refused value.
    api.on('PATCH', ME, { status: 422, json: { errors: { name: ['The name is too long.'] } } });
    await rename('Dana S');
    await waitFor(() => expect(screen.getByText('The name is too long.')).toBeTruthy());
    expect(shownName()).toHaveTextContent('Dana Demo');
    expect(stored()).toBe(DANA_STORED);
  });
});

describe('Change password', () => {
  async function fill(current: string, next: string, confirmation: string) {
    await tapRow('Change password');
    fireEvent.changeText(screen.getByLabelText('Current password'), current);
    fireEvent.changeText(screen.getByLabelText('New password'), next);
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
    await press('password-dialog-save');
  }

  it('hides what is typed in all three fields, asking for the saved password and a new one', async () => {
    await show({ json: DANA });
    await tapRow('Change password');
    // "current-password" lets a password manager fill in the saved one, while "new-password" on
    // the other two lets it suggest and save a fresh one.
    for (const [label, autoComplete] of [
      ['Current password', 'current-password'],
      ['New password', 'new-password'],
      ['Confirm new password', 'new-password'],
    ]) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
      expect(screen.getByLabelText(label).props.autoComplete).toBe(autoComplete);
    }
  });

  // Two empty new passwords do match each other, but are refused all the same and with the same
  // text as two that differ.
  it.each([
    ['an empty new password', 'old', '', ''],
    ['a confirmation that differs', 'old', 'new-pass-1', 'new-pass-2'],
  ])('refuses %s without sending', async (_, current, next, confirmation) => {
    await show({ json: DANA });
    await fill(current, next, confirmation);
    await waitFor(() =>
      expect(screen.getByText('New passwords do not match. Please try again.')).toBeTruthy(),
    );
    expect(api.sent('PATCH', ME)).toEqual([]);
  });

  it('sends the new and the current password exactly as typed, and leaves the stored copy', async () => {
    await show({ json: DANA });
    const before = stored();
    // The reply carries another name on purpose: a password change must not let it into the shown
    // or the stored profile.
    api.on('PATCH', ME, { json: { ...DANA, name: 'Ignored' } });
    // The current password is left empty and still sent as "", so judging it is left to the
    // service. The spaces in the new one survive, unlike those around a name.
    await fill('', ' new pass ', ' new pass ');
    await waitFor(() => expect(screen.getByText('Password changed.')).toBeTruthy());
    expect(api.sent('PATCH', ME).map((r) => r.text)).toEqual([
      '{"password":" new pass ","current_password":""}',
    ]);
    expect(stored()).toBe(before);
    expect(shownName()).toHaveTextContent('Dana Demo');
  });

  it('shows the service’s refusal', async () => {
    await show({ json: DANA });
    api.on('PATCH', ME, {
      status: 422,
      json: { errors: { current_password: ['The current password is incorrect.'] } },
    });
    await fill('wrong', 'new-pass-1', 'new-pass-1');
    await waitFor(() =>
      expect(screen.getByText('The current password is incorrect.')).toBeTruthy(),
    );
  });
});

describe('a dialog answered after the screen was left', () => {
  // A dialog stays on display after its screen is left, so its button can still be pressed. The
  // last case leaves both password fields empty, which on an open screen would bring up the
  // mismatch message.
  it.each([
    ['a new name', 'Change name', 'name-dialog-save', () => {}],
    [
      'matching new passwords',
      'Change password',
      'password-dialog-save',
      () => {
        fireEvent.changeText(screen.getByLabelText('New password'), 'new-pass-1');
        fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'new-pass-1');
      },
    ],
    ['new passwords that do not match', 'Change password', 'password-dialog-save', () => {}],
  ])('%s sends nothing and shows nothing', async (_case, row, save, fill) => {
    api.on('GET', ME, { json: DANA });
    // Builds its own stack instead of calling show, because goBack needs a screen below the
    // profile to return to.
    renderStack(
      {
        '/home': stubScreen('/home'),
        '/profile': ProfileScreen,
        '/settings': stubScreen('/settings'),
      },
      '/home',
    );
    await act(async () => openRoute('/profile'));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Dana Demo'));
    await tapRow(row);
    fill();
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(stackRoutes()).toEqual(['/home']));

    await press(save);
    // The only request is the GET from when the profile was opened, so the late press did not send
    // a PATCH.
    expect(api.requests.map((r) => r.method)).toEqual(['GET']);
    expect(screen.queryByText('New passwords do not match. Please try again.')).toBeNull();
  });
});

describe('avatar', () => {
  // Opens the sheet from the badge and taps a source. The picker is called within this step, so
  // its next image, cancel or failure has to be set beforehand.
  async function pickFrom(row: 'Choose from gallery' | 'Take a photo') {
    await press('profile-avatar-badge');
    await act(async () => fireEvent.press(screen.getByText(row)));
    // The sheet slides away on a timer; waiting for it keeps its last update inside the test.
    await waitFor(() => expect(screen.queryByTestId('avatar-sheet')).not.toBeOnTheScreen());
  }

  it('offers its two sources in a modal dialog named after the badge', async () => {
    await show({ json: DANA });
    await press('profile-avatar-badge');
    // The badge and the sheet share the label "Change photo", so the sheet is told apart by its
    // dialog role.
    const sheet = screen.getAllByLabelText('Change photo').find((e) => e.props.role === 'dialog');
    expect(sheet?.props['aria-modal']).toBe(true);
    expect(
      within(sheet!)
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel as unknown),
    ).toEqual(['Choose from gallery', 'Take a photo']);
  });

  // The limit itself is still allowed and one byte more is refused, which fixes the comparison at
  // the boundary.
  it.each([
    [AVATAR_MAX_BYTES, true],
    [AVATAR_MAX_BYTES + 1, false],
  ])('a photo of %i bytes is uploaded: %p', async (bytes, uploaded) => {
    await show({ json: DANA });
    imagePickerFake.nextImage({ bytes, width: 3000, height: 2000, name: 'me.png' });
    // The upload gets an answer only where one is expected; the photo that is too large has to be
    // stopped before any request.
    if (uploaded)
      api.on('POST', AVATAR, { json: { avatar_url: 'https://cdn.example.test/me.png' } });
    await pickFrom('Choose from gallery');

    const expected = uploaded
      ? 'Avatar updated.'
      : 'That photo is over 2 MB. Please pick a smaller one.';
    await waitFor(() => expect(screen.getByText(expected)).toBeTruthy());
    // The size limits go to the picker as options, so shrinking a 3000 pixel wide photo is asked
    // of it and not done by the screen.
    expect(imagePickerFake.calls()).toEqual([
      { source: 'gallery', options: { maxWidth: 1024, quality: 85 } },
    ]);
    expect(api.sent('POST', AVATAR)).toHaveLength(uploaded ? 1 : 0);
  });

  it('uploads the picked file as the "avatar" part and shows and stores the new address', async () => {
    await show({ json: DANA });
    imagePickerFake.nextImage({ bytes: 1000, name: 'selfie.png' });
    api.on('POST', AVATAR, { json: { avatar_url: 'https://cdn.example.test/selfie.png' } });
    await pickFrom('Take a photo');

    await waitFor(() => expect(screen.getByText('Avatar updated.')).toBeTruthy());
    expect(imagePickerFake.calls()[0].source).toBe('camera');
    const [sent] = api.sent('POST', AVATAR);
    // The exact comparison also shows that no Content-Type is set by hand. With a form body, fetch
    // has to write that header itself, because it includes the boundary between the parts.
    expect(sent.headers).toEqual({ Accept: 'application/json', 'X-API-Key': 'key-1' });
    expect(sent.parts?.map(([name, part]) => [name, (part as File).name])).toEqual([
      ['avatar', 'selfie.png'],
    ]);
    // The picture is hidden from screen readers, so the query finds it only when hidden elements
    // are included.
    expect(
      screen.getByTestId('profile-avatar-image', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(JSON.parse(stored()!).avatar_url).toBe('https://cdn.example.test/selfie.png');
  });

  it('a reply without "avatar_url" still says "Avatar updated." and changes nothing', async () => {
    await show({ json: DANA });
    const before = stored();
    imagePickerFake.nextImage({ bytes: 1000 });
    // A successful upload without a new address still counts as done, but there is nothing to show
    // or store, so the old profile stays.
    api.on('POST', AVATAR, { json: { ok: true } });
    await pickFrom('Choose from gallery');
    await waitFor(() => expect(screen.getByText('Avatar updated.')).toBeTruthy());
    expect(stored()).toBe(before);
    expect(
      screen.queryByTestId('profile-avatar-image', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });

  it('keeps the badge from starting a second upload while one runs', async () => {
    await show({ json: DANA });
    imagePickerFake.nextImage({ bytes: 1000 });
    // With the reply held, the upload is still running when the badge is checked; after release it
    // has to become usable again.
    const upload = api.hold('POST', AVATAR, { json: {} });
    await pickFrom('Choose from gallery');
    expect(screen.getByTestId('profile-avatar-uploading')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar-badge')).toBeDisabled();
    await act(() => upload.release());
    await waitFor(() => expect(screen.getByText('Avatar updated.')).toBeTruthy());
    expect(screen.getByTestId('profile-avatar-badge')).toBeEnabled();
  });

  // The second value chooses the path: an object is the service's reply to the upload, "fail"
  // makes the picker itself fail, and undefined cancels the pick. Only the failed upload has a
  // message; the other two must end silently.
  it.each([
    [
      'a failed upload',
      { status: 500 },
      'The server had a problem. Please try again in a little while.',
    ],
    ['a cancelled pick', undefined, undefined],
    ['a refused camera', 'fail', undefined],
  ] as const)('%s leaves the profile as it was', async (_, reply, message) => {
    await show({ json: DANA });
    const before = stored();
    if (reply === 'fail') imagePickerFake.nextFailure();
    else if (reply) {
      imagePickerFake.nextImage({ bytes: 1000 });
      api.on('POST', AVATAR, reply);
    } else imagePickerFake.nextCancel();
    await pickFrom('Take a photo');
    if (message) await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    else expect(screen.queryByTestId('snack')).not.toBeOnTheScreen();
    expect(stored()).toBe(before);
    // The badge must be usable again on all three paths, or the user could not make another
    // attempt.
    expect(screen.getByTestId('profile-avatar-badge')).toBeEnabled();
  });
});

describe('Notifications and Settings rows', () => {
  // The push service is one for the whole run: these run before and after it has started.
  it('says push is not configured while it has not started', async () => {
    // Has to come before the case that calls init, since nothing here sets the push service back
    // to not started.
    await show({ json: DANA });
    expect(screen.getByTestId('profile-notifications-state')).toHaveTextContent(
      'Not configured yet',
    );
    await tapRow('Notifications');
    await waitFor(() =>
      expect(
        screen.getByText(
          'Push notifications are not configured yet — the Firebase project step is still pending.',
        ),
      ).toBeTruthy(),
    );
    // Only the load of the profile was sent, so tapping the row while push is not started
    // registers nothing.
    expect(api.requests).toHaveLength(1);
  });

  it('asks for permission, registers the token and then reads "On"', async () => {
    await NotificationService.instance.init();
    await show({ json: DANA });
    // The reply for the token is set before the tap, because the tap both asks for permission and
    // sends the token.
    api.on('POST', '/api/v1/device-tokens', { status: 201, json: {} });
    await tapRow('Notifications');
    await waitFor(() =>
      expect(
        screen.getByText(
          'Notification permission requested. Push delivery needs the real Firebase project (see README).',
        ),
      ).toBeTruthy(),
    );
    expect(within(screen.getByTestId('profile-notifications')).getByText('On')).toBeTruthy();
    expect(api.sent('POST', '/api/v1/device-tokens').map((r) => r.body)).toEqual([
      { token: 'fake-push-token-1', platform: 'android' },
    ]);
    // Unregisters the token again, so that the shared service does not carry it into later cases.
    // The DELETE needs its reply first.
    api.on('DELETE', '/api/v1/device-tokens', { status: 204 });
    await act(() => NotificationService.instance.unregisterOnLogout());
  });

  it('"Settings" opens the settings screen', async () => {
    await show({ json: DANA });
    await tapRow('Settings');
    // Settings is opened on top of the profile, so going back returns to it.
    expect(stackRoutes()).toEqual(['/profile', '/settings']);
  });
});
