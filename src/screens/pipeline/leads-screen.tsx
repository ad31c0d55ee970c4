/*
 * Lists the leads with a status filter and a way to add one. The shared list screen gets the
 * endpoint and a row builder, and each raw record is turned into a LeadItem inside its own row.
 * Row taps and the add action go through useListCallers, which also supplies the ref given to the
 * list.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { StatusChip } from '@/components/status-chip';
import { secondLine } from '@/components/second-line';
import type { JsonObject } from '@/models/json';
import { LeadItem } from '@/models/pipeline';

import { EntityListScreen } from './entity-list-screen';
import { openLeadDetail, openLeadForm } from './openers';
import { useListCallers } from './use-list-callers';
import { LEAD_STATUSES } from './lead-statuses';
import { joinPresent, openingRow, recordId } from './pipeline-parts';

/**
 * Built from the shared statuses, so one added there appears both here and in the form.
 */
const STATUS_OPTIONS = ['All', ...LEAD_STATUSES] as const;

/**
 * Memoised: a row renders again only when its record object or onOpen changes identity, so a
 * record mutated in place would keep its old text.
 */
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
  // An id of 7.5 yields undefined: no press handler, no button role, and the test id
  // "lead-row-no-id".
  return (
    <List.Item
      title={lead.name}
      description={secondLine(joinPresent(lead.email, lead.phone))}
      left={() => <AvatarCircle name={lead.name} radius={20} testID="lead-row-avatar" />}
      right={() => (lead.status !== undefined ? <StatusChip status={lead.status} /> : null)}
      onPress={id === undefined ? undefined : () => onOpen(id)}
      {...openingRow(
        id !== undefined,
        lead.name,
        lead.email,
        lead.phone,
        lead.status && StatusChip.displayLabel(lead.status),
      )}
      style={styles.row}
      testID={`lead-row-${id ?? 'no-id'}`}
    />
  );
});

/** The route "/leads" and the home shell's Leads tab. */
export function LeadsScreen() {
  const { list, openRow, add } = useListCallers(
    (leadId) => openLeadDetail({ leadId }),
    () => openLeadForm({}),
    'Lead saved.',
  );
  // Keeps its identity while openRow does; an inline function would be new on every render.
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
      onAdd={add}
      testID="leads"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 16 },
});
