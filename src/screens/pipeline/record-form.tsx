/**
 * The road that the lead, contact and company forms share: check the rules, then create (POST) or
 * update (PUT) the record and close with true. The form shows no snack; its caller does.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { MainButton } from '@/components/main-button';
import { MessageBox } from '@/components/message-box';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useMounted } from '@/components/use-mounted';
import type { JsonObject } from '@/models/json';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiClient } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { failureText, pipelineStyles as styles } from './pipeline-parts';

export interface RecordSaveOptions {
  /** The collection's path, e.g. "/api/v1/leads": a new record is posted there. */
  resource: string;
  /** The raw record being edited; undefined for a new one. */
  record: JsonObject | undefined;
  /** The kind of record in lower case ("lead"), for the failure of an id that is not whole. */
  noun: string;
  /** The error text for a failed save that is not the service's own answer. */
  saveFailed: string;
}

export interface RecordSave {
  /** The form's own client, also for its look-ups. */
  api: ApiClient;
  editing: boolean;
  saving: boolean;
  error: string | undefined;
  /**
   * `validate` gives the first failing rule's message, which ends the save; otherwise the record
   * is sent with `payload`.
   */
  save: (validate: () => string | undefined, payload: () => JsonObject) => Promise<void>;
}

export function useRecordSave({
  resource,
  record,
  noun,
  saveFailed,
}: RecordSaveOptions): RecordSave {
  const api = useMemo(() => new ApiClient(), []);
  const mounted = useMounted();
  const close = useCloseScreen();
  const editing = record !== undefined;
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const save = async (validate: () => string | undefined, payload: () => JsonObject) => {
    if (saving) return;
    const problem = validate();
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    setSaving(true);
    setError(undefined);
    try {
      if (record !== undefined) {
        const path = recordPath(resource, record.id);
        // A record without a usable id cannot name what to update: nothing is sent.
        if (path === undefined) throw new Error(`The ${noun} has no usable id.`);
        await api.put(path, payload());
      } else {
        await api.post(resource, payload());
      }
      if (!mounted()) return;
      close(true);
    } catch (e) {
      if (!mounted()) return;
      setError(failureText(e, saveFailed));
      setSaving(false);
    }
  };

  return { api, editing, saving, error, save };
}

export interface RecordFormViewProps {
  form: RecordSave;
  title: string;
  saveLabel: string;
  onSave: () => void;
  /** The fields, in their order above the error box and the button. */
  children: ReactNode;
  /** "lead-form": the app bar, error box and button take their ids from it. */
  testID: string;
}

/** App bar, the scrolling fields, the error box and the full-width save button. */
export function RecordFormView({
  form,
  title,
  saveLabel,
  onSave,
  children,
  testID,
}: RecordFormViewProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenAppBar title={title} testID={`${testID}-app-bar`} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {children}
        <MessageBox text={form.error} testID={`${testID}-error`} />
        <MainButton
          label={saveLabel}
          busy={form.saving}
          onPress={onSave}
          testID={`${testID}-save`}
        />
      </ScrollView>
    </View>
  );
}
