/*
 * Lists the contacts page by page and opens the detail or the form of one. `EntityListScreen`
 * loads the raw rows and calls `rowBuilder` for each, and `ContactRow` parses the row for display.
 * Taps go back through `openRow` and the add button through `add`, both supplied by
 * `useListCallers`, which also holds the reference to the list.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { secondLine } from '@/components/second-line';
import type { JsonObject } from '@/models/json';
import { ContactItem } from '@/models/pipeline';

import { openContactDetail, openContactForm } from './openers';
import { useListCallers } from './use-list-callers';
import { EntityListScreen } from './entity-list-screen';
import { joinPresent, openingRow, recordId } from './pipeline-parts';

/**
 * The memo skips a row whose `row` object and `onOpen` function are the same as before, so both
 * should keep their identity between renders.
 */
const ContactRow = memo(function ContactRow({
  row,
  onOpen,
}: {
  row: JsonObject;
  onOpen: (id: number) => void;
}) {
  // Parsing is repeated only when the row object itself changes.
  const contact = useMemo(() => ContactItem.fromJson(row), [row]);
  // A row whose id is missing or not a whole number opens nothing.
  const id = recordId(row.id);
  return (
    <List.Item
      title={contact.name}
      description={secondLine(joinPresent(contact.email, contact.phone))}
      left={() => <AvatarCircle name={contact.name} radius={20} testID="contact-row-avatar" />}
      onPress={id === undefined ? undefined : () => onOpen(id)}
      {...openingRow(id !== undefined, contact.name, contact.email, contact.phone)}
      style={styles.row}
      testID={`contact-row-${id ?? 'no-id'}`}
    />
  );
});

/** The route "/contacts" and the home shell's Contacts tab. */
export function ContactsScreen() {
  // The first function opens a tapped row, the second an empty form, and the text is the message
  // after a save.
  const { list, openRow, add } = useListCallers(
    (contactId) => openContactDetail({ contactId }),
    () => openContactForm({}),
    'Contact saved.',
  );
  // A new builder is made only when `openRow` changes, which lets the memo on the rows take
  // effect.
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
      onAdd={add}
      testID="contacts"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 16 },
});
