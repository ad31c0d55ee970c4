/*
 * Takes the e-mailed code for a pending sign-in and sends it to the service, or asks for a new
 * code by sending the e-mail and password once more. Both requests end in one shared step that
 * hands the reply to keepSignedInUser and only then enters the home screen. Each request pairs a
 * ref, which turns away repeat taps, with a state flag, which changes how its button looks. A
 * request runs on after the screen has gone, so state is set after an await only while the screen
 * is mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardScrollView } from '@/components/keyboard';
import { MainButton } from '@/components/main-button';
import { MessageBox } from '@/components/message-box';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useMounted } from '@/components/use-mounted';
import type { Json } from '@/models/json';
import { ApiClient, ApiException, TwoFactorRequired } from '@/services/api-client';
import { brand } from '@/theme';

import { AccountField, accountStyles } from './account-parts';
import { UNREACHABLE_TEXT, enterHome, keepSignedInUser } from './finish-sign-in';

export interface TwoFactorScreenProps {
  /** The e-mail address as the sign-in screen sent it (trimmed). */
  email: string;
  /** The password as typed, for "Resend code"; it lives only in memory. */
  password: string;
  /** The sign-in screen's client. */
  api: ApiClient;
}

/** Finishes a sign-in for which the service asks for an e-mailed six-digit code. */
export function TwoFactorScreen({ email, password, api }: TwoFactorScreenProps) {
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  // The flags as of now: a second tap can come before React has re-rendered.
  const verifyingNow = useRef(false);
  const resendingNow = useRef(false);
  const [error, setError] = useState<string | undefined>();
  const [info, setInfo] = useState<string | undefined>();

  // Runs for either request that signs the user in. Keeping the user comes first and is awaited,
  // so home opens with that step finished. If the user has left meanwhile, the reply is still kept
  // but nothing navigates. A throw here reaches the caller's catch and shows as a failure.
  async function signedIn(reply: Json | undefined) {
    await keepSignedInUser(reply);
    if (!mounted()) return;
    enterHome();
  }

  // An ApiException brings its own message. Whatever else was thrown, such as a network error,
  // gets the general "unreachable" text.
  function showFailure(e: unknown) {
    if (!mounted()) return;
    setError(e instanceof ApiException ? e.message : UNREACHABLE_TEXT);
  }

  async function verify() {
    if (verifyingNow.current) return;
    // Spaces count towards the field's limit of six characters but not here: " 12345" trims to
    // five and is refused without a request. Only the length is tested, so "12a456" goes to the
    // service, which decides.
    const typed = code.trim();
    if (typed.length !== 6) {
      setError('Please enter the 6-digit code from your email.');
      return;
    }
    verifyingNow.current = true;
    setVerifying(true);
    setError(undefined);
    setInfo(undefined);
    try {
      // Awaited inside the try, so a failure while keeping the user is caught as well and the
      // button stays busy until that work is done.
      await signedIn(await api.verifyTwoFactor(email, typed));
    } catch (e) {
      showFailure(e);
    } finally {
      // The ref is reset even after unmount, since it draws nothing; the state flag needs a
      // mounted screen.
      verifyingNow.current = false;
      if (mounted()) setVerifying(false);
    }
  }

  async function resend() {
    // A running check blocks a resend too. The button is greyed only by its own flag, so a tap
    // during a check simply does nothing.
    if (resendingNow.current || verifyingNow.current) return;
    resendingNow.current = true;
    setResending(true);
    setError(undefined);
    setInfo(undefined);
    try {
      // A plain reply means the service signed the user in without a code this time.
      await signedIn(await api.login(email, password));
    } catch (e) {
      // For a resend this throw is the expected outcome: login reports that a code is needed,
      // which means a new one is on its way. It therefore has to be told apart before showFailure
      // turns it into an error.
      if (e instanceof TwoFactorRequired) {
        if (mounted()) setInfo(`A new code was sent to ${email}.`);
      } else {
        showFailure(e);
      }
    } finally {
      resendingNow.current = false;
      if (mounted()) setResending(false);
    }
  }

  return (
    <View style={accountStyles.page} testID="two-factor-screen">
      <ScreenAppBar title="Two-factor authentication" testID="two-factor-app-bar" />
      <SafeAreaView style={accountStyles.page} edges={['left', 'right']}>
        <KeyboardScrollView contentContainerStyle={accountStyles.column}>
          <View style={styles.icon}>
            <MaterialCommunityIcons name="email-check-outline" size={72} color={brand.green} />
          </View>
          <Text variant="headlineSmall" style={accountStyles.title}>
            Check your email
          </Text>
          <Text variant="bodyMedium" style={accountStyles.subtitle}>
            {`We sent a 6-digit sign-in code to ${email}. It expires in 10 minutes.`}
          </Text>
          <AccountField
            label="Sign-in code"
            placeholder="123456"
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={6}
            value={code}
            onChangeText={setCode}
            onSubmitEditing={() => void verify()}
            returnKeyType="go"
            contentStyle={styles.code}
            testID="two-factor-code"
          />
          <MessageBox text={error} testID="two-factor-error" />
          <MessageBox text={info} tone="notice" testID="two-factor-info" />
          <MainButton
            label="Verify & sign in"
            busy={verifying}
            onPress={() => void verify()}
            testID="two-factor-verify"
          />
          <Button
            mode="text"
            textColor={brand.darkGreen}
            disabled={resending}
            onPress={() => void resend()}
            style={styles.resend}
            testID="two-factor-resend"
          >
            {resending ? 'Sending…' : 'Resend code'}
          </Button>
        </KeyboardScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
  code: { fontSize: 24, fontWeight: '700', textAlign: 'center', letterSpacing: 8 },
  resend: { marginTop: 8 },
});
