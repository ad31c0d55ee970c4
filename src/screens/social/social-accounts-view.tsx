/*
 * Lists the connected social accounts and lets each be paused or resumed from its row. The rows
 * are drawn straight from what useScreenLoad fetched; no copy of the list or of a row's enabled
 * flag is kept here. A toggle or a newly saved account therefore changes nothing on screen by
 * itself: both end in reload, which fetches the list again. Loading and failure replace the whole
 * view, connect button included.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { MainButton } from '@/components/main-button';
import { showSnack } from '@/components/show-snack';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { SocialAccountItem } from '@/models/content';
import { ApiException } from '@/services/api-client';
import { fetchSocialAccounts, toggleSocialAccount } from '@/services/api/content';
import { material } from '@/theme';

import { openAddAccount } from './openers';
import { accountSubtitle } from './social-values';

/** The Accounts tab: the workspace's social accounts, switched on and off from their rows. */
export function SocialAccountsView() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchSocialAccounts(api));

  // No busy state: each tap asks the service, and the list shows what it then holds.
  const toggle = async (account: SocialAccountItem) => {
    // An account without an id cannot be named in the request, so its button does nothing.
    if (account.id === undefined) return;
    try {
      await toggleSocialAccount(api, account.id);
      // Runs after the awaited toggle has succeeded; started earlier, the fetch could still bring
      // back the old enabled flag.
      void reload();
    } catch (e) {
      // A refusal from the service is told in its own words. Any other error ends here without a
      // message, and since reload was skipped the row keeps its old state.
      if (e instanceof ApiException) showSnack(e.message);
    }
  };

  if (loading) return <LoadingView />;
  // Missing data counts as a failure even without an error, so below this point data is a list,
  // possibly an empty one.
  if (error !== undefined || data === undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID="social-accounts-error" />;
  }

  // The connect button and the note stand outside the empty check, so the first account can be
  // added from the empty list. A row without an id is keyed by position, the third one as "i2".
  return (
    <ScreenScrollView
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID="social-accounts"
    >
      <MainButton
        label="Connect account"
        icon="plus"
        busy={false}
        onPress={() => void openAddAccount({ onSaved: () => void reload() })}
        testID="social-connect"
      />
      {data.length === 0 ? (
        <EmptyView
          message="No social accounts connected yet. Connect one to schedule posts."
          icon="share-variant"
          testID="social-accounts-empty"
        />
      ) : (
        data.map((a, i) => (
          <InfoCard
            key={a.id ?? `i${i}`}
            icon="share-variant"
            title={a.label}
            subtitle={accountSubtitle(a)}
            subtitleLines={2}
            trailing={
              <View style={styles.trailing}>
                <StatusChip status={a.enabled ? 'enabled' : 'disabled'} />
                <IconButton
                  icon={a.enabled ? 'pause' : 'play'}
                  accessibilityLabel={a.enabled ? 'Disable' : 'Enable'}
                  onPress={() => void toggle(a)}
                  testID={`social-account-toggle-${i}`}
                />
              </View>
            }
            testID={`social-account-${i}`}
          />
        ))
      )}
      <Text style={styles.note}>
        Tokens are stored encrypted on the server and never shown here. Without a token, scheduled
        posts stay queued — they are never claimed as posted.
      </Text>
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12, paddingBottom: 32 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  note: { color: material.black54, marginTop: 12 },
});
