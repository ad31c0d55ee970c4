/*
 * Lists the communities as cards and opens a community's page by its id when its card is pressed.
 * One load result is handed whole to LearningList together with a renderer for the cards. The
 * records are raw JSON, so their fields are read through the learn helpers instead of being used
 * directly.
 */
import { ListScreenFrame } from '@/components/list-screen-frame';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { JsonObject } from '@/models/json';
import { fetchCommunities } from '@/services/api/content';

import { LearningCard, learningStyles as styles } from './learning-parts';
import { LearningList } from './learning-list';
import { learnFlag, learnInt, learnStr } from './learning-values';
import { openCommunityDetail } from './openers';

/**
 * A public community with 3 posts gives "3 posts • Public", any other "3 posts". The bullet
 * belongs to the optional part, so it never trails.
 */
export function communitySubtitle(community: JsonObject): string {
  const open = learnFlag(community, 'is_public') ? ' • Public' : '';
  return `${learnInt(community.posts_count)} posts${open}`;
}

/** The workspace's communities; a community page is opened without waiting for it. */
export function CommunitiesScreen() {
  const api = useApiClient();
  const load = useScreenLoad(() => fetchCommunities(api));

  return (
    <ListScreenFrame
      title="Communities"
      fillBody={false}
      style={styles.screen}
      testID="communities-screen"
    >
      <LearningList
        load={load}
        renderItem={(community, i) => (
          <LearningCard
            icon="account-group"
            title={learnStr(community.name)}
            subtitle={communitySubtitle(community)}
            onPress={() => void openCommunityDetail({ communityId: learnInt(community.id) })}
            testID={`communities-${i}`}
          />
        )}
        empty={{ message: 'No communities yet.', icon: 'account-group' }}
        testID="communities"
      />
    </ListScreenFrame>
  );
}
