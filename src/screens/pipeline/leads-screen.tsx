import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { showSnack } from '@/components/show-snack';
import { StatusChip } from '@/components/status-chip';
import { useMounted } from '@/components/use-mounted';
import { secondLine } from '@/components/second-line';
import type { JsonObject } from '@/models/json';
import { LeadItem } from '@/models/pipeline';

import { EntityListScreen, type EntityListScreenState } from './entity-list-screen';
import { openLeadDetail, openLeadForm } from './openers';
import { LEAD_STATUSES } from './lead-statuses';
import { joinPresent, recordId } from './pipeline-parts';

const STATUS_OPTIONS = ['All', ...LEAD_STATUSES] as const;

const LeadRow = memo(function LeadRow({
  row,
  onOpen,
}: {
  row: JsonObject;
  onOpen: (id: number) => void;
}) {
  const lead = useMemo(() => LeadItem.fromJson(row), [row]);
  // A row whose id is missing or not a whole number opens nothing.
  const id = recordId(row.id);
  return (
    <List.Item
      title={lead.name}
      description={secondLine(joinPresent(lead.email, lead.phone))}
      left={() => <AvatarCircle name={lead.name} radius={20} testID="lead-row-avatar" />}
      right={() => (lead.status !== undefined ? <StatusChip status={lead.status} /> : null)}
      onPress={id === undefined ? undefined : () => onOpen(id)}
      style={styles.row}
      testID={`lead-row-${id ?? 'no-id'}`}
    />
  );
});

/** The route "/leads" and the home shell's Leads tab. */
export function LeadsScreen() {
  const list = useRef<EntityListScreenState>(null);
  const mounted = useMounted();

  const open = useCallback(
    async (leadId: number) => {
      await openLeadDetail({ leadId });
      if (mounted()) await list.current?.reload();
    },
    [mounted],
  );

  const add = useCallback(async () => {
    const saved = await openLeadForm({});
    if (saved !== true || !mounted()) return;
    await list.current?.reload();
    if (mounted()) showSnack('Lead saved.');
  }, [mounted]);

  const openRow = useCallback((leadId: number) => void open(leadId), [open]);
  const rowBuilder = useCallback(
    (row: JsonObject) => <LeadRow row={row} onOpen={openRow} />,
    [openRow],
  );

  return (
    <EntityListScreen
      ref={list}
      title="Leads"
      endpoint="/api/v1/leads"
      emptyText="No leads found."
      statusOptions={STATUS_OPTIONS}
      rowBuilder={rowBuilder}
      onAdd={() => void add()}
      testID="leads"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 16 },
});
