/*
 * Collects a name, an email address and a password typed twice, and registers the account through
 * the API client. A submit passes two functions to the shared sign-in hook, one that checks the
 * form and one that sends it, and the hook's busy and error values drive the button and the
 * message box. While registration is closed, a notice with a way back to sign-in replaces the
 * form.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainButton } from '@/components/main-button';
import { MessageBox } from '@/components/message-box';
import { useApiClient } from '@/components/use-api-client';
import { resetTo } from '@/navigation/navigator';
import { brand } from '@/theme';

import {
  AccountField,
  AccountHeader,
  AccountPage,
  DarkStatusBarWhileShown,
  EmailField,
  PasswordField,
  accountStyles,
  useRegistrationOpen,
  useSignInRoad,
} from './account-parts';
import { REGISTRATION_CLOSED_TEXT } from './login-screen';

/**
 * What one submit works with: name and email already trimmed, both passwords exactly as typed.
 */
interface Form {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

/** The first failed check's message, or undefined when the form may be sent. */
function checkForm(form: Form, registrationOpen: boolean): string | undefined {
  // The checks run from the top and the first failure wins, so with every field blank only the
  // name is asked for. A closed registration comes before them all.
  if (!registrationOpen) return REGISTRATION_CLOSED_TEXT;
  if (!form.name) return 'Please enter your name.';
  if (!form.email) return 'Please enter your email address.';
  // Looks for an @ and nothing more, so "a@b" passes.
  if (!form.email.includes('@')) return 'Please enter a valid email address.';
  if (!form.password) return 'Please enter a password.';
  // Counted as typed, spaces included.
  if ([...form.password].length < 8) return 'Password must be at least 8 characters.';
  if (form.confirmation !== form.password) return 'Passwords do not match.';
  return undefined;
}

/** The route "/register": creates a Tarnelo account while the service allows sign-ups. */
export function RegisterScreen() {
  const api = useApiClient();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, error, run } = useSignInRoad();
  // Decides which view is drawn and is also passed to checkForm on submit.
  const registrationOpen = useRegistrationOpen(api);

  // Used by both the button and the keyboard's submit on the last field.
  function signUp() {
    const form: Form = { name: name.trim(), email: email.trim(), password, confirmation };
    return run(
      () => checkForm(form, registrationOpen),
      () => api.register(form.name, form.email, form.password, form.confirmation),
    );
  }

  // This early return has to stay below the hooks, because React needs the same hooks to run in
  // the same order on every render, including when the value flips.
  if (!registrationOpen) {
    return (
      <SafeAreaView style={accountStyles.page} testID="register-screen">
        <DarkStatusBarWhileShown />
        <View style={styles.closed} testID="register-closed">
          <View style={styles.closedIcon}>
            <MaterialCommunityIcons name="account-cancel-outline" size={80} color={brand.grey} />
          </View>
          <Text variant="headlineSmall" role="heading" style={accountStyles.title}>
            Registration disabled
          </Text>
          <Text variant="bodyMedium" style={accountStyles.subtitle}>
            {REGISTRATION_CLOSED_TEXT}
          </Text>
          <MainButton
            label="Back to sign in"
            busy={false}
            onPress={() => resetTo('/login')}
            testID="register-back-to-sign-in"
          />
        </View>
      </SafeAreaView>
    );
  }

  // The link to sign-in is disabled while a request runs, so it cannot be used to leave halfway
  // through a registration.
  return (
    <AccountPage testID="register-screen">
      <AccountHeader
        title="Create your account"
        subtitle="Sign up for Tarnelo to manage your leads, deals, tickets and invoices."
      />
      <AccountField
        label="Full name"
        placeholder="Jane Smith"
        autoCapitalize="words"
        autoComplete="name"
        value={name}
        onChangeText={setName}
        testID="register-name"
      />
      <EmailField value={email} onChangeText={setEmail} testID="register-email" />
      <PasswordField
        label="Password"
        placeholder="At least 8 characters"
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
        testID="register-password"
      />
      <PasswordField
        label="Confirm password"
        autoComplete="new-password"
        value={confirmation}
        onChangeText={setConfirmation}
        onSubmitEditing={() => void signUp()}
        testID="register-confirmation"
      />
      <MessageBox text={error} testID="register-error" />
      <MainButton
        label="Create account"
        busy={busy}
        onPress={() => void signUp()}
        testID="register-create-account"
      />
      <Button
        mode="text"
        textColor={brand.darkGreen}
        disabled={busy}
        onPress={() => resetTo('/login')}
        style={styles.signInLink}
        testID="register-sign-in"
      >
        Already have an account? Sign in
      </Button>
    </AccountPage>
  );
}

/**
 * The closed notice fills the page and centres its content vertically.
 */
const styles = StyleSheet.create({
  closed: { flex: 1, justifyContent: 'center', padding: 24 },
  closedIcon: { alignItems: 'center' },
  signInLink: { marginTop: 8 },
});
