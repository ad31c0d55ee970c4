import { OutcomeIcon, RowCard } from '@/components/row-card';
import { StatusChip } from '@/components/status-chip';
import type { EmailLogItem } from '@/models/messaging';

/** One send of a template or campaign; only the status "sent" counts as gone through. */
export function SendCard({
  send,
  subtitle,
  testID,
}: {
  send: EmailLogItem;
  subtitle: string;
  testID: string;
}) {
  return (
    <RowCard
      leading={<OutcomeIcon ok={send.status === 'sent'} />}
      title={send.recipientEmail}
      subtitle={subtitle}
      trailing={<StatusChip status={send.status} testID={`${testID}-status`} />}
      testID={testID}
    />
  );
}
