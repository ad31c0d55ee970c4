/*
 * Shows which provider the AI agents run on and a card for each agent, which opens the run screen.
 * The last usable reply is kept in a ref between loads: its provider goes into the next request,
 * and the whole of it stands in when a reply brings nothing usable.
 */
import { useRef } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { ScreenScrollView } from '@/components/bottom-inset';
import { ChevronIcon } from '@/components/chevron-icon';
import { ErrorView } from '@/components/error-view';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { AiAgentItem } from '@/models/content';
import type { LeadItem } from '@/models/pipeline';
import {
  fetchAiAgents,
  FIRST_PROVIDER,
  type AiAgents,
  type AiProvider,
} from '@/services/api/content';
import { material } from '@/theme';

import { AiNotice, useMayConfigure } from './ai-parts';
import { openAgentRun } from './openers';

/**
 * The trailing space matters: `agentsNotice` appends the next sentence directly.
 */
const DEMO = 'Demo mode — agent drafts come from templates, not a real AI. ';

/**
 * The viewer's rights count only in demo mode, where they decide between configuring a key and
 * asking an admin. Otherwise the text just names the provider.
 */
export function agentsNotice(provider: AiProvider, mayConfigure: boolean): string {
  if (!provider.demoMode) return `AI agents run on ${provider.providerLabel}.`;
  return mayConfigure
    ? `${DEMO}Configure a key in Admin → Settings → AI for real AI drafts.`
    : `${DEMO}Ask your workspace admin to configure an AI key for real AI drafts.`;
}

/**
 * What the tab holds before any reply. If the first one is unusable, the page shows the notice for
 * this provider and no cards.
 */
const FIRST: AiAgents = { provider: FIRST_PROVIDER, agents: [], topLeads: [] };

/** The Agents tab: the provider notice and the agents the service offers. */
export function AiAgentsView() {
  const api = useApiClient();
  const mayConfigure = useMayConfigure();
  // A ref, since the load has to read the newest value and writing it needs no render of its own.
  const held = useRef<AiAgents>(FIRST);
  // If the request throws, the assignment does not happen, so the held reply survives for the next
  // attempt.
  const { loading, error, data, reload } = useScreenLoad(async () => {
    // A reply that is not an object keeps what the tab held.
    held.current = (await fetchAiAgents(api, held.current.provider)) ?? held.current;
    return held.current;
  });

  if (loading) return <LoadingView />;
  if (error !== undefined || data === undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID="ai-agents-error" />;
  }
  // The leads from this reply go along with the agent, so the run screen can fill its lead list
  // without a request of its own.
  const run = (agent: AiAgentItem, leads: readonly LeadItem[]) =>
    void openAgentRun({ agent, leads });

  return (
    <ScreenScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID="ai-agents"
    >
      <AiNotice
        demo={data.provider.demoMode}
        text={agentsNotice(data.provider, mayConfigure)}
        testID="ai-agents-notice"
      />
      {data.agents.map((agent, i) => (
        <InfoCard
          key={i}
          icon="robot"
          title={agent.name}
          subtitle={agent.description}
          trailing={<ChevronIcon color={material.grey} />}
          onPress={() => run(agent, data.topLeads)}
          accessibilityLabel={agent.name}
          testID={`ai-agent-${i}`}
        />
      ))}
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
});
