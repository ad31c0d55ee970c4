import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainButton } from '@/components/main-button';
import { MessageBox } from '@/components/message-box';
import { useMounted } from '@/components/use-mounted';
import { resetTo } from '@/navigation/navigator';
import { ApiClient, ApiException } from '@/services/api-client';
import { brand } from '@/theme';

import { AccountLogo, accountStyles } from './account-parts';
import { UNREACHABLE_TEXT, enterHome, keepSignedInUser } from './finish-sign-in';
import { REGISTRATION_CLOSED_TEXT } from './login-screen';

interface Form {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

/** The first failed check's message, or undefined when the form may be sent. */
function checkForm(form: Form, registrationOpen: boolean): string | undefined {
  if (!registrationOpen) return REGISTRATION_CLOSED_TEXT;
  if (!form.name) return 'Please enter your name.';
  if (!form.email) return 'Please enter your email address.';
  if (!form.email.includes('@')) return 'Please enter a valid email address.';
  if (!form.password) return 'Please enter a password.';
  // Counted as typed, spaces included.
  if ([...form.password].length < 8) return 'Password must be at least 8 characters.';
  if (form.confirmation !== form.password) return 'Passwords do not match.';
  return undefined;
}

/** The route "/register": creates a Tarnelo account while the service allows sign-ups. */
export function RegisterScreen() {
  const [api] = useState(() => new ApiClient());
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const [error, setError] = useState<string | undefined>();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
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

  async function signUp() {
    if (busyNow.current) return;
    const form: Form = { name: name.trim(), email: email.trim(), password, confirmation };
    const refusal = checkForm(form, registrationOpen);
    if (refusal) {
      setError(refusal);
      return;
    }
    busyNow.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const reply = await api.register(form.name, form.email, form.password, form.confirmation);
      await keepSignedInUser(reply);
      if (!mounted()) return;
      enterHome();
    } catch (e) {
      if (mounted()) setError(e instanceof ApiException ? e.message : UNREACHABLE_TEXT);
    } finally {
      busyNow.current = false;
      if (mounted()) setBusy(false);
    }
  }

  if (!registrationOpen) {
    return (
      <SafeAreaView style={styles.page} testID="register-screen">
        <View style={styles.closed} testID="register-closed">
          <View style={styles.closedIcon}>
            <MaterialCommunityIcons name="account-cancel-outline" size={80} color={brand.grey} />
          </View>
          <Text variant="headlineSmall" style={accountStyles.title}>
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

  return (
    <SafeAreaView style={styles.page} testID="register-screen">
      <ScrollView contentContainerStyle={accountStyles.column} keyboardShouldPersistTaps="handled">
        <AccountLogo />
        <Text variant="headlineSmall" style={accountStyles.title}>
          Create your account
        </Text>
        <Text variant="bodyMedium" style={accountStyles.subtitle}>
          Sign up for Tarnelo to manage your leads, deals, tickets and invoices.
        </Text>
        <TextInput
          mode="outlined"
          label="Full name"
          accessibilityLabel="Full name"
          placeholder="Jane Smith"
          autoCapitalize="words"
          autoComplete="name"
          value={name}
          onChangeText={setName}
          style={accountStyles.field}
          testID="register-name"
        />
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
          testID="register-email"
        />
        <TextInput
          mode="outlined"
          label="Password"
          accessibilityLabel="Password"
          placeholder="At least 8 characters"
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          value={password}
          onChangeText={setPassword}
          right={
            <TextInput.Icon
              icon={passwordHidden ? 'eye' : 'eye-off'}
              onPress={() => setPasswordHidden((hidden) => !hidden)}
              accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
              testID="register-password-toggle"
            />
          }
          style={accountStyles.field}
          testID="register-password"
        />
        <TextInput
          mode="outlined"
          label="Confirm password"
          accessibilityLabel="Confirm password"
          secureTextEntry={confirmationHidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          value={confirmation}
          onChangeText={setConfirmation}
          onSubmitEditing={() => void signUp()}
          returnKeyType="go"
          right={
            <TextInput.Icon
              icon={confirmationHidden ? 'eye' : 'eye-off'}
              onPress={() => setConfirmationHidden((hidden) => !hidden)}
              accessibilityLabel={confirmationHidden ? 'Show password' : 'Hide password'}
              testID="register-confirmation-toggle"
            />
          }
          style={accountStyles.field}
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
          textColor={brand.green}
          disabled={busy}
          onPress={() => resetTo('/login')}
          style={styles.signInLink}
          testID="register-sign-in"
        >
          Already have an account? Sign in
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  closed: { flex: 1, justifyContent: 'center', padding: 24 },
  closedIcon: { alignItems: 'center' },
  signInLink: { marginTop: 8 },
});
