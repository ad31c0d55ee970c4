/*
 * Lists the sequences from one fetch and opens the detail of the one pressed. The load's state
 * goes whole to the list component, which is also given the empty message, and each row is built
 * from a sequence's name, its summary line and its status.
 */
import { LoadedList } from '@/components/loaded-list';
import { InfoCard } from '@/components/info-row';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { SequenceItem } from '@/models/messaging';
import { fetchSequences } from '@/services/api/messaging';

import { counted } from './email-lines';
import { openSequenceDetail } from './openers';

/**
 * Shared by the subtitle and the accessibility label so that the two cannot drift apart. An
 * enrolment count of 2 gives a line ending in "2 enrolled".
 */
export function sequenceLine(sequence: SequenceItem): string {
  return `${counted(sequence.steps.length, 'step')} • ${sequence.enrollmentsCount} enrolled`;
}

/** The Sequences tab: every sequence of the first reply, each opening its detail. */
export function SequencesView() {
  const api = useApiClient();
  const list = useScreenLoad(() => fetchSequences(api));
  return (
    <LoadedList
      list={list}
      errorHidesRows
      empty={{
        message: 'No sequences yet. Create one on the web app.',
        icon: 'email-fast-outline',
      }}
      renderItem={(sequence, index) => {
        // Worked out once for both the chip and the spoken label.
        const status = sequence.active ? 'active' : 'paused';
        // A sequence without an id still gets a row, but no press handler. The cast is needed
        // because the undefined check does not narrow the property inside the callback.
        return (
          <InfoCard
            icon="email-fast-outline"
            title={sequence.name}
            subtitle={sequenceLine(sequence)}
            trailing={<StatusChip status={status} testID={`sequence-${index}-status`} />}
            // Named by what the card shows, in the order shown: name, line and status.
            accessibilityLabel={`${sequence.name}, ${sequenceLine(sequence)}, ${status}`}
            onPress={
              sequence.id === undefined
                ? undefined
                : () => void openSequenceDetail({ sequenceId: sequence.id as number })
            }
            testID={`sequence-${index}`}
          />
        );
      }}
      testID="sequences"
    />
  );
}
