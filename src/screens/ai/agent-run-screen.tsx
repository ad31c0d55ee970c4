/*
 * Takes the inputs one AI agent needs, runs it through the service and shows the returned draft.
 * The agent's id steers everything: which inputs are drawn, which check applies and which keys go
 * into the request body. A press on the button first checks the fields, then clears the old
 * outcome, then sends the request. It ends in either an error text or a result card.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Switch, Text, TextInput } from 'react-native-paper';

import { DropDown, recordOptions } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { KeyboardScrollView } from '@/components/keyboard';
import { MainButton } from '@/components/main-button';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { SegmentedChoice } from '@/components/segmented-choice';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useFields } from '@/components/use-fields';
import { useAction } from '@/components/use-action';
import { asInt } from '@/models/convert';
import type { AiAgentItem } from '@/models/content';
import type { JsonObject } from '@/models/json';
import type { LeadItem } from '@/models/pipeline';
import { ApiException } from '@/services/api-client';
import { isRunnableAgentId, runAgent, type AgentResult } from '@/services/api/content';
import { brand, material } from '@/theme';

export interface AgentRunScreenProps {
  agent: AiAgentItem;
  leads: readonly LeadItem[];
}

/**
 * One record holds the inputs of all agents, and each agent reads only its own. `leadId` stays
 * undefined until a lead is picked, and `idText` is the raw text of the field, turned into a
 * number only when the body is built.
 */
export interface AgentFields {
  leadId?: number;
  saveAsNote: boolean;
  prompt: string;
  contentType: 'email' | 'blog';
  idText: string;
}

/** The field check before a run: its message, or nothing when the agent may run. */
export function agentRunProblem(agentId: string, fields: AgentFields): string | undefined {
  // This comes first, so an agent that cannot run gets this message whatever its fields hold. The
  // first problem found is the one reported.
  if (!isRunnableAgentId(agentId)) return 'This agent cannot be run from the app.';
  if (agentId === 'prospecting' && fields.leadId === undefined) return 'Please pick a lead.';
  // Trimmed, so a prompt of spaces counts as empty. `agentRunBody` trims the same way, so the text
  // checked is the text sent.
  if (agentId === 'content' && fields.prompt.trim() === '') return 'Please enter a prompt.';
  return undefined;
}

/** What a run sends for the agent: its own inputs, or {} when the id field holds no number. */
export function agentRunBody(agentId: string, fields: AgentFields): JsonObject {
  // The text " 42 " becomes 42, which the customer agent sends as `{ ticket_id: 42 }`. A blank
  // field gives `{}`, leaving the choice of record to the service, as the field labels tell the
  // user.
  const n = asInt(fields.idText.trim());
  switch (agentId) {
    case 'prospecting':
      // `agentRunProblem` stops a run without a lead, so the null only arises when this function
      // is called without that check. It keeps the key in the JSON, where an undefined value would
      // be dropped.
      return { lead_id: fields.leadId ?? null, save_as_note: fields.saveAsNote };
    case 'content':
      return { prompt: fields.prompt.trim(), type: fields.contentType };
    // These two agents share one input, a ticket number, and `idLabel` groups them in the same
    // way.
    case 'customer':
    case 'knowledge':
      return n === undefined ? {} : { ticket_id: n };
    case 'data':
      return n === undefined ? {} : { contact_id: n };
    case 'nurture':
      // The number is the template's id alone: it names no contact.
      return n === undefined ? {} : { template_id: n };
    // Covers agents without inputs, such as "revenue".
    default:
      return {};
  }
}

/**
 * The label also decides whether the id field is drawn: undefined hides it. The ids named here
 * have to match those for which `agentRunBody` reads the number, or a field would appear whose
 * value is never sent.
 */
function idLabel(agentId: string): string | undefined {
  if (agentId === 'customer' || agentId === 'knowledge')
    return 'Ticket ID (optional — latest used if blank)';
  if (agentId === 'nurture') return 'Template ID (optional — first used if blank)';
  if (agentId === 'data') return 'Contact ID (optional — latest used if blank)';
  return undefined;
}

export function leadLabel(lead: LeadItem): string {
  const company = lead.companyName ? ` • ${lead.companyName}` : '';
  // `??` replaces only a missing score with a dash, so a real score of 0 shows as "(score 0)".
  // With a company the text reads "Name • Company (score 70)"; a missing or empty company name
  // drops the bullet too.
  return `${lead.name}${company} (score ${lead.score ?? '—'})`;
}

/**
 * `as const` keeps each value a literal type, so that a chosen segment fits `contentType`.
 */
const CONTENT_TYPES = [
  { value: 'email' as const, label: 'Email' },
  { value: 'blog' as const, label: 'Blog post' },
];

