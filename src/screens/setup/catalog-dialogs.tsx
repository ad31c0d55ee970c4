/*
 * Holds the dialogs of the catalog screen: one asks for a record number, one for the kind of
 * record, and one lists field values. Each goes through showDialog and gives back a promise, so a
 * caller can await one question after another. The answers are returned as entered; checking them
 * and calling the service is left to the caller.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog } from '@/components/dialog-host';
import { FormField } from '@/components/form-field';
import type { CustomFieldItem, TagItem } from '@/models/admin';
import { PLACEHOLDER } from '@/models/format';
import type { TaggedKind } from '@/services/api/admin';
import { brand } from '@/theme';

/**
 * Keeps the typed text in its own state and draws one button per entry in actions, in the order
 * given.
 */
function NumberDialog({
  title,
  label,
  close,
  actions,
}: {
  title: string;
  label: string;
  /**
   * The text is passed on as it stands, possibly empty. The number pad is only a keyboard hint and
   * does not guarantee digits, so callers run the text through recordNumber.
   */
  close: (answer: { text: string; action: string }) => void;
  /**
   * danger has an effect only together with filled: it turns the filled button from green to red.
   * Without filled, both colours stay undefined and the theme decides. Each action must be unique
   * within the list, as it is also the React key.
   */
  actions: readonly { action: string; label: string; danger?: boolean; filled?: boolean }[];
}) {
  const [text, setText] = useState('');
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <FormField
          label={label}
          value={text}
          onChangeText={setText}
          keyboardType="number-pad"
          autoFocus
          testID="record-number"
        />
      </Dialog.Content>
      <Dialog.Actions>
        {actions.map((a) => (
          <Button
            key={a.action}
            mode={a.filled ? 'contained' : 'text'}
            buttonColor={a.filled ? (a.danger ? brand.red : brand.green) : undefined}
            textColor={a.filled ? brand.white : undefined}
            onPress={() => close({ text, action: a.action })}
            testID={`record-number-${a.action}`}
          >
            {a.label}
          </Button>
        ))}
      </Dialog.Actions>
    </>
  );
}

/** Asks for a record number; the typed text and the action tapped, nothing when dismissed. */
export function askRecordNumber(
  title: string,
  label: string,
  actions: readonly { action: string; label: string; danger?: boolean; filled?: boolean }[],
): Promise<{ text: string; action: string } | undefined> {
  // A button such as "cancel" answers with an object like any other, so a caller that offers one
  // must check the action as well as testing for undefined.
  return showDialog(
    (close) => <NumberDialog title={title} label={label} close={close} actions={actions} />,
    {
      title,
      testID: 'record-number-dialog',
    },
  );
}

/** Lead or contact for a tag's assignment. */
export function askTagKind(tag: TagItem): Promise<TaggedKind | undefined> {
  const title = `Manage tag "${tag.name}"`;
  // undefined is part of the answer type so that Cancel can close with it; the caller then needs
  // one test for cancelling and dismissing.
  return showDialog<TaggedKind | undefined>(
    (close) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Assign or remove this tag on a lead or contact.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close('leads')} testID="tag-kind-leads">
            Lead
          </Button>
          <Button onPress={() => close('contacts')} testID="tag-kind-contacts">
            Contact
          </Button>
          <Button onPress={() => close(undefined)} testID="tag-kind-cancel">
            Cancel
          </Button>
        </Dialog.Actions>
      </>
    ),
    { title, testID: 'tag-kind' },
  );
}

/** One record's custom-field values, one line each. */
export async function showFieldValues(title: string, values: readonly CustomFieldItem[]) {
  // The answer is thrown away; awaiting it only makes the caller wait until the dialog is closed.
  // With no values the scroll area is left out, leaving the title and the Close button. A value
  // that is null or undefined shows the placeholder, while an empty text stays empty.
  await showDialog<true>(
    (close) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        {values.length > 0 ? (
          <Dialog.ScrollArea>
            <ScrollView contentContainerStyle={styles.values}>
              {values.map((v, index) => (
                <Text key={index}>{`${v.label}: ${v.value ?? PLACEHOLDER}`}</Text>
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        ) : null}
        <Dialog.Actions>
          <Button onPress={() => close(true)} testID="field-values-close">
            Close
          </Button>
        </Dialog.Actions>
      </>
    ),
    { title, testID: 'field-values' },
  );
}

const styles = StyleSheet.create({ values: { paddingVertical: 12, gap: 4 } });
