import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { showSnack } from '@/components/show-snack';
import { useMounted } from '@/components/use-mounted';
import { secondLine } from '@/components/second-line';
import type { JsonObject } from '@/models/json';
import { ContactItem } from '@/models/pipeline';

import { openContactDetail, openContactForm } from './openers';
import { EntityListScreen, type EntityListScreenState } from './entity-list-screen';
import { joinPresent, recordId } from './pipeline-parts';

const ContactRow = memo(function ContactRow({
  row,
  onOpen,
}: {
  row: JsonObject;
  onOpen: (id: number) => void;
}) {
  const contact = useMemo(() => ContactItem.fromJson(row), [row]);
  // A row whose id is missing or not a whole number opens nothing.
  const id = recordId(row.id);
  return (
    <List.Item
      title={contact.name}
      description={secondLine(joinPresent(contact.email, contact.phone))}
      left={() => <AvatarCircle name={contact.name} radius={20} testID="contact-row-avatar" />}
      onPress={id === undefined ? undefined : () => onOpen(id)}
      style={styles.row}
      testID={`contact-row-${id ?? 'no-id'}`}
    />
  );
});

/** The route "/contacts" and the home shell's Contacts tab. */
export function ContactsScreen() {
  const list = useRef<EntityListScreenState>(null);
  const mounted = useMounted();

  const open = useCallback(
    async (contactId: number) => {
      await openContactDetail({ contactId });
      if (mounted()) await list.current?.reload();
    },
    [mounted],
  );

  const add = useCallback(async () => {
    const saved = await openContactForm({});
    if (saved !== true || !mounted()) return;
    await list.current?.reload();
    if (mounted()) showSnack('Contact saved.');
  }, [mounted]);

  const openRow = useCallback((contactId: number) => void open(contactId), [open]);
  const rowBuilder = useCallback(
    (row: JsonObject) => <ContactRow row={row} onOpen={openRow} />,
    [openRow],
  );

  return (
    <EntityListScreen
      ref={list}
      title="Contacts"
      endpoint="/api/v1/contacts"
      emptyText="No contacts found."
      rowBuilder={rowBuilder}
      onAdd={() => void add()}
      testID="contacts"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 16 },
});
