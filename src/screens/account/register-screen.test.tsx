/*
 * Exercises the "/register" route inside the rendered app, with a scripted network and a fake
 * secure storage. The tests fill in the form by its labels, then check the visible text, the route
 * stack, the requests sent and the values stored. A reply has to be scripted before the step that
 * asks for it: the status before rendering, the registration before submitting.
 */
import { secureStorageFake } from '@/platform/secure-storage.fake';

import { renderApp, stackRoutes } from '../../../test/app';
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { headingTexts } from '../../../test/headings';
import { act, fireEvent, screen, waitFor } from '../../../test/render';

// Jest hoists this call above the imports, so the factory loads its stub with `require` instead of
// using an imported name. The stub lets a test recognise arrival at home by its test id.
jest.mock('@/screens/home/home-shell', () => require('../../../test/home-shell-stub'));

const STATUS = '/api/v1/status';
const REGISTER = '/api/auth/register';
const CLOSED = 'Registration is currently closed — please contact us on WhatsApp.';

let api: FakeFetch;

// A new fake for each test keeps scripted replies and the log of sent requests from carrying over.
beforeEach(() => {
  api = fakeFetch();
});

/**
 * Resolves only when the open form is visible, because the screen starts in its closed view. The
 * number 1 counts as open here, and the first test does the same with the string 'TRUE'.
 */
async function openRegister() {
  api.on('GET', STATUS, { json: { registration_enabled: 1 } });
  renderApp('/register');
  expect(await screen.findByText('Create your account')).toBeOnTheScreen();
}

/**
 * A string label has to match in full, so 'Password' does not also find 'Confirm password'.
 */
function fill(name: string, email: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Full name'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
}

/**
 * The async `act` lets promise work started by the press run before the test goes on, so a check
 * that nothing was sent is not made too early.
 */
async function pressCreate() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register-create-account'));
  });
}

describe('RegisterScreen', () => {
  it('shows the closed view until the service says sign-ups are open', async () => {
    // The reply is held back until `release`, which gives the test time to see the view shown
    // before any answer.
    const status = api.hold('GET', STATUS, { json: { registration_enabled: 'TRUE' } });
    renderApp('/register');
    expect(await screen.findByText('Registration disabled')).toBeOnTheScreen();
    expect(screen.getByText(CLOSED)).toBeOnTheScreen();
    expect(headingTexts(1)).toEqual(['Registration disabled']);
    await act(() => status.release());
    expect(await screen.findByText('Create your account')).toBeOnTheScreen();
    expect(headingTexts(1)).toEqual(['Create your account']);
    for (const label of ['Password', 'Confirm password']) {
      expect(screen.getByLabelText(label).props.autoComplete).toBe('new-password');
    }
    expect(
      screen.getByText('Sign up for Tarnelo to manage your leads, deals, tickets and invoices.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Registration disabled')).toBeNull();
  });

  it.each([
    { case: 'sign-ups are closed', answer: { json: { registration_enabled: false } } },
    { case: 'the status cannot be read', answer: { status: 503 } },
  ])('stays closed when $case, and "Back to sign in" opens a fresh sign-in', async ({ answer }) => {
    api.on('GET', STATUS, answer);
    renderApp('/register');
    // The closed view also shows before any answer, so its text alone would not prove that the
    // status was requested.
    await waitFor(() => expect(api.sent('GET', STATUS)).toHaveLength(1));
    expect(screen.getByText('Registration disabled')).toBeOnTheScreen();
    api.on('GET', STATUS, { json: { registration_enabled: false } });
    fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(await screen.findByText('Welcome to Tarnelo')).toBeOnTheScreen();
    // A single entry shows that the sign-in replaced the register screen and was not pushed on top
    // of it.
    expect(stackRoutes()).toEqual(['/login']);
  });

  // The rows also pin the order of the checks: row three has a bad address and no password, and
  // the address is reported. 'a@b' is enough to pass as an address, 'seven77' has 7 characters and
  // fails the minimum of 8, and the last pair differs only by a trailing space.
  it.each([
    ['   ', 'a@b.test', 'password1', 'password1', 'Please enter your name.'],
    ['Ana', '  ', 'password1', 'password1', 'Please enter your email address.'],
    ['Ana', 'ana.example', '', '', 'Please enter a valid email address.'],
    ['Ana', 'a@b', '', '', 'Please enter a password.'],
    ['Ana', 'a@b', 'seven77', 'seven77', 'Password must be at least 8 characters.'],
    ['Ana', 'a@b', 'eight888', 'eight888 ', 'Passwords do not match.'],
  ])('refuses name "%s", email "%s", "%s"/"%s" with "%s"', async (n, e, p, c, message) => {
    await openRegister();
    fill(n, e, p, c);
    await pressCreate();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.sent('POST', REGISTER)).toEqual([]);
  });

  it('signs up with the trimmed name and address and the passwords as typed', async () => {
    await openRegister();
    api.on('POST', REGISTER, {
      status: 201,
      json: { key: 'new-key', user: { id: 3, name: 'Ana Ruiz', role: 'admin' } },
    });
    fill(' Ana Ruiz ', ' ana@x.test ', 'pass  word', 'pass  word');
    // Submits from the keyboard of the last field, where the other tests press the button.
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');

    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/home']);
    // Compares the raw body, so the double space inside the password and the order of the keys
    // both count.
    expect(api.sent('POST', REGISTER).map((r) => r.text)).toEqual([
      '{"name":"Ana Ruiz","email":"ana@x.test","password":"pass  word","password_confirmation":"pass  word"}',
    ]);
    expect(secureStorageFake.peek('tarnelo_api_key')).toBe('new-key');
    // Fields the reply left out, such as the email, are absent from the stored text and not
    // written as null.
    expect(secureStorageFake.peek('tarnelo_profile_json')).toBe(
      '{"id":3,"name":"Ana Ruiz","role":"admin"}',
    );
  });

  it("shows the service's refusal unchanged and keeps the form", async () => {
    await openRegister();
    api.on('POST', REGISTER, {
      status: 422,
      json: { message: 'The email has already been taken.' },
    });
    fill('Ana', 'demo@tarnelo.test', 'password1', 'password1');
    await pressCreate();
    expect(await screen.findByText('The email has already been taken.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('demo@tarnelo.test');
    expect(stackRoutes()).toEqual(['/register']);
  });

  it("removes an earlier user's profile when the reply holds no user object", async () => {
    // Stands for a profile left on the device. If it outlived the sign-up, the new account would
    // be paired with the earlier user's admin role.
    secureStorageFake.set('tarnelo_profile_json', '{"role":"admin"}');
    await openRegister();
    api.on('POST', REGISTER, { json: { key: 'k' } });
    fill('Ana', 'a@b', 'password1', 'password1');
    await pressCreate();
    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(secureStorageFake.peek('tarnelo_profile_json')).toBeNull();
  });

  it('toggles each password field on its own', async () => {
    await openRegister();
    fireEvent.press(screen.getByTestId('register-password-toggle'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    // The second field must still be masked after the first is revealed, which a shared flag would
    // break.
    expect(screen.getByLabelText('Confirm password').props.secureTextEntry).toBe(true);
  });
});
