import { InfoCard } from '@/components/info-row';
import { OutcomeIcon } from '@/components/row-badges';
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
    <InfoCard
      leading={<OutcomeIcon ok={send.status === 'sent'} />}
      title={send.recipientEmail}
      subtitle={subtitle}
      trailing={<StatusChip status={send.status} testID={`${testID}-status`} />}
      testID={testID}
    />
  );
}
