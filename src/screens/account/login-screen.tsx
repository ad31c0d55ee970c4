/*
 * Draws the sign-in form and decides what happens when an attempt fails. The button and the
 * password field's submit both call one function, which hands the shared sign-in hook three steps:
 * a check of the input, the login request and a handler for failures. The hook's busy flag and
 * error text feed the buttons and the message box. When the service demands a second factor,
 * another screen is pushed with the same address, password and client. The lower part offers an
 * account or a closed notice, depending on whether registration is open.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { MainButton } from '@/components/main-button';
import { MessageBox } from '@/components/message-box';
import { useApiClient } from '@/components/use-api-client';
import { openRoute, push } from '@/navigation/navigator';
import { TwoFactorRequired } from '@/services/api-client';
import { brand } from '@/theme';

import {
  AccountHeader,
  AccountPage,
  EmailField,
  PasswordField,
  useRegistrationOpen,
  useSignInRoad,
} from './account-parts';
import { TwoFactorScreen } from './two-factor-screen';

export const REGISTRATION_CLOSED_TEXT =
  'Registration is currently closed — please contact us on WhatsApp.';

/** The route "/login": signs in with the e-mail address and password of the web account. */
export function LoginScreen() {
  const api = useApiClient();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, run } = useSignInRoad();
  const registrationOpen = useRegistrationOpen(api);

  function signIn() {
    // Trimmed once, so the check, the request and the two-factor screen work with the same
    // address. The password stays as typed, because spaces may belong to it.
    const address = email.trim();
    return run(
      () => {
        // An address of spaces trims to the empty text and is refused here, while "dana" gets as
        // far as the next check and fails there. Beyond the "@", the form of the address is not
        // examined.
        if (!address || !password) return 'Please enter your email and password.';
        if (!address.includes('@')) return 'Please enter a valid email address.';
        return undefined;
      },
      () => api.login(address, password),
      (failure) => {
        // Returning true claims the failure as dealt with, and only a two-factor demand is
        // claimed. A wrong password or a lost connection returns false and is left to the hook.
        if (!(failure instanceof TwoFactorRequired)) return false;
        // The password goes to the next screen in memory only, never into a route or address.
        void push(<TwoFactorScreen email={address} password={password} api={api} />);
        return true;
      },
    );
  }

  return (
    <AccountPage testID="login-screen">
      <AccountHeader
        title="Welcome to Tarnelo"
        subtitle="Sign in with your Tarnelo web account to see your leads, deals, tickets and invoices."
      />
      <EmailField value={email} onChangeText={setEmail} testID="login-email" />
      <PasswordField
        label="Password"
        autoComplete="current-password"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => void signIn()}
        testID="login-password"
      />
      <MessageBox text={error} testID="login-error" />
      <MainButton
        label="Sign in"
        busy={busy}
        onPress={() => void signIn()}
        testID="login-sign-in"
      />
      <Text variant="titleSmall" role="heading" aria-level={2} style={styles.newHeading}>
        New to Tarnelo?
      </Text>
      <Text variant="bodySmall" style={styles.small}>
        Create your free account — new accounts get a 3-day free trial of the Professional plan, no
        credit card required.
      </Text>
      {registrationOpen ? (
        <Button
          mode="text"
          textColor={brand.darkGreen}
          disabled={busy}
          onPress={() => openRoute('/register')}
          testID="login-create-account"
        >
          Create account
        </Button>
      ) : (
        <Text variant="bodySmall" style={styles.small} testID="login-registration-closed">
          {REGISTRATION_CLOSED_TEXT}
        </Text>
      )}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  newHeading: { textAlign: 'center', fontWeight: '700', marginTop: 28 },
  small: { textAlign: 'center', color: brand.grey, marginTop: 6, marginBottom: 4 },
});
