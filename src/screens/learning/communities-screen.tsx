import { useMemo } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { RefreshableEmpty } from '@/components/refreshable-empty';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useScreenLoad } from '@/components/use-screen-load';
import type { JsonObject } from '@/models/json';
import { ApiClient } from '@/services/api-client';
import { fetchCommunities } from '@/services/api/content';

import { LearningCard, learningStyles as styles } from './learning-parts';
import { learnFlag, learnInt, learnStr } from './learning-values';
import { openCommunityDetail } from './openers';

export function communitySubtitle(community: JsonObject): string {
  const open = learnFlag(community, 'is_public') ? ' • Public' : '';
  return `${learnInt(community.posts_count)} posts${open}`;
}

/** The workspace's communities; a community page is opened without waiting for it. */
export function CommunitiesScreen() {
  const api = useMemo(() => new ApiClient(), []);
  const { loading, error, data, reload } = useScreenLoad(() => fetchCommunities(api));
  const communities = data ?? [];

  let body;
  if (loading) body = <LoadingView />;
  else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="communities-error" />;
  } else if (communities.length === 0) {
    body = (
      <RefreshableEmpty gap={48} onRefresh={() => void reload()}>
        <EmptyView message="No communities yet." icon="account-group" testID="communities-empty" />
      </RefreshableEmpty>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="communities-list"
      >
        {communities.map((community, i) => (
          <LearningCard
            key={i}
            icon="account-group"
            title={learnStr(community.name)}
            subtitle={communitySubtitle(community)}
            onPress={() => void openCommunityDetail({ communityId: learnInt(community.id) })}
            testID={`communities-${i}`}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="communities-screen">
      <ScreenAppBar title="Communities" />
      {body}
    </View>
  );
}