/** Runs one AI agent with its few inputs and shows the draft the service returns. */
export function AgentRunScreen({ agent, leads }: AgentRunScreenProps) {
  const api = useApiClient();
  // `leadId` is left out on purpose of its type: it is optional, and its absence is what the check
  // for a lead looks for.
  const { fields, field } = useFields<AgentFields>({
    saveAsNote: false,
    prompt: '',
    contentType: 'email',
    idText: '',
  });
  const runner = useAction();
  const [error, setError] = useState<string | undefined>(undefined);
  const [result, setResult] = useState<AgentResult | undefined>(undefined);
  const label = idLabel(agent.id);

  // The order matters. A field problem returns before anything is cleared, so an earlier draft
  // stays on screen next to the message. Only a run that really starts wipes the old error and
  // draft.
  const run = useCallback(async () => {
    // Ignores a press while an earlier run is still going, so two requests do not overlap.
    if (runner.busy) return;
    const problem = agentRunProblem(agent.id, fields);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    // Both are cleared before the request, so an old draft cannot be taken for the answer to the
    // new inputs.
    setError(undefined);
    setResult(undefined);
    const reply = await runner.run(() => runAgent(api, agent, agentRunBody(agent.id, fields)), {
      // Only the service's own refusal is told.
      onError: (text, e) => {
        if (e instanceof ApiException) setError(text);
      },
    });
    // Without a reply nothing is set, and the result stays cleared from above.
    if (reply !== undefined) setResult(reply);
  }, [agent, api, fields, runner]);

  // The sections below are chosen by the same ids that `agentRunBody` switches on, so a new agent
  // with inputs needs a change in both places. The result's `demo` flag sets the chip and also
  // adds the note under the draft.
  return (
    <View style={styles.screen} testID="agent-run-screen">
      <ScreenAppBar title={agent.name} />
      <KeyboardScrollView contentContainerStyle={styles.page}>
        <Text style={styles.description}>{agent.description}</Text>
        {agent.id === 'prospecting' ? (
          <>
            <DropDown
              label="Lead"
              options={recordOptions(leads, leadLabel)}
              value={fields.leadId}
              onSelect={field('leadId')}
              testID="agent-lead"
            />
            <View style={styles.switchRow}>
              <Text style={styles.fill}>Save draft as a note on the lead</Text>
              <Switch
                value={fields.saveAsNote}
                onValueChange={field('saveAsNote')}
                color={brand.green}
                accessibilityLabel="Save draft as a note on the lead"
                testID="agent-save-note"
              />
            </View>
          </>
        ) : null}
        {agent.id === 'content' ? (
          <>
            <TextInput
              mode="outlined"
              label="What should it be about?"
              accessibilityLabel="What should it be about?"
              value={fields.prompt}
              onChangeText={field('prompt')}
              multiline
              numberOfLines={4}
              style={styles.gap}
              testID="agent-prompt"
            />
            <SegmentedChoice
              segments={CONTENT_TYPES}
              value={fields.contentType}
              onChange={field('contentType')}
              testID="agent-type"
            />
          </>
        ) : null}
        {label !== undefined ? (
          <FormField
            label={label}
            value={fields.idText}
            onChangeText={field('idText')}
            keyboardType="numeric"
            testID="agent-id"
          />
        ) : null}
        {agent.id === 'revenue' ? (
          <Text style={styles.note}>
            Lists overdue invoices with a payment-reminder draft. No input needed.
          </Text>
        ) : null}
        {error !== undefined ? (
          <Text style={styles.error} testID="agent-error">
            {error}
          </Text>
        ) : null}
        <MainButton
          label="Run agent"
          busy={runner.busy}
          onPress={() => void run()}
          testID="agent-run"
        />
        {result !== undefined ? (
          <View testID="agent-result">
            <View style={styles.resultHead}>
              <Text style={styles.resultTitle}>{result.title}</Text>
              <StatusChip status={result.demo ? 'demo draft' : 'AI draft'} />
            </View>
            <Card mode="outlined">
              <Card.Content>
                <Text selectable>{result.result}</Text>
              </Card.Content>
            </Card>
            {result.demo ? (
              <Text style={styles.note}>
                Drafted from a template (demo mode: no AI key configured).
              </Text>
            ) : null}
          </View>
        ) : null}
      </KeyboardScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  page: { padding: 16, paddingBottom: 32 },
  description: { marginBottom: 12 },
  gap: { marginBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  note: { color: material.black54, marginVertical: 8 },
  error: { color: brand.red, marginVertical: 8 },
  resultHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 12 },
  resultTitle: { flex: 1, fontSize: 18, fontWeight: 'bold' },
});
