/**
 * The road that the lead, contact and company forms share: check the rules, then create (POST) or
 * update (PUT) the record and close with true. The form shows no snack; its caller does.
 */

import { useApiClient } from '@/components/use-api-client';
import { useFormSave } from '@/components/use-form-save';
import type { JsonObject } from '@/models/json';
import { ApiClient } from '@/services/api-client';
import { saveRecord } from '@/services/api/base';

export interface RecordSaveOptions {
  /** The collection's path, e.g. "/api/v1/leads": a new record is posted there. */
  resource: string;
  /** The raw record being edited; undefined for a new one. */
  record: JsonObject | undefined;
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

export function useRecordSave({ resource, record, saveFailed }: RecordSaveOptions): RecordSave {
  const api = useApiClient();
  const editing = record !== undefined;
  const form = useFormSave();

  const save = (validate: () => string | undefined, payload: () => JsonObject) =>
    form.save({
      validate,
      // A record without a usable id cannot name what to update: nothing is sent.
      send: () =>
        saveRecord(
          api,
          resource,
          payload(),
          editing ? { id: record?.id, method: 'PUT' } : undefined,
        ),
      failure: saveFailed,
    });
  const { saving, error } = form;

  return { api, editing, saving, error, save };
}
