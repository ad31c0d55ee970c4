import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainButton } from '@/components/main-button';
import { MessageBox } from '@/components/message-box';
import { useMounted } from '@/components/use-mounted';
import { openRoute, push } from '@/navigation/navigator';
import { ApiClient, ApiException, TwoFactorRequired } from '@/services/api-client';
import { brand } from '@/theme';

import { AccountLogo, accountStyles } from './account-parts';
import { UNREACHABLE_TEXT, enterHome, keepSignedInUser } from './finish-sign-in';
import { TwoFactorScreen } from './two-factor-screen';

export const REGISTRATION_CLOSED_TEXT =
  'Registration is currently closed — please contact us on WhatsApp.';

/** The route "/login": signs in with the e-mail address and password of the web account. */
export function LoginScreen() {
  const [api] = useState(() => new ApiClient());
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const [error, setError] = useState<string | undefined>();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [registrationOpen, setRegistrationOpen] = useState(false);

  const statusAsked = useRef(false);
  useEffect(() => {
    if (statusAsked.current) return;
    statusAsked.current = true;
    void (async () => {
      const open = await api.fetchRegistrationEnabled();
      if (mounted()) setRegistrationOpen(open);
    })();
  }, [api, mounted]);

  async function signIn() {
    if (busyNow.current) return;
    const address = email.trim();
    if (!address || !password) {
      setError('Please enter your email and password.');
      return;
    }
    if (!address.includes('@')) {
      setError('Please enter a valid email address.');
      return;
    }
    busyNow.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const reply = await api.login(address, password);
      await keepSignedInUser(reply);
      if (!mounted()) return;
      enterHome();
    } catch (e) {
      if (!mounted()) return;
      if (e instanceof TwoFactorRequired) {
        setBusy(false);
        // The password goes to the next screen in memory only, never into a route or address.
        void push(<TwoFactorScreen email={address} password={password} api={api} />);
      } else {
        setError(e instanceof ApiException ? e.message : UNREACHABLE_TEXT);
      }
    } finally {
      busyNow.current = false;
      if (mounted()) setBusy(false);
    }
  }

  return (
    <SafeAreaView style={styles.page} testID="login-screen">
      <ScrollView contentContainerStyle={accountStyles.column} keyboardShouldPersistTaps="handled">
        <AccountLogo />
        <Text variant="headlineSmall" style={accountStyles.title}>
          Welcome to Tarnelo
        </Text>
        <Text variant="bodyMedium" style={accountStyles.subtitle}>
          Sign in with your Tarnelo web account to see your leads, deals, tickets and invoices.
        </Text>
        <TextInput
          mode="outlined"
          label="Email"
          accessibilityLabel="Email"
          placeholder="you@company.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          value={email}
          onChangeText={setEmail}
          style={accountStyles.field}
          testID="login-email"
        />
        <TextInput
          mode="outlined"
          label="Password"
          accessibilityLabel="Password"
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void signIn()}
          returnKeyType="go"
          right={
            <TextInput.Icon
              icon={passwordHidden ? 'eye' : 'eye-off'}
              onPress={() => setPasswordHidden((hidden) => !hidden)}
              accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
              testID="login-password-toggle"
            />
          }
          style={accountStyles.field}
          testID="login-password"
        />
        <MessageBox text={error} testID="login-error" />
        <MainButton
          label="Sign in"
          busy={busy}
          onPress={() => void signIn()}
          testID="login-sign-in"
        />
        <Text variant="titleSmall" style={styles.newHeading}>
          New to Tarnelo?
        </Text>
        <Text variant="bodySmall" style={styles.small}>
          Create your free account — new accounts get a 3-day free trial of the Professional plan,
          no credit card required.
        </Text>
        {registrationOpen ? (
          <Button
            mode="text"
            textColor={brand.green}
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
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  newHeading: { textAlign: 'center', fontWeight: '700', marginTop: 28 },
  small: { textAlign: 'center', color: brand.grey, marginTop: 6, marginBottom: 4 },
});
