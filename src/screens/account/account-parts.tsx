/** Pieces that the sign-in, registration and two-factor screens share. */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardScrollView } from '@/components/keyboard';
import { useMounted } from '@/components/use-mounted';
import type { Json } from '@/models/json';
import { ApiException, type ApiClient } from '@/services/api-client';
import { brand } from '@/theme';

import { UNREACHABLE_TEXT, enterHome, keepSignedInUser } from './finish-sign-in';

const logo = require('../../../assets/images/logo.png');

export function AccountLogo() {
  return <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />;
}

/**
 * Dark status-bar icons while this white page is the one shown: the app's light icons, made for
 * its green app bars, would vanish on white. The screen shown next sets its own again.
 */
export function DarkStatusBarWhileShown() {
  return useIsFocused() ? <StatusBar style="dark" /> : null;
}

/** A full-screen white page whose column scrolls above the keyboard. */
export function AccountPage({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    // The column's end clears the system navigation bar itself, so it can scroll under it.
    <SafeAreaView style={accountStyles.page} edges={['top', 'left', 'right']} testID={testID}>
      <DarkStatusBarWhileShown />
      <KeyboardScrollView contentContainerStyle={accountStyles.column}>
        {children}
      </KeyboardScrollView>
    </SafeAreaView>
  );
}

/** The logo, the page's title and the grey line below it. */
export function AccountHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <AccountLogo />
      {/* The page has no app bar: its title is the page's one top heading. */}
      <Text variant="headlineSmall" role="heading" style={accountStyles.title}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={accountStyles.subtitle}>
        {subtitle}
      </Text>
    </>
  );
}

export type AccountFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'label' | 'accessibilityLabel' | 'style'
> & { label: string };

/** An outlined text field whose visible label is also its accessible name. */
export function AccountField({ label, ...props }: AccountFieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      style={accountStyles.field}
      {...props}
    />
  );
}

/** The e-mail address field of the sign-in and registration forms. */
export function EmailField(props: Pick<AccountFieldProps, 'value' | 'onChangeText' | 'testID'>) {
  return (
    <AccountField
      label="Email"
      placeholder="you@company.com"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      {...props}
    />
  );
}

export interface PasswordFieldProps extends Pick<
  AccountFieldProps,
  'value' | 'onChangeText' | 'placeholder'
> {
  label: string;
  autoComplete: 'current-password' | 'new-password';
  /** Given for the form's last field: the keyboard's Go key sends the form. */
  onSubmitEditing?: () => void;
  /** The eye button's test id is this followed by "-toggle". */
  testID: string;
}

/** A password field, hidden until the eye button shows it. */
export function PasswordField({ onSubmitEditing, testID, ...props }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <AccountField
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'go' : undefined}
      right={
        <TextInput.Icon
          icon={hidden ? 'eye' : 'eye-off'}
          onPress={() => setHidden((was) => !was)}
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          testID={`${testID}-toggle`}
        />
      }
      testID={testID}
      {...props}
    />
  );
}

/** Whether the service takes sign-ups: false until it has said so (and when it cannot be asked). */
export function useRegistrationOpen(api: ApiClient): boolean {
  const mounted = useMounted();
  const [open, setOpen] = useState(false);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void (async () => {
      const enabled = await api.fetchRegistrationEnabled();
      if (mounted()) setOpen(enabled);
    })();
  }, [api, mounted]);
  return open;
}

export interface SignInRoad {
  busy: boolean;
  error: string | undefined;
  /**
   * `check` gives the first failing rule's message, shown instead of sending. Otherwise `send`
   * runs; its reply's user is kept and the home shell replaces the stack. A failure shows the
   * service's message, unless `handle` takes it (returns true).
   */
  run: (
    check: () => string | undefined,
    send: () => Promise<Json | undefined>,
    handle?: (failure: unknown) => boolean,
  ) => Promise<void>;
}

/** The busy flag, the error box and the sign-in road of the sign-in and registration forms. */
export function useSignInRoad(): SignInRoad {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // The flag as of now: a second tap can come before React has re-rendered.
  const busyNow = useRef(false);
  const [error, setError] = useState<string | undefined>();

  const run: SignInRoad['run'] = async (check, send, handle) => {
    if (busyNow.current) return;
    const refusal = check();
    if (refusal) {
      setError(refusal);
      return;
    }
    busyNow.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const reply = await send();
      await keepSignedInUser(reply);
      if (!mounted()) return;
      enterHome();
    } catch (e) {
      if (!mounted()) return;
      if (handle?.(e)) return;
      setError(e instanceof ApiException ? e.message : UNREACHABLE_TEXT);
    } finally {
      busyNow.current = false;
      if (mounted()) setBusy(false);
    }
  };

  return { busy, error, run };
}

export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  column: { padding: 24, paddingTop: 32, alignItems: 'stretch' },
  title: { textAlign: 'center', fontWeight: '700', marginTop: 20, marginBottom: 8 },
  subtitle: { textAlign: 'center', color: brand.grey, marginBottom: 24 },
  field: { marginBottom: 12 },
});

const styles = StyleSheet.create({
  logo: { width: 88, height: 88, borderRadius: 20, alignSelf: 'center' },
});
