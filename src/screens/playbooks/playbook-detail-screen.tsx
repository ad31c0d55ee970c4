/*
 * Loads one playbook by its id and lays out its status, description, numbered steps and, if there
 * are any, the deals that use it. The state of the load picks one of four bodies: waiting, failed,
 * not found or the playbook itself. Retry and pull-to-refresh both go through the same `reload`.
 * The app bar stands outside that choice and is there in each state.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoCard, SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { asStr } from '@/models/convert';
import type { JsonObject } from '@/models/json';
import { fetchPlaybook } from '@/services/api/publishing';
import { brand, material } from '@/theme';

export interface PlaybookDetailScreenProps {
  playbookId: number;
}

/** How many steps a deal has ticked, counted as the service lists them. */
export function attachedDealSubtitle(entry: Readonly<JsonObject>, stepCount: number): string {
  // The entry is raw JSON, so the field's type is tested first, and anything but an array counts
  // as 0. Only the length matters, not which steps are listed: [0, 2] with a `stepCount` of 5
  // gives "2 of 5 steps checked".
  const checked = Array.isArray(entry.checked_steps) ? entry.checked_steps.length : 0;
  return `${checked} of ${stepCount} steps checked`;
}

/**
 * Shows the number as given. The caller passes the index plus one, so the first step reads 1.
 */
function StepNumber({ n }: { n: number }) {
  return (
    <View style={styles.circle}>
      <Text style={styles.circleText}>{String(n)}</Text>
    </View>
  );
}

/** One playbook's steps and the deals it is attached to; nothing here can be changed. */
export function PlaybookDetailScreen({ playbookId }: PlaybookDetailScreenProps) {
  const api = useApiClient();
  const {
    loading,
    error,
    data: playbook,
    reload,
  } = useScreenLoad(() => fetchPlaybook(api, playbookId));

  // The order matters: a missing playbook means "not found" only once loading and failure are
  // ruled out. Tested earlier, it would show that message during the first load.
  let body;
  if (loading) body = <LoadingView testID="playbook-detail-loading" />;
  else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="playbook-detail-error" />;
  } else if (playbook === undefined) {
    body = <EmptyView message="Playbook not found." icon="inbox" testID="playbook-detail-empty" />;
  } else {
    // Steps and deal entries are keyed by position, as they are shown in the order received. An
    // empty step list gets a message, while an empty deal list drops its heading too. Each deal's
    // count is measured against this playbook's own number of steps, and a deal without a title is
    // called "Deal".
    body = (
      <ScreenScrollView
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="playbook-detail"
      >
        <View style={styles.chip}>
          <StatusChip status={playbook.active ? 'active' : 'inactive'} />
        </View>
        {playbook.description ? (
          <Text style={styles.description}>{playbook.description}</Text>
        ) : null}
        <SectionHeading>Steps</SectionHeading>
        {playbook.steps.length === 0 ? (
          <EmptyView
            message="No steps in this playbook."
            icon="format-list-checks"
            testID="playbook-detail-no-steps"
          />
        ) : (
          playbook.steps.map((step, i) => (
            <InfoCard
              key={i}
              leading={<StepNumber n={i + 1} />}
              title={asStr(step.title)}
              subtitle={asStr(step.notes)}
              testID={`playbook-step-${i}`}
            />
          ))
        )}
        {playbook.attachedDeals.length > 0 ? (
          <>
            <SectionHeading>Attached to deals</SectionHeading>
            {playbook.attachedDeals.map((entry, i) => (
              <InfoCard
                key={i}
                icon="handshake-outline"
                title={asStr(entry.deal_title) || 'Deal'}
                subtitle={attachedDealSubtitle(entry, playbook.steps.length)}
                testID={`playbook-deal-${i}`}
              />
            ))}
          </>
        ) : null}
        <Text style={styles.note}>
          To check steps off, attach the playbook to a deal and use the Deal checklists tab.
        </Text>
      </ScreenScrollView>
    );
  }

  // The general title stands in for as long as there is no playbook to name.
  return (
    <View style={styles.screen} testID="playbook-detail-screen">
      <ScreenAppBar title={playbook?.name ?? 'Playbook'} />
      {body}
    </View>
  );
}

/**
 * The circle's radius of 14 is half its 28-point side, which makes the square round; a new size
 * needs both changed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingVertical: 12 },
  chip: { flexDirection: 'row', marginHorizontal: 16 },
  description: { marginHorizontal: 16, marginTop: 12, fontSize: 15 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: brand.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: brand.white, fontWeight: 'bold', fontSize: 13 },
  note: { fontSize: 12, color: material.grey, margin: 16 },
});
