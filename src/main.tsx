import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppFrame } from '@/components/app-frame';
import { baseUrlProblem } from '@/config';
import { resetTo } from '@/navigation/navigator';
import { RootNavigator } from '@/navigation/root-navigator';
import { ApiClient } from '@/services/api-client';
import { NotificationService } from '@/services/notification-service';
import { setOnUnauthorized } from '@/services/session';
import { brand } from '@/theme';

export { routes } from '@/navigation/routes';

/**
 * The sign-out hook of a 401: forget the key, then show a fresh sign-in screen whatever is shown.
 * The stored profile and the push token stay as they are.
 */
export async function signOutOnUnauthorized(): Promise<void> {
  try {
    await new ApiClient().clearApiKey();
  } catch {
    // Sign-in still comes next: the next sign-in replaces the key that could not be deleted.
  }
  resetTo('/login');
}

/** The root component: the app's frame around the one stack with its named routes. */
export function TarneloApp() {
  return (
    <AppFrame>
      <RootNavigator />
    </AppFrame>
  );
}

/** Shows the brand colour until push has started, then the app. */
function AfterStart({ started }: { started: Promise<void> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void started.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [started]);
  return ready ? <TarneloApp /> : <View style={{ flex: 1, backgroundColor: brand.green }} />;
}

/** What a build that cannot start shows in place of the app. */
export function StartFailure({ message }: { message: string }) {
  return (
    <View style={styles.failure} testID="start-failure">
      <Text role="alert" style={styles.failureText}>
        {message}
      </Text>
    </View>
  );
}

export function main(): void {
  if (baseUrlProblem !== undefined) {
    // A misconfigured build says so on the screen and starts nothing: no push, no request.
    const problem = baseUrlProblem;
    registerRootComponent(() => <StartFailure message={problem} />);
    return;
  }
  setOnUnauthorized(signOutOnUnauthorized);
  // init never fails: without push the app runs on, and push stays off for this run.
  const started = NotificationService.instance.init();
  // Android starts the root component as soon as the bundle has run, so it is registered now and
  // shows TarneloApp once push has started.
  registerRootComponent(() => <AfterStart started={started} />);
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { fontSize: 16, textAlign: 'center', color: brand.red },
});
