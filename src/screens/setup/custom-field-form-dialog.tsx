/*
 * Provides the form that adds or edits a custom field, along with the lists of kinds and types it
 * offers. openCustomFieldForm shows the form and waits; the form keeps its entries in local state,
 * has customFieldBody turn them into a request body and sends it itself. It closes with true only
 * after a successful save, so the caller can take true as the sign that a field has changed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { CheckRow } from '@/components/check-row';
import { showDialog } from '@/components/dialog-host';
import { DropDown } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import type { CustomFieldItem } from '@/models/admin';
import { customFieldBody, saveCustomField } from '@/services/api/admin';
import { brand } from '@/theme';

/**
 * These texts are both what the user reads and what is sent as the entity type. The catalog screen
 * builds its filter chips from the same list.
 */
export const FIELD_KINDS = ['lead', 'contact', 'company', 'deal'] as const;
export const FIELD_TYPES = ['text', 'number', 'date', 'select'] as const;

/**
 * Value and label are the same text: 'lead' becomes { value: 'lead', label: 'lead' }.
 */
const options = (values: readonly string[]) => values.map((value) => ({ value, label: value }));

function CustomFieldFormDialog({
  existing,
  close,
}: {
  /**
   * undefined means a new field. It is also handed to saveCustomField, which needs it to tell an
   * edit from an addition.
   */
  existing: CustomFieldItem | undefined;
  close: (saved: boolean) => void;
}) {
  const api = useApiClient();
  // useState takes these starting values on the first render only. A new field starts as an
  // optional text field for leads.
  const [label, setLabel] = useState(existing?.label ?? '');
  const [entity, setEntity] = useState(existing?.entityType ?? 'lead');
  const [type, setType] = useState(existing?.fieldType ?? 'text');
  const [required, setRequired] = useState(existing?.isRequired ?? false);
  // The options are edited as one text with a line for each, so ['Small', 'Large'] starts as
  // "Small\nLarge". The text stays in state when another type is picked, so switching back to
  // select brings the lines back.
  const [optionsText, setOptionsText] = useState(existing?.options.join('\n') ?? '');
  const { busy, run } = useAction();

  const save = async () => {
    // A label of nothing but spaces counts as empty: no request is sent and the form stays open.
    // The trimmed text serves only this test; the label itself goes on as typed.
    if (label.trim() === '') return;
    const body = customFieldBody({
      entityType: entity,
      label,
      fieldType: type,
      required,
      options: optionsText,
    });
    // Whatever saveCustomField resolves to is replaced by true, so a successful save can be told
    // from a failed one even if the call returns nothing. While it runs, busy disables the Save
    // button and so prevents a second request.
    const saved = await run(() => saveCustomField(api, existing, body).then(() => true), {
      failure: 'Could not save the field. Please try again.',
    });
    // After a failure the dialog stays open with the entries intact, ready for another try.
    if (saved) close(true);
  };

  return (
    <>
      <Dialog.Title>{existing ? 'Edit field' : 'Add field'}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormField
            label="Label"
            value={label}
            onChangeText={setLabel}
            autoFocus
            testID="field-form-label"
          />
          <DropDown
            label="Applies to"
            options={options(FIELD_KINDS)}
            value={entity}
            onSelect={setEntity}
            testID="field-form-entity"
          />
          <DropDown
            label="Type"
            options={options(FIELD_TYPES)}
            value={type}
            onSelect={setType}
            testID="field-form-type"
          />
          {type === 'select' ? (
            <FormField
              label="Options (one per line)"
              hint={'Small\nMedium\nLarge'}
              value={optionsText}
              onChangeText={setOptionsText}
              lines={4}
              testID="field-form-options"
            />
          ) : null}
          <CheckRow
            label="Required"
            checked={required}
            onPress={() => setRequired(!required)}
            box="trailing"
            style={styles.required}
            testID="field-form-required"
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="field-form-cancel">
          Cancel
        </Button>
        <Button
          mode="contained"
          buttonColor={brand.green}
          textColor={brand.white}
          disabled={busy}
          onPress={() => void save()}
          testID="field-form-save"
        >
          Save
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Adds a field, or edits `existing`; true once saved. */
export async function openCustomFieldForm(existing?: CustomFieldItem): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => <CustomFieldFormDialog existing={existing} close={close} />,
    { title: existing ? 'Edit field' : 'Add field', testID: 'field-form' },
  );
  // Cancel answers false and dismissing the dialog may answer undefined; the strict comparison
  // turns both into false.
  return answer === true;
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8, gap: 12 },
  required: { paddingLeft: 4 },
});
